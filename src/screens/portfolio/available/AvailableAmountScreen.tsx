/*
 * Shows how much won and how many points the member can use now, with a breakdown of the amounts
 * behind each balance. One combined load fetches balances, withdrawals, voucher summary and
 * waiting buy orders; the breakdown functions turn that reply into the figures for both tabs. The
 * selected tab then decides the headline, the panel and the pair of footer buttons, so switching
 * tabs needs no new request. Until a first reply exists the screen shows a loading or error state
 * under the same header; later errors leave the figures up with a notice above them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { api, type Balance, type GiftVoucherSummary, type Order, type Withdrawal } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import {
  CANCELABLE_ORDER_STATUSES,
  FirstLoad,
  NOT_LATEST_TEXT,
  PageTitle,
  ReadFailed,
  Screen,
  Tab,
  TabList,
} from '../../../components';
import { formatLocaleNumber } from '../../../format';
import { useAsync, usePollWhileFocused } from '../../../hooks';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, onboarding, radius, spacing } from '../../../theme';
import { groupedWon } from '../figures';
import { BackButton, Glyph, GOLD_INK } from '../ui';
import { krwBreakdown, pointBreakdown } from './breakdown';

type Props = NativeStackScreenProps<AppStackParamList, 'AvailableAmount'>;

/**
 * Rows asked for in one request, used by the withdrawals read and by the order read of each
 * status. One page is requested per list, and the waiting sums are built from those rows.
 */
const PAGE_SIZE = 100;
/**
 * Space kept free at the end of the scrolled content, because the footer is absolutely positioned
 * and takes no room in the layout. It has to cover the 52-high buttons plus the footer's own top
 * and bottom padding, so adjust it together with those styles. The device's bottom inset is added
 * separately where it is used.
 */
const FOOTER_HEIGHT = 84;

/**
 * The two balances the screen can show. Code that tests the tab compares with 'krw' and treats
 * anything else as points, so a third key would need its own branch in the headline, panel and
 * footer.
 */
type TabKey = 'krw' | 'point';
/**
 * Order here is the order of the buttons in the tab list.
 */
const TABS: { key: TabKey; label: string }[] = [
  { key: 'krw', label: '원화' },
  { key: 'point', label: '포인트' },
];

/**
 * The combined result of one load, kept as raw replies; the amounts are worked out later by the
 * breakdown functions.
 */
type Loaded = {
  /**
   * Undefined when the balances reply has no KRW entry; the breakdown accepts that.
   */
  krw: Balance | undefined;
  point: Balance | undefined;
  /**
   * Null when the vouchers reply carries no data.
   */
  giftVoucherSummary: GiftVoucherSummary | null;
  /**
   * Not narrowed by status here: the won breakdown picks out the ones still waiting itself.
   */
  withdrawals: Withdrawal[];
  /**
   * Buy side only, merged from one reply per cancelable status.
   */
  buyOrders: Order[];
};

/**
 * Runs all reads side by side and merges them into one object, so both tabs are drawn from the
 * same load. Promise.all rejects as soon as one read does, so a single failed request fails the
 * whole load instead of giving a breakdown with a part missing.
 */
async function loadAmounts(): Promise<Loaded> {
  // The names are matched by position: the first three replies are fixed, and the rest element
  // collects one order reply per status, however many statuses the list holds. A new fixed read
  // must therefore go before the spread, with its name in the same place.
  const [balances, withdrawals, vouchers, ...orderPages] = await Promise.all([
    api.balances(),
    api.withdrawals({ pageSize: PAGE_SIZE }),
    api.giftVouchers(),
    // The statuses a member may still cancel are the ones whose orders wait.
    ...CANCELABLE_ORDER_STATUSES.map((status) => api.orders({ status, pageSize: PAGE_SIZE })),
  ]);
  // A reply without data counts as an empty list, which leaves both balances undefined.
  const list = balances.data ?? [];
  // The order replies are flattened before the side filter, since the request asks by status and
  // not by side; sell orders hold no won and are dropped.
  return {
    krw: list.find((b) => b.assetCode === 'KRW'),
    point: list.find((b) => b.assetCode === 'POINT'),
    giftVoucherSummary: vouchers.data?.summary ?? null,
    withdrawals: withdrawals.data ?? [],
    buyOrders: orderPages.flatMap((page) => page.data ?? []).filter((o) => o.side === 'BUY'),
  };
}

/** Points in whole points with the locale's grouping, without the unit. */
const points = (value: number) => formatLocaleNumber(value);

/**
 * Every hook stands above the early return for the first load, so the hook order stays the same
 * whether or not data has arrived. Keep new hooks above it too.
 */
export function AvailableAmountScreen({ navigation }: Props) {
  // loadAmounts is a module-level function, so the same reference is passed on each render.
  const amounts = useAsync(loadAmounts);
  // Opens on won. The choice is local state and is not part of the route's parameters.
  const [tab, setTab] = useState<TabKey>('krw');
  const insets = useSafeAreaInsets();
  // Polling goes through the silent variant, apart from the pull-to-refresh and retry handlers
  // used below.
  usePollWhileFocused(amounts.silent);

  const data = amounts.data;
  // Both breakdowns are computed whichever tab is open and depend only on the loaded data, so a
  // tab change reuses them. For example, with 100,000 won locked, 30,000 in waiting withdrawals
  // and 50,000 in waiting buy orders, the remaining 20,000 is shown as waiting for a transfer.
  const krw = useMemo(() => (data ? krwBreakdown(data.krw, data.withdrawals, data.buyOrders) : null), [data]);
  const point = useMemo(() => (data ? pointBreakdown(data.point, data.giftVoucherSummary) : null), [data]);

  // Built once per render and used by both the first-load state and the full screen, so going back
  // and account management work even while loading or after a failed read.
  const header = (
    <View style={styles.header}>
      <BackButton onPress={() => navigation.goBack()} />
      <Pressable
        onPress={() => navigation.navigate('BankLink', { startAtBank: true })}
        accessibilityRole="button"
        accessibilityLabel="계좌 관리"
        style={({ pressed }) => [styles.accountPill, pressed && styles.pressed]}
      >
        <Glyph name="card-outline" size={15} color={GOLD_INK} />
        <Text style={styles.accountPillText}>계좌 관리</Text>
      </Pressable>
    </View>
  );

  // The breakdowns are null exactly when the data is; testing them as well lets TypeScript treat
  // all three as present below. An error alone does not lead here once data exists.
  if (!data || !krw || !point) {
    return (
      <FirstLoad
        loading={amounts.loading}
        loadingLabel="거래 가능 금액을 불러오는 중"
        error={amounts.error}
        onRetry={amounts.reload}
        header={
          <>
            {header}
            <View style={styles.content}>
              <PageTitle style={styles.bigLabel}>거래 가능 금액</PageTitle>
            </View>
          </>
        }
      />
    );
  }

  // Shared by both panels: either one opens the history on its trade tab.
  const openHistory = () => navigation.navigate('History', { tab: 'trade' });
  // The amount and unit as one string for screen readers; the visible text nests the unit in a
  // smaller style. Both must be changed together, or the spoken and shown amounts will differ.
  const big = tab === 'krw' ? `${groupedWon(krw.available)} KRW` : `${points(point.available)} Point`;

  // The footer is a sibling of the scroll view, not a child, so its buttons stay in place while
  // the content scrolls beneath them.
  return (
    <Screen>
      {header}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: FOOTER_HEIGHT + insets.bottom + spacing.lg }]}
        refreshControl={
          <RefreshControl
            refreshing={amounts.refreshing}
            onRefresh={amounts.refresh}
            colors={[colors.gold]}
            tintColor={colors.gold}
          />
        }
      >
        {amounts.error !== null ? (
          <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void amounts.refresh()} style={styles.notLatest} />
        ) : null}
        <PageTitle style={styles.bigLabel}>거래 가능 금액</PageTitle>
        <Text style={styles.big} accessibilityLabel={big}>
          {tab === 'krw' ? groupedWon(krw.available) : points(point.available)}
          <Text style={styles.bigUnit}>{tab === 'krw' ? ' KRW' : ' Point'}</Text>
        </Text>
        <TabList label="잔고 종류" style={styles.segment}>
          {TABS.map((t) => (
            <TabButton key={t.key} label={t.label} selected={tab === t.key} onPress={() => setTab(t.key)} />
          ))}
        </TabList>
        {tab === 'krw' ? (
          <KrwPanel breakdown={krw} onHistory={openHistory} />
        ) : (
          <PointPanel
            breakdown={point}
            onHistory={openHistory}
            onVoucher={() => navigation.navigate('GiftVoucher')}
            onRegister={() => navigation.navigate('GiftVoucherRegister')}
          />
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: spacing.md + insets.bottom }]}>
        {tab === 'krw' ? (
          <>
            <OutlineButton label="출금하기" onPress={() => navigation.navigate('KrwWithdraw')} />
            <GoldButton label="입금하기" onPress={() => navigation.navigate('KrwDeposit')} />
          </>
        ) : (
          <>
            <OutlineButton label="+ 쿠폰 등록" onPress={() => navigation.navigate('GiftVoucherRegister')} />
            <GoldButton label="충전(제휴)" onPress={() => navigation.navigate('GiftVoucher')} />
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * Takes the selected state twice over: the shared Tab receives it as a prop, and the styles here
 * use it to raise the button and darken its text.
 */
function TabButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Tab selected={selected} onPress={onPress} style={[styles.tab, selected && styles.tabSelected]}>
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
    </Tab>
  );
}

/**
 * Tied to the function's return type, so a changed breakdown shows up here as a type error.
 */
type KrwPanelProps = { breakdown: ReturnType<typeof krwBreakdown>; onHistory: () => void };

/**
 * The three indented rows divide the locked won, not the total. Withdrawals are capped at the
 * locked amount, buy orders at what is left, and the transfer row takes the remainder. With
 * 100,000 locked and 120,000 in waiting withdrawals, the rows read 100,000, 0 and 0. The locked
 * figure itself has no row.
 */
function KrwPanel({ breakdown, onHistory }: KrwPanelProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.panelLabel}>거래(출금)가능</Text>
      <AssetLine
        badge="₩"
        badgeStyle={styles.wonBadge}
        label="원화"
        value={groupedWon(breakdown.available)}
        unit="KRW"
      />
      <View style={styles.divider} />
      <AmountRow label="총 보유 원화" value={groupedWon(breakdown.total)} unit="KRW" bold />
      <AmountRow label="└ 출금 대기" value={groupedWon(breakdown.withdrawWaiting)} unit="KRW" />
      <AmountRow label="└ 매수 대기" value={groupedWon(breakdown.buyWaiting)} unit="KRW" />
      <AmountRow label="└ 인출 대기" value={groupedWon(breakdown.transferWaiting)} unit="KRW" />
      <HistoryLink onPress={onHistory} />
    </View>
  );
}

/**
 * The handlers come from the screen, so the panel does no navigation itself: onVoucher opens the
 * voucher screen, onRegister the registration form.
 */
type PointPanelProps = {
  breakdown: ReturnType<typeof pointBreakdown>;
  onHistory: () => void;
  onVoucher: () => void;
  onRegister: () => void;
};

/**
 * Event points are the total less the registered points, never below zero: a total of 5,000 with
 * 2,000 registered leaves 3,000, while 6,000 registered leaves 0. The waiting row comes from the
 * balance's locked figure and takes no part in that subtraction. In the first banner the sentence
 * is split over nested texts for styling, so the label repeats it whole and the round badge is
 * hidden from assistive technology.
 */
function PointPanel({ breakdown, onHistory, onVoucher, onRegister }: PointPanelProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.panelLabel}>거래 가능</Text>
      <AssetLine
        badge="P"
        badgeStyle={styles.pointBadge}
        label="포인트"
        value={points(breakdown.available)}
        unit="Point"
      />
      <View style={styles.divider} />
      <AmountRow label="총 보유 포인트" value={points(breakdown.total)} unit="Point" bold />
      <AmountRow label="└ 이벤트 지급" value={points(breakdown.eventPoint)} unit="Point" />
      <AmountRow label="└ 쿠폰/상품권 등록" value={points(breakdown.registered)} unit="Point" />
      <AmountRow label="└ 매수 대기" value={points(breakdown.locked)} unit="Point" />
      <Pressable
        onPress={onVoucher}
        accessibilityRole="button"
        accessibilityLabel="혜택 포인트 모으러 가볼까요?"
        style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      >
        <View style={styles.plusBadge}>
          <Glyph name="add" size={14} color={onboarding.onGold} />
        </View>
        <Text style={styles.bannerText}>
          {'혜택 '}
          <Text style={styles.bannerStrong}>포인트 모으러 가볼까요?</Text>
        </Text>
        <View style={[styles.coinBadge, styles.pointBadge]} aria-hidden accessibilityElementsHidden>
          <Text style={styles.coinBadgeText}>P</Text>
        </View>
        <Glyph name="chevron-forward" size={16} color={colors.textMuted} />
      </Pressable>
      <Pressable
        onPress={onRegister}
        accessibilityRole="button"
        accessibilityLabel="쿠폰/상품권 등록하기"
        style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      >
        <Text style={[styles.bannerText, styles.bannerPlain]}>쿠폰/상품권 등록하기</Text>
        <Glyph name="chevron-forward" size={16} color={colors.textMuted} />
      </Pressable>
      <HistoryLink onPress={onHistory} />
    </View>
  );
}

/**
 * badgeStyle supplies the badge's background colour; the shared badge style sets only size and
 * shape.
 */
type AssetLineProps = { badge: string; badgeStyle: StyleProp<ViewStyle>; label: string; value: string; unit: string };

/**
 * Marked accessible as a whole, so a screen reader reads label, value and unit as one item instead
 * of stopping at each text.
 */
function AssetLine({ badge, badgeStyle, label, value, unit }: AssetLineProps) {
  return (
    <View style={styles.assetLine} accessible accessibilityLabel={`${label} ${value} ${unit}`}>
      <View style={[styles.coinBadge, badgeStyle]}>
        <Text style={styles.coinBadgeText}>{badge}</Text>
      </View>
      <Text style={styles.assetLineLabel}>{label}</Text>
      <Text style={styles.assetLineValue}>
        {value}
        <Text style={styles.rowUnit}>{` ${unit}`}</Text>
      </Text>
    </View>
  );
}

/**
 * The branch mark in a label is only visual and is cut from the spoken text: "└ 출금 대기" is read as
 * "출금 대기". The match includes the space after the mark, so new indented labels must be written the
 * same way; labels without it pass unchanged.
 */
function AmountRow({ label, value, unit, bold }: { label: string; value: string; unit: string; bold?: boolean }) {
  return (
    <View style={styles.amountRow} accessible accessibilityLabel={`${label.replace('└ ', '')} ${value} ${unit}`}>
      <Text style={[styles.amountLabel, bold && styles.amountBold]}>{label}</Text>
      <Text style={[styles.amountValue, bold && styles.amountBold]}>
        {value}
        <Text style={styles.rowUnit}>{` ${unit}`}</Text>
      </Text>
    </View>
  );
}

/**
 * hitSlop widens the touch area by 8 on each side, since the link is a small line of text.
 */
function HistoryLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="거래 내역"
      style={styles.historyLink}
    >
      <Text style={styles.historyText}>거래 내역</Text>
      <Glyph name="chevron-forward" size={14} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The secondary footer action. It sets no accessibility label, so the visible text serves as its
 * name.
 */
function OutlineButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.footerButton, styles.outline, pressed && styles.pressed]}
    >
      <Text style={styles.outlineText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The gradient comes before the text and fills the button absolutely, so it lies behind the label
 * without affecting layout. The overflow setting in footerButton clips it to the rounded shape.
 */
function GoldButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.footerButton, pressed && styles.pressed]}
    >
      <LinearGradient colors={onboarding.goldGradient} style={StyleSheet.absoluteFill} />
      <Text style={styles.goldText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Some entries depend on each other: the footer's absolute position is why the scroll content
 * needs extra bottom padding, and both footer buttons use flex 1 to share the width equally.
 */
const styles = StyleSheet.create({
  notLatest: { marginBottom: spacing.md },
  pressed: { opacity: 0.85 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  accountPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: onboarding.gold,
  },
  accountPillText: { fontSize: 13, fontWeight: '700', color: GOLD_INK },
  content: { paddingHorizontal: spacing.lg },
  bigLabel: { fontSize: 14, color: colors.textMuted, marginTop: spacing.sm },
  big: { fontSize: 30, fontWeight: '800', color: colors.text, marginTop: spacing.xs },
  bigUnit: { fontSize: 16, fontWeight: '600', color: colors.textMuted },
  segment: {
    flexDirection: 'row',
    marginTop: spacing.lg,
    padding: 4,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radius.sm },
  tabSelected: {
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  tabText: { fontSize: 14, fontWeight: '600', color: colors.textMuted },
  tabTextSelected: { color: colors.text, fontWeight: '700' },
  panel: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  panelLabel: { fontSize: 12, color: colors.textMuted },
  assetLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  coinBadge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  wonBadge: { backgroundColor: '#f3c44f' },
  pointBadge: { backgroundColor: onboarding.gold },
  coinBadgeText: { fontSize: 14, fontWeight: '800', color: onboarding.onGold },
  assetLineLabel: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  assetLineValue: { fontSize: 17, fontWeight: '800', color: colors.text },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.md },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  amountLabel: { fontSize: 14, color: colors.textMuted },
  amountValue: { fontSize: 14, color: colors.text },
  amountBold: { fontWeight: '700', color: colors.text },
  rowUnit: { fontSize: 12, color: colors.textMuted },
  historyLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 2,
    marginTop: spacing.md,
  },
  historyText: { fontSize: 13, color: colors.textMuted },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  plusBadge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: onboarding.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { flex: 1, fontSize: 14, color: colors.text },
  bannerStrong: { fontWeight: '800', color: GOLD_INK },
  bannerPlain: { fontWeight: '600' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.bg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  footerButton: {
    flex: 1,
    height: 52,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  outline: { borderWidth: 1.5, borderColor: onboarding.gold, backgroundColor: colors.surface },
  outlineText: { fontSize: 16, fontWeight: '700', color: GOLD_INK },
  goldText: { fontSize: 16, fontWeight: '700', color: onboarding.onGold },
});
