/*
 * Shows the user's total assets, profit, tradable won and a list of holdings, with ways on to the
 * detail, history and valuation screens. One loader reads balances, catalogue and portfolio
 * together, and the screen repeats it every second while focused. The first load has its own view;
 * after that a failed read adds a notice above the figures already held. List rows are derived
 * from the loaded snapshot, while a local switch replaces money amounts with a mask at drawing
 * time, so hiding never touches the data.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api, type Asset, type Balance, type Portfolio, type Position } from '../../../api';
import type { AppStackParamList, MainTabParamList } from '../../../app/routes';
import { useAuth } from '../../../auth';
import { CoinIcon, FirstLoad, NOT_LATEST_TEXT, pageHeading, ReadFailed, Screen } from '../../../components';
import { directionColor, formatAssetQuantity, formatChangePct, toNumber } from '../../../format';
import { useAsync, usePollWhileFocused } from '../../../hooks';
import { colors, monoFont, onboarding, radius, spacing } from '../../../theme';
import { holdingsTotal } from '../../trading/home/market';
import { groupedWon, pointKrw, signedKrw } from '../figures';
import { Glyph, type IconName } from '../ui';
import { holdingRows, maskName, type HoldingRow } from './holdings';

/**
 * The screen sits in a tab inside the stack. Combining both prop types lets the one navigation
 * object reach stack routes such as AssetDetail as well as the tabs.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'AssetsTab'>,
  NativeStackScreenProps<AppStackParamList>
>;

/**
 * Milliseconds between silent reads while the screen has focus.
 */
const POLL_INTERVAL_MS = 1000;
/**
 * The same five dots stand for any amount, so the mask does not give away how many digits it
 * covers.
 */
const MASK = '•••••';
const NOTICE_TEXT = '기준가 거래 운영 시간 변경 안내(2026.07.01 ~)';

/**
 * Everything the screen draws from the server, taken in one read so that totals and rows change
 * together.
 */
type Snapshot = {
  balances: Balance[];
  assets: Asset[];
  positions: Position[];
  /**
   * The two totals borrow their types from Portfolio, so a change in the API type shows up here at
   * compile time.
   */
  totalUnrealizedPnl: Portfolio['totalUnrealizedPnl'];
  totalReturnRate: Portfolio['totalReturnRate'];
};

/**
 * Reads the three sources in parallel and joins them into one snapshot. If any request rejects,
 * the whole read rejects, so balances from one moment are never combined with a portfolio that
 * failed to arrive.
 */
async function loadSnapshot(): Promise<Snapshot> {
  const [balances, assets, portfolio] = await Promise.all([api.balances(), api.assets(), api.portfolio()]);
  const p = portfolio.data;
  // Missing data becomes an empty list, which lets the render search and map without null checks.
  // The totals have no such default and may be undefined, so the formatting code has to accept
  // that.
  return {
    balances: balances.data ?? [],
    assets: assets.data ?? [],
    positions: p?.positions ?? [],
    totalUnrealizedPnl: p?.totalUnrealizedPnl,
    totalReturnRate: p?.totalReturnRate,
  };
}

/**
 * The narrow route union keeps navigate type-checked for each shortcut. History is the one entry
 * that also needs a parameter, and the press handler adds it; a new route with required parameters
 * would need the same treatment.
 */
const QUICK_ITEMS: { label: string; icon: IconName; route: 'PnL' | 'AssetValuation' | 'History' }[] = [
  { label: '매매손익', icon: 'stats-chart-outline', route: 'PnL' },
  { label: '자산평가', icon: 'pie-chart-outline', route: 'AssetValuation' },
  { label: '거래내역', icon: 'receipt-outline', route: 'History' },
];

/**
 * Holds the snapshot and the mask switch, and derives everything else from them on each render.
 * All hooks stand above the early return for the first load, because React needs them to run in
 * the same order every time.
 */
export function AssetsScreen({ navigation }: Props) {
  const { user } = useAuth();
  // The loader is defined at module level, so its reference is the same on every render.
  const snapshot = useAsync(loadSnapshot);
  // Kept in component state only, so amounts are visible again whenever the screen is mounted
  // anew.
  const [hidden, setHidden] = useState(false);
  // Polling goes through silent, while pull-to-refresh and the retry in the notice go through
  // refresh.
  usePollWhileFocused(snapshot.silent, POLL_INTERVAL_MS);

  const data = snapshot.data;
  // Recomputed only when a new snapshot arrives. Flipping the mask or the refreshing flag keeps
  // the same row objects, which is what lets the memoised rows skip drawing.
  const rows = useMemo(() => (data ? holdingRows(data.balances, data.assets, data.positions) : []), [data]);
  // Kept stable for the memoised rows; an inline function here would differ on every render and
  // redraw them all.
  const openDetail = useCallback(
    (assetCode: string) => navigation.navigate('AssetDetail', { assetCode }),
    [navigation],
  );

  // Built once for both outcomes, so the heading is the same above the first-load view and above
  // the list.
  const title = (
    <Text style={styles.title} {...pageHeading}>
      내자산
    </Text>
  );
  // Covers loading and failure while there is nothing to show. Once a snapshot is held, this
  // branch is passed by and an error appears as a notice in the header instead.
  if (!data) {
    return (
      <FirstLoad
        loading={snapshot.loading}
        loadingLabel="자산을 불러오는 중"
        error={snapshot.error}
        onRetry={snapshot.reload}
        header={title}
      />
    );
  }

  // Undefined when the account has no won balance, hence the optional access further down.
  const krw = data.balances.find((b) => b.assetCode === 'KRW');
  const rate = toNumber(data.totalReturnRate);
  // With no holdings the profit line is faint whatever the rate says; otherwise its colour follows
  // the sign of the rate.
  const pnlColor = rows.length > 0 ? directionColor(rate) : colors.textFaint;
  // The || also catches an empty display name and falls back to the generic word for a member. The
  // account line below uses ??, so an empty email stays empty and its line is left out.
  const name = hidden ? maskName(user?.displayName) : user?.displayName || '회원';
  const account = user?.email ?? user?.userId ?? '';
  // Counted as home counts its 내 보유자산: won and priced assets; points are not money held.
  const equity = hidden ? MASK : groupedWon(holdingsTotal(data.balances, data.assets));
  // Amount and rate are masked as one string, so the brackets around the rate disappear with them.
  const pnlText = hidden ? MASK : `${signedKrw(data.totalUnrealizedPnl)}(${formatChangePct(rate)})`;
  // The available part of the won balance alone; metals count towards the total above but not
  // here.
  const available = hidden ? MASK : groupedWon(krw?.available);

  // An element, not a component defined inside the render. A component would be a new type each
  // time, and React would remount the whole header on every poll. The mask button is announced as
  // a switch whose checked state means hidden. The holdings heading is left out when there are no
  // rows, as the invitation to buy takes their place.
  const header = (
    <View>
      {title}
      {snapshot.error !== null ? (
        <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void snapshot.refresh()} style={styles.notLatest} />
      ) : null}
      <View style={styles.card}>
        <View style={styles.ownerRow}>
          <View style={styles.ownerText}>
            <Text style={styles.owner}>{`${name}님의 총 자산`}</Text>
            {account ? (
              <Text style={styles.account} numberOfLines={1}>
                {account}
              </Text>
            ) : null}
          </View>
          <Pressable
            onPress={() => setHidden((h) => !h)}
            hitSlop={10}
            accessibilityRole="switch"
            accessibilityLabel="금액 숨기기"
            accessibilityState={{ checked: hidden }}
            aria-checked={hidden}
            testID="mask-toggle"
          >
            <Glyph name={hidden ? 'eye-off-outline' : 'eye-outline'} size={22} color={colors.textMuted} />
          </Pressable>
        </View>
        <Text style={styles.equity} accessibilityLabel={`총 자산 ${equity} KRW`}>
          {equity}
          <Text style={styles.equityUnit}> KRW</Text>
        </Text>
        <Text style={[styles.pnl, { color: pnlColor }]}>{`평가손익 ${pnlText}`}</Text>
        <Pressable
          onPress={() => navigation.navigate('AvailableAmount')}
          accessibilityRole="button"
          accessibilityLabel={`거래 가능 금액 ${available} KRW`}
          style={({ pressed }) => [styles.availableBox, pressed && styles.pressed]}
        >
          <View style={styles.availableLabelRow}>
            <Text style={styles.availableLabel}>거래 가능 금액</Text>
            <Glyph name="chevron-forward" size={14} color={colors.textMuted} />
          </View>
          <Text style={styles.availableValue}>
            {available}
            <Text style={styles.availableUnit}> KRW</Text>
          </Text>
        </Pressable>
        <View style={styles.divider} />
        <View style={styles.quickRow}>
          {QUICK_ITEMS.map((item) => (
            <Pressable
              key={item.route}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              onPress={() =>
                item.route === 'History'
                  ? navigation.navigate('History', { tab: 'trade' })
                  : navigation.navigate(item.route)
              }
              style={({ pressed }) => [styles.quickItem, pressed && styles.pressed]}
            >
              <View style={styles.quickTile}>
                <Glyph name={item.icon} size={22} color={onboarding.onGold} />
              </View>
              <Text style={styles.quickLabel}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <Pressable
        onPress={() => navigation.navigate('Notifications')}
        accessibilityRole="button"
        style={({ pressed }) => [styles.notice, pressed && styles.pressed]}
      >
        <View style={styles.noticePill}>
          <Text style={styles.noticePillText}>공지</Text>
        </View>
        <Text style={styles.noticeText} numberOfLines={1}>
          {NOTICE_TEXT}
        </Text>
        <Glyph name="chevron-forward" size={16} color={colors.textMuted} />
      </Pressable>
      {rows.length > 0 ? <Text style={styles.sectionTitle}>보유 자산</Text> : null}
    </View>
  );

  // Rows are keyed by asset code, so holdingRows must not return the same code twice. The header
  // stays when the list is empty, with the invitation below it. renderItem is a new function on
  // each render, which is how a flipped mask reaches the rows even though the data array is
  // unchanged.
  return (
    <Screen>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.assetCode}
        renderItem={({ item }) => <HoldingLine row={item} hidden={hidden} onOpen={openDetail} />}
        ListHeaderComponent={header}
        ListEmptyComponent={<NoHoldings onPress={() => navigation.navigate('MainTabs', { screen: 'HomeTab' })} />}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={snapshot.refreshing}
            onRefresh={snapshot.refresh}
            colors={[colors.gold]}
            tintColor={colors.gold}
          />
        }
      />
    </Screen>
  );
}

/**
 * Gives the line under a holding's name, based on the total held and not on the available part.
 */
function quantityText(row: HoldingRow): string {
  // Points are counted in whole points, not grams.
  return row.assetCode === 'POINT' ? pointKrw(row.total) : formatAssetQuantity(row.total, row.assetCode);
}

/**
 * The mask flag is passed as a prop so that flipping it fails the memo comparison and redraws the
 * row.
 */
type HoldingLineProps = { row: HoldingRow; hidden: boolean; onOpen: (assetCode: string) => void };

/**
 * Draws one holding and skips redrawing while row, mask flag and callback are the same references.
 * That happens, for example, when only the refreshing flag of the parent changes. It hands back
 * its asset code on press, so a single callback serves the whole list.
 */
const HoldingLine = memo(function HoldingLine({ row, hidden, onOpen }: HoldingLineProps) {
  const quantity = quantityText(row);
  // A missing price is stated even while amounts are hidden, as there is no amount to hide. The
  // test is for null, so a value of 0 is still drawn as an amount.
  const value = row.value === null ? '시세 없음' : hidden ? MASK : `${groupedWon(row.value)}원`;
  // The mask covers the won value; quantity and return rate stay readable. A points row has no
  // figures column at all, and a null return rate leaves out just its line, while a rate of 0 is
  // still shown.
  return (
    <Pressable
      onPress={() => onOpen(row.assetCode)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`holding-${row.assetCode}`}
    >
      <CoinIcon assetCode={row.assetCode} size={40} />
      <View style={styles.rowNames}>
        <Text style={styles.rowName} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.rowQuantity}>{quantity}</Text>
      </View>
      {row.points ? null : (
        <View style={styles.rowFigures}>
          <Text style={styles.rowValue}>{value}</Text>
          {row.returnRate === null ? null : (
            <Text style={[styles.rowChange, { color: directionColor(row.returnRate) }]}>
              {formatChangePct(row.returnRate)}
            </Text>
          )}
        </View>
      )}
    </Pressable>
  );
});

/**
 * Stands in for the list when nothing is held; the parent decides where a press leads, here the
 * home tab. The label joins both texts into one sentence, so a screen reader announces the box as
 * a single button.
 */
function NoHoldings({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="아직 보유 자산이 없어요. 매수해 볼까요?"
      style={({ pressed }) => [styles.emptyBox, pressed && styles.pressed]}
    >
      <View style={styles.plusBadge}>
        <Glyph name="add" size={22} color={onboarding.onGold} />
      </View>
      <Text style={styles.emptyTitle}>아직 보유 자산이 없어요.</Text>
      <Text style={styles.emptyHint}>매수해 볼까요?</Text>
    </Pressable>
  );
}

/**
 * The two profit styles, pnl and rowChange, carry no colour because it depends on the sign and is
 * added where they are used. ownerText and rowNames take the remaining width, which gives long
 * text an edge to be cut at and keeps the switch and the figures in view. In emptyBox, marginTop
 * overrides the general margin for the top side. The plus badge is round because its radius of 18
 * is half its width of 36, so the two must change together.
 */
const styles = StyleSheet.create({
  notLatest: { marginHorizontal: spacing.lg, marginBottom: spacing.md },
  pressed: { opacity: 0.85 },
  content: { paddingBottom: spacing.xxl },
  title: {
    fontSize: 22,
    fontWeight: '800',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
  },
  card: {
    marginHorizontal: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  ownerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  ownerText: { flex: 1 },
  owner: { fontSize: 15, fontWeight: '600', color: colors.text },
  account: { fontFamily: monoFont, fontSize: 12, color: colors.textMuted, marginTop: 2 },
  equity: { fontSize: 28, fontWeight: '800', color: colors.text, marginTop: spacing.md },
  equityUnit: { fontSize: 15, fontWeight: '600', color: colors.textMuted },
  pnl: { fontSize: 14, fontWeight: '600', marginTop: spacing.xs },
  availableBox: {
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  availableLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  availableLabel: { fontSize: 13, color: colors.textMuted },
  availableValue: { fontSize: 18, fontWeight: '700', color: colors.text, marginTop: 2 },
  availableUnit: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.lg },
  quickRow: { flexDirection: 'row', justifyContent: 'space-around' },
  quickItem: { alignItems: 'center', gap: spacing.xs, minWidth: 72 },
  quickTile: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: onboarding.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { fontSize: 13, fontWeight: '600', color: colors.text },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  noticePill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: onboarding.gold,
  },
  noticePillText: { fontSize: 11, fontWeight: '700', color: onboarding.onGold },
  noticeText: { flex: 1, fontSize: 13, color: colors.text },
  sectionTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  rowNames: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: '600', color: colors.text },
  rowQuantity: { fontFamily: monoFont, fontSize: 12, color: colors.textMuted, marginTop: 2 },
  rowFigures: { alignItems: 'flex-end' },
  rowValue: { fontSize: 15, fontWeight: '700', color: colors.text },
  rowChange: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  emptyBox: {
    margin: spacing.lg,
    marginTop: spacing.xl,
    paddingVertical: spacing.xl,
    alignItems: 'center',
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.textFaint,
    gap: spacing.xs,
  },
  plusBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: onboarding.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  emptyTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  emptyHint: { fontSize: 13, color: colors.textMuted },
});
