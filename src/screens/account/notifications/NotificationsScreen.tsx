import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, type Asset } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { ReadFailed, Screen, Tab, TabList } from '../../../components';
import { useAsync, useMounted } from '../../../hooks';
import { colors, onboarding, radius, spacing } from '../../../theme';
import { useReferences } from '../../trading/home/references';
import { Header } from '../components/Header';
import {
  INBOX_TABS,
  buildMockItems,
  isCollapsible,
  loadReadIds,
  priceAlertAssets,
  saveReadIds,
  type InboxCategory,
  type NotificationItem,
} from './inbox';
import { decorative } from '../components/a11y';

type Props = NativeStackScreenProps<AppStackParamList, 'Notifications'>;
type TabKey = 'all' | InboxCategory;
type ShownItem = NotificationItem & { shownUnread: boolean };

const PRICE_ALERT_ID = 'price-alert';

const loadAssets = async (): Promise<Asset[]> => (await api.assets()).data;

function countLabel(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** Unread items per tab: the total on "전체", the category's own on the others. */
export function unreadCountByTab(items: readonly ShownItem[]): Record<TabKey, number> {
  const unread = items.filter((i) => i.shownUnread);
  const of = (category: InboxCategory) => unread.filter((i) => i.category === category).length;
  return { all: unread.length, trade: of('trade'), market: of('market'), news: of('news') };
}

function IconBadge({ icon }: { icon: string }) {
  if (icon === 'brand') {
    return (
      <View style={styles.brand} {...decorative}>
        <Text style={styles.brandLetter}>K</Text>
      </View>
    );
  }
  return (
    <Text style={styles.emoji} {...decorative}>
      {icon}
    </Text>
  );
}

type BodyFailure = { message: string; onRetry: () => void };

type CardProps = {
  item: ShownItem;
  onRead: (id: string) => void;
  /** Set when a read behind the body failed: the card says so, with its retry, under the body. */
  bodyFailure?: BodyFailure;
};

const PRICES_FAILED = '시세를 불러오지 못했습니다.';
const CHANGES_FAILED = '등락률을 불러오지 못했어요.';

export const NotificationCard = memo(function NotificationCard({ item, onRead, bodyFailure }: CardProps) {
  const [expanded, setExpanded] = useState(false);
  const collapsible = isCollapsible(item);
  const markRead = () => {
    if (item.shownUnread) onRead(item.id);
  };
  return (
    <View style={[styles.card, item.shownUnread && styles.cardUnread]} testID={`notification-${item.id}`}>
      <Pressable
        onPress={markRead}
        accessibilityRole="button"
        accessibilityHint={item.shownUnread ? '읽지 않은 알림' : undefined}
        style={({ pressed }) => pressed && item.shownUnread && styles.pressed}
      >
        <View style={styles.cardHead}>
          <IconBadge icon={item.icon} />
          <Text style={styles.kind}>{item.kind}</Text>
          {item.example ? (
            <View style={styles.example}>
              <Text style={styles.exampleText}>예시</Text>
            </View>
          ) : null}
          {item.shownUnread ? <View style={styles.dot} testID={`unread-${item.id}`} /> : null}
          <Text style={styles.timeAgo}>{item.timeAgo}</Text>
        </View>
        <Text style={styles.title}>{item.title}</Text>
        {item.body !== '' ? (
          <Text style={styles.body} numberOfLines={collapsible && !expanded ? 3 : undefined}>
            {item.body}
          </Text>
        ) : null}
      </Pressable>
      {bodyFailure ? (
        <ReadFailed
          layout="box"
          message={bodyFailure.message}
          onRetry={bodyFailure.onRetry}
          style={styles.bodyFailed}
        />
      ) : null}
      {collapsible ? (
        <Pressable
          onPress={() => {
            markRead();
            setExpanded((open) => !open);
          }}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          style={styles.more}
        >
          <Text style={styles.moreText}>{expanded ? '접기 ' : '더 보기 '}</Text>
          <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={12} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The inbox: seven built-in items under four tabs, with read marks kept on the device. */
export function NotificationsScreen({ navigation }: Props) {
  const catalogue = useAsync(loadAssets);
  const [tab, setTab] = useState<TabKey>('all');
  const [readIds, setReadIds] = useState<string[]>([]);
  const readRef = useRef<string[]>([]);
  const storedArrived = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    void loadReadIds().then((stored) => {
      if (!mounted.current) return;
      // Marks made before the stored ones arrived join them, and only then are written.
      const early = readRef.current.filter((id) => !stored.includes(id));
      const merged = [...stored, ...early];
      storedArrived.current = true;
      readRef.current = merged;
      setReadIds(merged);
      if (early.length > 0) void saveReadIds(merged);
    });
  }, [mounted]);

  const onRead = useCallback((id: string) => {
    if (readRef.current.includes(id)) return;
    const next = [...readRef.current, id];
    readRef.current = next;
    setReadIds(next);
    if (storedArrived.current) void saveReadIds(next);
  }, []);

  const assets = catalogue.data;
  // The price card's body is the catalogue's prices; without them it says so instead of standing empty.
  const pricesFailed = !assets && !catalogue.loading && catalogue.error !== null;
  const listed = useMemo(() => priceAlertAssets(assets ?? []).map((a) => a.assetCode), [assets]);
  const day = useReferences(listed);
  const { reload: reloadCatalogue } = catalogue;
  const { failed: changesFailed, retry: retryChanges } = day;
  const priceFailure = useMemo<BodyFailure | undefined>(() => {
    if (pricesFailed) return { message: PRICES_FAILED, onRetry: () => void reloadCatalogue() };
    if (changesFailed) return { message: CHANGES_FAILED, onRetry: retryChanges };
    return undefined;
  }, [pricesFailed, reloadCatalogue, changesFailed, retryChanges]);
  const items = useMemo<ShownItem[]>(() => {
    const read = new Set(readIds);
    return buildMockItems(assets ?? [], new Date(), day.references).map((item) => ({
      ...item,
      shownUnread: item.unread && !read.has(item.id),
    }));
  }, [assets, readIds, day.references]);
  const counts = unreadCountByTab(items);
  const shown = tab === 'all' ? items : items.filter((i) => i.category === tab);

  return (
    <Screen>
      <Header title="알림" onBack={() => navigation.goBack()} />
      <TabList label="알림 분류" style={styles.tabs}>
        {INBOX_TABS.map((t) => {
          const on = t.key === tab;
          const count = counts[t.key];
          return (
            <Tab key={t.key} selected={on} onPress={() => setTab(t.key)} style={[styles.tab, on && styles.tabOn]}>
              <Text style={[styles.tabText, on && styles.tabTextOn]}>{t.label}</Text>
              {count > 0 ? (
                <View style={styles.countBadge}>
                  <Text style={styles.countText}>{countLabel(count)}</Text>
                </View>
              ) : null}
            </Tab>
          );
        })}
      </TabList>
      <ScrollView contentContainerStyle={styles.list}>
        {counts.all > 0 ? (
          <View style={styles.banner}>
            <Text style={styles.bannerText}>
              {'🔔 읽지 않은 알림 '}
              <Text style={styles.bannerCount}>{`${counts.all}개`}</Text>
              {'가 있어요!'}
            </Text>
          </View>
        ) : null}
        {shown.length === 0 ? <Text style={styles.empty}>알림이 없어요</Text> : null}
        {shown.map((item) => (
          <NotificationCard
            key={item.id}
            item={item}
            onRead={onRead}
            bodyFailure={item.id === PRICE_ALERT_ID ? priceFailure : undefined}
          />
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: colors.gold },
  tabText: { fontSize: 14, color: colors.textMuted },
  tabTextOn: { fontWeight: '700', color: colors.text },
  countBadge: {
    marginLeft: 4,
    minWidth: 18,
    paddingHorizontal: 5,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 10, fontWeight: '800', color: onboarding.onGold },
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  banner: { backgroundColor: '#fbf3e1', borderRadius: radius.md, paddingHorizontal: spacing.md, paddingVertical: 10 },
  bannerText: { fontSize: 13, color: colors.text },
  bannerCount: { fontWeight: '800', color: '#7a5200' },
  empty: { marginTop: spacing.xxl, textAlign: 'center', fontSize: 14, color: colors.textMuted },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  cardUnread: { borderColor: colors.gold, backgroundColor: '#fffaf0' },
  pressed: { opacity: 0.7 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  brand: {
    width: 20,
    height: 20,
    borderRadius: 5,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandLetter: { fontSize: 12, fontWeight: '900', color: colors.text },
  emoji: { fontSize: 16 },
  kind: { fontSize: 12, fontWeight: '700', color: colors.textMuted },
  example: { borderRadius: 4, borderWidth: 1, borderColor: '#8a857b', paddingHorizontal: 4 },
  exampleText: { fontSize: 10, fontWeight: '700', color: '#5f5b53' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.gold },
  timeAgo: { marginLeft: 'auto', fontSize: 12, color: colors.textMuted },
  title: { marginTop: spacing.sm, fontSize: 15, fontWeight: '700', color: colors.text },
  body: { marginTop: 6, fontSize: 13, lineHeight: 20, color: '#4a463e' },
  bodyFailed: { marginTop: spacing.sm },
  more: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.surfaceAlt,
  },
  moreText: { fontSize: 12, fontWeight: '600', color: colors.textMuted },
});
