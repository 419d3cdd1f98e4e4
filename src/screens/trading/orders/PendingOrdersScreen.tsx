/*
 * Shows the waiting and cancelled orders under two tabs, grouped by day, with each card opening
 * its order's detail. One fetch brings orders and assets together, useAsync holds the result, and
 * pendingGroups turns it into the day groups of the chosen tab, so switching tabs regroups loaded
 * data instead of asking the server. Until there is data, FirstLoad stands in for the whole page.
 * A later failed refresh keeps the list and puts a notice with a retry above it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { decorative, FirstLoad, NOT_LATEST_TEXT, ReadFailed, Screen, Tab, TabList } from '../../../components';
import { useAsync } from '../../../hooks';
import { colors, monoFont, spacing } from '../../../theme';

import { dotDate } from './orderText';
import { pendingGroups, type PendingRow, type PendingTab } from './pendingRows';
import { OrderHeader } from './OrderHeader';

type Props = NativeStackScreenProps<AppStackParamList, 'PendingOrders'>;

/**
 * Array order is the order of the tabs on screen. The key goes to pendingGroups as the filter, and
 * empty is the line shown when that filter leaves no group.
 */
const TABS: { key: PendingTab; label: string; empty: string }[] = [
  { key: 'pending', label: '대기', empty: '대기 중인 주문이 없어요.' },
  { key: 'canceled', label: '취소', empty: '취소된 주문이 없어요.' },
];

export function PendingOrdersScreen({ navigation }: Props) {
  const [tab, setTab] = useState<PendingTab>('pending');
  // Both requests run at once, and if either fails the whole load fails, so the rows are never
  // built from orders without assets. The empty dependency list keeps the function identical
  // between renders for useAsync. One page of up to 100 orders is requested, and no further page
  // follows.
  const fetchLists = useCallback(async () => {
    const [orders, assets] = await Promise.all([api.orders({ pageSize: 100 }), api.assets()]);
    return { orders: orders.data, assets: assets.data };
  }, []);
  const { data, loading, refreshing, error, reload, refresh } = useAsync(fetchLists);

  // Computed before the early return below because hooks must run in the same order on every
  // render; the empty array covers the renders without data.
  const groups = useMemo(() => (data ? pendingGroups(data.orders, data.assets, tab) : []), [data, tab]);
  // Kept stable so that the memoised cards are not redrawn by a new callback.
  const openDetail = useCallback((orderId: string) => navigation.navigate('OrderDetail', { orderId }), [navigation]);

  // Shared by the loading view and the loaded page, so going back works in either state.
  const header = <OrderHeader title="대기내역" onBack={() => navigation.goBack()} />;

  // Past this point data is known to exist, which is why an error there means an outdated list
  // rather than no list.
  if (loading || !data) {
    return (
      <FirstLoad
        loading={loading}
        loadingLabel="대기내역을 불러오는 중"
        error={error}
        onRetry={reload}
        header={header}
      />
    );
  }

  // tab only ever holds a key from TABS, so find succeeds; the fallback is there for the type.
  const empty = TABS.find((t) => t.key === tab)?.empty ?? '';

  return (
    <Screen>
      {header}
      <TabList label="내역 구분" style={styles.tabs}>
        {TABS.map((t) => {
          const selected = t.key === tab;
          return (
            <Tab
              key={t.key}
              selected={selected}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => setTab(t.key)}
            >
              <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{t.label}</Text>
            </Tab>
          );
        })}
      </TabList>
      <ScrollView
        contentContainerStyle={groups.length === 0 ? styles.emptyContent : styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.gold} colors={[colors.gold]} />
        }
      >
        {error !== null ? (
          <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void refresh()} style={styles.notLatest} />
        ) : null}
        {groups.length === 0 ? (
          <View style={styles.empty}>
            <View style={styles.emptyMark} {...decorative}>
              <Text style={styles.emptyMarkText}>!</Text>
            </View>
            <Text style={styles.emptyText}>{empty}</Text>
          </View>
        ) : (
          groups.map((group) => (
            <View key={group.day} style={styles.group}>
              <Text style={styles.day}>{dotDate(group.day)}</Text>
              {group.rows.map((row) => (
                <PendingCard key={row.orderId} row={row} onOpen={openDetail} />
              ))}
            </View>
          ))
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * React.memo pays off because groups and openDetail keep their identity while only refreshing or
 * error changes: the page renders again, the cards do not.
 */
const PendingCard = React.memo(function PendingCard({
  row,
  onOpen,
}: {
  row: PendingRow;
  onOpen: (orderId: string) => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onOpen(row.orderId)}
      accessibilityRole="button"
    >
      <View style={styles.cardLeft}>
        <Text style={styles.cardTitle}>{row.title}</Text>
        <Text style={[styles.cardSub, { color: row.isBuy ? colors.buy : colors.sell }]}>{row.subLine}</Text>
      </View>
      <Text style={styles.cardPrice}>{row.price}</Text>
    </Pressable>
  );
});

/**
 * Unselected tabs carry a transparent border of the same 2 px, so selecting one does not shift its
 * label. emptyContent lets the scroll content grow to the full height, without which the empty
 * message could not be centred in it.
 */
const styles = StyleSheet.create({
  notLatest: { marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.text },
  tabLabel: { fontSize: 15, color: colors.textMuted },
  tabLabelSelected: { fontWeight: '700', color: colors.text },
  content: { padding: spacing.lg },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl },
  emptyMark: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyMarkText: { fontSize: 22, fontWeight: '800', color: colors.textMuted },
  emptyText: { marginTop: spacing.md, fontSize: 14, color: colors.textMuted },
  group: { marginBottom: spacing.lg },
  day: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginBottom: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  cardLeft: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  cardSub: { marginTop: spacing.xs, fontSize: 13, fontFamily: monoFont },
  cardPrice: { fontSize: 14, color: colors.text, fontFamily: monoFont },
});
