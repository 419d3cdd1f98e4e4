/*
 * Draws the gift home: a hero with the limits, two tabs, and under them either the holdings that
 * can be given or the gifts sent and received. One useAsync read of loadGiftHome feeds the limit
 * line and both lists, so switching tabs loads nothing. Returning to the page reads again in the
 * background, while pulling down and the retry line go through refresh. Choosing a holding leads
 * to GiftSend with its asset code, and that page can come back here with a tab in the params.
 */
import Ionicons from '../../../components/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GiftTransfer } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { FirstLoad, NOT_LATEST_TEXT, ReadFailed, Screen } from '../../../components';
import { formatDateTime, formatKrw, formatQuantity } from '../../../format';
import { useAsync, useFirstRead } from '../../../hooks';
import { colors, spacing } from '../../../theme';
import { AssetActionCard, GoldPill, HistoryEntry, NoticeBadge, StackHeader, UnderlineTabs } from '../shared/ui';
import { loadGiftHome, type GiftHome } from './giftReads';
import { remainingGifts, type GiftableAsset } from './giftRules';

type Props = NativeStackScreenProps<AppStackParamList, 'Gift'>;

/**
 * These keys match those in TABS. A new tab needs its entry in both and a branch in the body,
 * whose last branch draws the history for anything but 'assets'.
 */
type TabKey = 'assets' | 'history';
const TABS = [
  { key: 'assets', title: '선물 가능한 자산' },
  { key: 'history', title: '선물 내역' },
] as const;

const LOAD_FAILED = '선물 정보를 불러오지 못했어요.';

export function GiftScreen({ navigation, route }: Props) {
  const [tab, setTab] = useState<TabKey>(route.params?.tab ?? 'assets');
  // Opened again with a tab (the gift form's "선물 내역 보기"): that tab, whichever was chosen before.
  const [seenParams, setSeenParams] = useState(route.params);
  // The comparison is by identity and runs during render, so the new tab replaces the old before
  // the lists are painted. seenParams has to be set in the same pass, or each render would find a
  // difference again and loop.
  if (route.params !== seenParams) {
    setSeenParams(route.params);
    // Params without a tab leave the choice alone: with 'history' chosen, { tab: 'assets' }
    // switches to 'assets', while undefined keeps 'history'.
    if (route.params?.tab) setTab(route.params.tab);
  }
  // Later loads keep the lists as they were; a failure says they are not the latest, with its retry.
  const {
    data: home,
    loading,
    refreshing,
    error,
    reload,
    refresh,
    silent,
  } = useAsync(loadGiftHome, true, useFirstRead<GiftHome>());

  // The first focus comes with the mount, whose load is already running.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // silent has to keep its identity between renders: a new one makes a new callback, which the
      // focus effect runs again while the page is still in view, loading once more.
      if (focusedBefore.current) void silent();
      focusedBefore.current = true;
    }, [silent]),
  );

  // Kept stable so that the memoised AssetCard can skip a render when only the refreshing flag
  // changed.
  const openSend = useCallback((assetCode: string) => navigation.navigate('GiftSend', { assetCode }), [navigation]);
  const openHome = useCallback(() => navigation.navigate('MainTabs', { screen: 'HomeTab' }), [navigation]);

  const header = <StackHeader title="선물하기" onBack={() => navigation.goBack()} />;
  // The page's own spinner covers the first load; only its failure replaces the page.
  if (!home && !loading) {
    // The || also replaces an empty error text with LOAD_FAILED, which ?? would let through. Once
    // loading is true again this branch is left and the spinner below takes over.
    return <FirstLoad loading={false} error={error || LOAD_FAILED} onRetry={reload} header={header} />;
  }

  // Only the remaining count is live; the won limit and the daily ten are fixed text. Until home
  // arrives the bracket is left out, so no count is shown that was not read.
  const limitLine = `선물 통합 한도: 1회 15만원, 1일 최대 10회${home ? ` (오늘 ${remainingGifts(home.quota)}회 남음)` : ''}`;

  return (
    <Screen>
      {header}
      <View style={styles.hero}>
        <Text style={styles.heroTitle}>{'소중한 분에게\n변치않는 자산을 선물하세요.'}</Text>
        <View style={styles.limitRow}>
          <Ionicons
            name="information-circle-outline"
            size={16}
            color={colors.textMuted}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          />
          <Text style={styles.limitText}>{limitLine}</Text>
        </View>
      </View>
      <UnderlineTabs label="선물" tabs={TABS} selected={tab} onSelect={setTab} />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.gold} colors={[colors.gold]} />
        }
      >
        {error !== null && home ? (
          <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void refresh()} style={styles.notLatest} />
        ) : null}
        {!home ? (
          <ActivityIndicator size="large" color={colors.gold} style={styles.spinner} testID="gift-loading" />
        ) : tab === 'assets' ? (
          <AssetList assets={home?.assets ?? []} onSend={openSend} onBuy={openHome} />
        ) : (
          <HistoryList history={home?.history ?? []} />
        )}
      </ScrollView>
    </Screen>
  );
}

function AssetList({
  assets,
  onSend,
  onBuy,
}: {
  assets: GiftableAsset[];
  onSend: (assetCode: string) => void;
  onBuy: () => void;
}) {
  // The parent mounts this list only once home is there, so an empty array means nothing to give
  // rather than still loading.
  if (assets.length === 0) {
    return (
      <GiftEmptyState
        message={'아직 선물 가능한 자산이 없어요.\n자산을 구매해 보세요!'}
        ctaLabel="자산 구매하기"
        onCta={onBuy}
      />
    );
  }
  return (
    <>
      {assets.map((asset) => (
        <AssetCard key={asset.assetCode} asset={asset} onSend={onSend} />
      ))}
    </>
  );
}

const AssetCard = memo(function AssetCard({
  asset,
  onSend,
}: {
  asset: GiftableAsset;
  onSend: (assetCode: string) => void;
}) {
  // A null krwValue drops the won part with its separator and leaves the held grams; a value of 0
  // is still shown, since the test is for null alone.
  const held = `보유 ${formatQuantity(asset.available)}g${asset.krwValue === null ? '' : ` · ${formatKrw(asset.krwValue)}`}`;
  return (
    <AssetActionCard
      assetCode={asset.assetCode}
      assetName={asset.assetName}
      line={held}
      action="선물하기"
      onPress={onSend}
    />
  );
});

function HistoryList({ history }: { history: GiftTransfer[] }) {
  if (history.length === 0) return <GiftEmptyState message="아직 선물 내역이 없어요." />;
  return (
    <>
      {history.map((gift) => (
        <HistoryRow key={gift.giftId} gift={gift} />
      ))}
    </>
  );
}

/**
 * Direction is judged against 'SENT' alone, so any other value is drawn as received: a sent gift
 * gets '-' and the sell colour, a received one '+' and the buy colour.
 */
const HistoryRow = memo(function HistoryRow({ gift }: { gift: GiftTransfer }) {
  const sent = gift.direction === 'SENT';
  const counterparty = gift.counterpartyName ?? gift.counterpartyEmail;
  return (
    <HistoryEntry
      assetCode={gift.assetCode}
      title={`${sent ? '보낸 선물' : '받은 선물'} · ${gift.assetCode}`}
      sub={`${sent ? '받는 분' : '보낸 분'}: ${counterparty}`}
      date={formatDateTime(gift.createdAt)}
      trailing={
        <View style={styles.rowFigures}>
          <Text style={[styles.rowQuantity, { color: sent ? colors.sell : colors.buy }]}>
            {`${sent ? '-' : '+'}${formatQuantity(gift.quantity)}g`}
          </Text>
          <Text style={styles.rowValue}>{formatKrw(gift.krwValue)}</Text>
        </View>
      }
    />
  );
});

type GiftEmptyStateProps = { message: string; ctaLabel?: string; onCta?: () => void };

/**
 * The pill needs both the label and the handler; HistoryList passes neither and gets the text
 * alone.
 */
export function GiftEmptyState({ message, ctaLabel, onCta }: GiftEmptyStateProps) {
  return (
    <View style={styles.empty}>
      <NoticeBadge />
      <Text style={styles.emptyText}>{message}</Text>
      {ctaLabel && onCta ? <GoldPill label={ctaLabel} onPress={onCta} style={styles.emptyCta} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notLatest: { marginBottom: spacing.md },
  hero: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.lg },
  heroTitle: { fontSize: 22, lineHeight: 31, fontWeight: '800', color: colors.text },
  limitRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md, gap: spacing.xs },
  limitText: { flex: 1, fontSize: 13, color: colors.textMuted },
  body: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md, flexGrow: 1 },
  spinner: { marginTop: spacing.xxl },
  rowFigures: { alignItems: 'flex-end' },
  rowQuantity: { fontSize: 15, fontWeight: '700' },
  rowValue: { marginTop: 3, fontSize: 12, color: colors.textMuted },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.md },
  emptyText: { fontSize: 14, lineHeight: 21, color: colors.textMuted, textAlign: 'center' },
  emptyCta: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
});
