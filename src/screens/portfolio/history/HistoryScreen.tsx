/*
 * Shows trades, transfers, pending orders and canceled orders as one list grouped by day, with a
 * tab for each and a bottom sheet for the filters. A single load reads the five lists, and the row
 * builders derive the chosen tab's rows from them, so changing tab or filter rebuilds rows without
 * a new request. Filters live twice: the applied set drives the list, while the sheet edits a
 * draft made of the chips and a period. Opening the sheet copies the applied set into the draft
 * and the apply button copies it back, so closing it any other way leaves the list as it was.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api, type Asset } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { FirstLoad, NOT_LATEST_TEXT, ReadFailed, Screen, Tab, TabList } from '../../../components';
import { useAsync, usePollWhileFocused } from '../../../hooks';
import { colors, onboarding, radius, spacing } from '../../../theme';
import { shortName } from '../figures';
import { PeriodPicker, usePeriodDraft, type PickerAccent } from '../period/PeriodPicker';
import { dotDate, groupByDate } from '../period/periods';
import { BackHeader, BottomSheet, EmptyNotice, Glyph, GOLD_INK, SheetApplyButton } from '../ui';
import {
  HISTORY_TABS,
  SIDE_LABELS,
  TRANSFER_LABELS,
  defaultFilters,
  filterSummary,
  historyRows,
  historyTabOf,
  type HistoryFilters,
  type HistoryLists,
  type HistoryRow,
  type HistoryTab,
  type SideFilter,
  type TransferFilter,
} from './rows';

type Props = NativeStackScreenProps<AppStackParamList, 'History'>;

/**
 * Asked for each of the four dated lists. The filters run on the device over what came back, so a
 * wider period cannot bring in entries beyond that page.
 */
const PAGE_SIZE = 100;

/**
 * The selected chips use the same soft gold and ink, so the period picker and the chip sections
 * look alike within one sheet.
 */
const ACCENT: PickerAccent = { ink: GOLD_INK, fill: colors.gold, onFill: onboarding.onGold, soft: colors.goldDim };

/**
 * The five reads run together and succeed or fail as one: a single rejection rejects the whole
 * load, so the screen does not mix fresh lists with a failed one.
 */
async function loadHistory(): Promise<HistoryLists> {
  const [fills, deposits, withdrawals, orders, assets] = await Promise.all([
    api.trades({ pageSize: PAGE_SIZE }),
    api.deposits({ pageSize: PAGE_SIZE }),
    api.withdrawals({ pageSize: PAGE_SIZE }),
    api.orders({ pageSize: PAGE_SIZE }),
    api.assets(),
  ]);
  // An answer without data counts as an empty list, so the row builders can loop without null
  // checks.
  return {
    fills: fills.data ?? [],
    deposits: deposits.data ?? [],
    withdrawals: withdrawals.data ?? [],
    orders: orders.data ?? [],
    assets: assets.data ?? [],
  };
}

/**
 * Day headings and cards share one flat array, because FlatList takes a single list of items;
 * `kind` tells the key extractor and the renderer which one they hold.
 */
type ListItem = { kind: 'day'; date: string } | { kind: 'row'; row: HistoryRow };

/**
 * The part of the draft that chips edit; the period has its own draft in usePeriodDraft.
 */
type Chips = Pick<HistoryFilters, 'side' | 'assetCode' | 'transferType'>;

export function HistoryScreen({ navigation, route }: Props) {
  const history = useAsync(loadHistory);
  usePollWhileFocused(history.silent);
  // The route's tab is read once, on mount. A later change of the param does not move the tab,
  // which then belongs to the user's taps.
  const [tab, setTab] = useState<HistoryTab>(() => historyTabOf(route.params?.tab));
  // The default period is fixed when the screen opens and does not move while it stays open.
  const [applied, setApplied] = useState<HistoryFilters>(() => defaultFilters());
  const [sheetOpen, setSheetOpen] = useState(false);
  // It is seeded with the whole applied set, so at run time the object also carries the period's
  // fields that its type leaves out; applyDraft depends on its spread order for that reason.
  const [chips, setChips] = useState<Chips>(applied);
  const period = usePeriodDraft(applied);

  const data = history.data;
  // Rebuilt when the data, tab or applied filters change, not while the sheet's draft is edited.
  // Two days holding 2 and 1 rows give 5 items: heading, row, row, heading, row.
  const items = useMemo<ListItem[]>(() => {
    if (!data) return [];
    const groups = groupByDate(historyRows(data, tab, applied), (row) => row.date);
    return groups.flatMap((g) => [
      { kind: 'day', date: g.date } as ListItem,
      ...g.rows.map((row) => ({ kind: 'row', row }) as ListItem),
    ]);
  }, [data, tab, applied]);

  // Both halves of the draft are overwritten before the sheet shows, so edits abandoned at the
  // last closing do not come back.
  const openSheet = useCallback(() => {
    period.open({ from: applied.from, to: applied.to });
    setChips(applied);
    setSheetOpen(true);
  }, [applied, period]);
  // Puts only the draft back to the defaults; the list keeps its filters until apply is pressed.
  // The default period is worked out again from the current time, so it can differ from the one
  // fixed when the screen opened.
  const resetDraft = useCallback(() => {
    const fresh = defaultFilters();
    period.reset({ from: fresh.from, to: fresh.to });
    setChips(fresh);
  }, [period]);
  // The period draft must be spread last: the chips object can still hold the old `from` and `to`,
  // and in the other order those would undo the newly picked period.
  const applyDraft = useCallback(() => {
    setApplied({ ...chips, ...period.draft });
    setSheetOpen(false);
  }, [chips, period.draft]);
  // Kept stable between renders because it is a prop of the memoized cards; a new function each
  // time would make all of them render again.
  const openOrder = useCallback((orderId: string) => navigation.navigate('OrderDetail', { orderId }), [navigation]);

  const header = <BackHeader title="거래내역" onBack={() => navigation.goBack()} />;
  // Only a screen with nothing to show gives way to the loading or error view. With data in hand,
  // an error appears as a notice above the list instead. This return has to stay below the hooks,
  // which must run in the same order on every render.
  if (!data) {
    return (
      <FirstLoad
        loading={history.loading}
        loadingLabel="거래내역을 불러오는 중"
        error={history.error}
        onRetry={history.reload}
        header={header}
      />
    );
  }

  // The sheet's sections follow the tab: trades offer side and asset, transfers offer their type,
  // and pending and canceled orders offer asset alone. A hidden section keeps its value, so an
  // asset picked under trades still narrows the pending tab.
  return (
    <Screen>
      {header}
      <TabList label="내역 종류" style={styles.tabs}>
        {HISTORY_TABS.map((t) => {
          const selected = t.key === tab;
          return (
            <Tab
              key={t.key}
              selected={selected}
              onPress={() => setTab(t.key)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{t.label}</Text>
            </Tab>
          );
        })}
      </TabList>
      <Pressable
        onPress={openSheet}
        accessibilityRole="button"
        accessibilityLabel={filterSummary(tab, applied, data.assets)}
        style={styles.filterBar}
        testID="history-filter"
      >
        <Text style={styles.filterText}>{filterSummary(tab, applied, data.assets)}</Text>
        <Glyph name="chevron-down" size={14} color={colors.textMuted} />
      </Pressable>
      {history.error !== null ? (
        <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void history.refresh()} style={styles.notLatest} />
      ) : null}
      <FlatList
        data={items}
        keyExtractor={(item) => (item.kind === 'day' ? `day-${item.date}` : item.row.key)}
        renderItem={({ item }) =>
          item.kind === 'day' ? (
            <Text style={styles.day}>{dotDate(item.date)}</Text>
          ) : (
            <RowCard row={item.row} showUnit={tab === 'trade'} onOpen={openOrder} />
          )
        }
        ListEmptyComponent={<EmptyNotice lines={['선택한 기간의 내역이 없어요.']} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={history.refreshing}
            onRefresh={history.refresh}
            colors={[colors.gold]}
            tintColor={colors.gold}
          />
        }
      />
      <BottomSheet
        visible={sheetOpen}
        title="조회 기간"
        onClose={() => setSheetOpen(false)}
        testID="history-filter-sheet"
      >
        <PeriodPicker period={period} accent={ACCENT} onReset={resetDraft} />
        {tab === 'trade' ? (
          <ChipSection
            title="거래 유형"
            options={(['ALL', 'BUY', 'SELL'] as SideFilter[]).map((key) => ({ key, label: SIDE_LABELS[key] }))}
            value={chips.side}
            onChange={(side) => setChips((c) => ({ ...c, side }))}
          />
        ) : null}
        {tab !== 'transfer' ? (
          <ChipSection
            title="자산"
            options={assetOptions(data.assets)}
            value={chips.assetCode}
            onChange={(assetCode) => setChips((c) => ({ ...c, assetCode }))}
          />
        ) : (
          <ChipSection
            title="유형"
            options={(['ALL', 'DEPOSIT', 'WITHDRAWAL'] as TransferFilter[]).map((key) => ({
              key,
              label: TRANSFER_LABELS[key],
            }))}
            value={chips.transferType}
            onChange={(transferType) => setChips((c) => ({ ...c, transferType }))}
          />
        )}
        <SheetApplyButton onPress={applyDraft} />
      </BottomSheet>
    </Screen>
  );
}

/**
 * Puts the "ALL" choice ahead of the assets. An asset with code "AU" named "금 (Gold)" becomes key
 * "AU" with label "금"; the filter compares the key, not the label.
 */
function assetOptions(assets: readonly Asset[]): { key: string; label: string }[] {
  return [{ key: 'ALL', label: '전체' }, ...assets.map((a) => ({ key: a.assetCode, label: shortName(a.assetName) }))];
}

/**
 * `K` ties the options, the value and the callback to one set of keys, so a side section cannot
 * hand back a transfer type.
 */
type ChipSectionProps<K extends string> = {
  title: string;
  options: { key: K; label: string }[];
  value: K;
  onChange: (key: K) => void;
};

/**
 * A single-choice group that holds no state: the caller's `value` decides which chip is checked.
 * Pressing the checked chip sends the same key again, so a choice cannot be cleared, only
 * replaced, with "ALL" standing for no filter.
 */
function ChipSection<K extends string>({ title, options, value, onChange }: ChipSectionProps<K>) {
  return (
    <View style={styles.chipSection}>
      <Text style={styles.chipTitle}>{title}</Text>
      <View style={styles.chips} role="radiogroup" accessibilityLabel={title}>
        {options.map((o) => {
          const selected = o.key === value;
          return (
            <Pressable
              key={o.key}
              onPress={() => onChange(o.key)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{o.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `showUnit` is set for the trade tab alone, whose amounts come as bare numbers; the other tabs'
 * amounts already include their unit or are words.
 */
type RowCardProps = { row: HistoryRow; showUnit: boolean; onOpen: (orderId: string) => void };

/**
 * The list's renderItem is a new function on each render, so memo is what spares the cards when
 * only the sheet or its draft changes. Rebuilt items hold new row objects, and those cards do
 * render again.
 */
const RowCard = memo(function RowCard({ row, showUnit, onOpen }: RowCardProps) {
  const content = (
    <>
      <View style={styles.rowLeft}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        <Text style={[styles.rowSub, { color: row.subColor }]}>{row.sub}</Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={[styles.rowAmount, { color: row.amountColor }]}>
          {row.amount}
          {showUnit ? <Text style={styles.rowUnit}> KRW</Text> : null}
        </Text>
        {row.amountSub ? <Text style={styles.rowAmountSub}>{row.amountSub}</Text> : null}
      </View>
    </>
  );
  // Copied to a constant so that the null check below still holds inside the onPress closure.
  // Transfers have no order to open and get a plain view rather than a button.
  const orderId = row.orderId;
  if (!orderId) {
    return (
      <View style={styles.row} testID={`history-row-${row.key}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onOpen(orderId)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`history-row-${row.key}`}
    >
      {content}
    </Pressable>
  );
});

/**
 * The tabs' transparent bottom border reserves the space of the gold one, so selecting a tab does
 * not shift its text. `flexGrow` on the list lets its content fill the height even when there are
 * few or no rows.
 */
const styles = StyleSheet.create({
  notLatest: { marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  pressed: { opacity: 0.85 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.gold },
  tabText: { fontSize: 15, color: colors.textMuted },
  tabTextSelected: { color: colors.text, fontWeight: '700' },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  filterText: { fontSize: 13, color: colors.textMuted },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, flexGrow: 1 },
  day: { fontSize: 14, fontWeight: '800', color: colors.text, marginTop: spacing.md, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  rowLeft: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  rowSub: { fontSize: 13, marginTop: 2 },
  rowRight: { alignItems: 'flex-end' },
  rowAmount: { fontSize: 15, fontWeight: '700' },
  rowUnit: { fontSize: 11, fontWeight: '600', color: colors.textMuted },
  rowAmountSub: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  chipSection: { marginTop: spacing.xl },
  chipTitle: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipSelected: { borderColor: colors.gold, backgroundColor: colors.goldDim },
  chipText: { fontSize: 14, color: colors.text },
  chipTextSelected: { fontWeight: '700', color: GOLD_INK },
});
