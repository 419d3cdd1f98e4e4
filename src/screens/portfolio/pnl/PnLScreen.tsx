import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  api,
  type PnlHolding,
  type PnlItem,
  type PnlReport,
  type RecurringBuyOverview,
  type Subscription,
  type SubscriptionPosition,
} from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { ErrorState, FirstLoad, NOT_LATEST_TEXT, ReadFailed, Screen } from '../../../components';
import { UNKNOWN_ERROR_TEXT, useAsync, usePollWhileFocused } from '../../../hooks';
import { colors, radius, spacing } from '../../../theme';
import { groupedWon, localeDate, shortName } from '../figures';
import { PeriodPicker, usePeriodDraft, type PickerAccent } from '../period/PeriodPicker';
import { defaultRange, dotDate, groupByDate, type Period } from '../period/periods';
import { intervalLabel } from '../recurring/draft';
import { BackHeader, BottomSheet, EmptyNotice, Glyph, ScopePills, SheetApplyButton, type Scope } from '../ui';
import { gramsText, pnlColor, signedKrw, subscriptionSummary, type SummaryFigures } from './figures';
import { SubscriptionExecutionCard } from './SubscriptionExecutionCard';

type Props = NativeStackScreenProps<AppStackParamList, 'PnL'>;

const POLL_INTERVAL_MS = 1000;
const ACCENT: PickerAccent = { ink: '#ff2c74', fill: '#ff2c74', onFill: '#ffffff', soft: '#ffe4ee' };

type ScopeKey = 'normal' | 'subscription' | 'all';
const SCOPES: Scope<ScopeKey>[] = [
  { key: 'normal', label: '일반' },
  { key: 'subscription', label: '구독' },
  { key: 'all', label: '전체' },
];

/** The period a load is for; a new one is made by every apply, even of the same dates. */
type Applied = Period & { readonly id: number };

type Loaded = { period: Applied; report: PnlReport; overview: RecurringBuyOverview };

const ZERO_SUMMARY: SummaryFigures = {
  pnl: 0,
  pnlRate: null,
  sellAmount: 0,
  buyAmount: 0,
  unrealizedPnl: 0,
  unrealizedRate: null,
};

export function PnLScreen({ navigation }: Props) {
  const [applied, setApplied] = useState<Applied>(() => ({ ...defaultRange(), id: 0 }));
  const [scope, setScope] = useState<ScopeKey>('normal');
  const [sheetOpen, setSheetOpen] = useState(false);
  const period = usePeriodDraft(applied);

  const load = useCallback(async (): Promise<Loaded> => {
    const [report, overview] = await Promise.all([api.pnl(applied.from, applied.to), api.recurringBuys()]);
    return { period: applied, report: report.data ?? {}, overview: overview.data ?? {} };
  }, [applied]);
  // A new period gives a new loader: a full load for it, and the poll restarts on it at once.
  const pnl = useAsync(load);
  usePollWhileFocused(pnl.silent, POLL_INTERVAL_MS);

  // Figures are shown only for the period now applied; a reply for another one never is.
  const current = pnl.data && pnl.data.period === applied ? pnl.data : null;
  const items = current?.report.items;
  const groups = useMemo(() => groupByDate(items ?? [], (item) => item.date), [items]);

  const openSheet = () => {
    period.open(applied);
    setSheetOpen(true);
  };
  const applyDraft = () => {
    setSheetOpen(false);
    // A draft untouched since the sheet opened leaves everything as it was.
    if (!period.touched) return;
    setApplied((old) => ({ ...period.draft, id: old.id + 1 }));
  };

  const header = <BackHeader title="매매손익" onBack={() => navigation.goBack()} />;
  if (pnl.loading || !pnl.data) {
    return (
      <FirstLoad
        loading={pnl.loading}
        loadingLabel="매매손익을 불러오는 중"
        error={pnl.error}
        onRetry={pnl.reload}
        header={header}
      />
    );
  }

  const scopeLabel = SCOPES.find((s) => s.key === scope)!.label;
  const subscription = scope === 'subscription';
  const summary = current
    ? subscription
      ? subscriptionSummary(current.overview)
      : { ...ZERO_SUMMARY, ...(current.report.summary ?? {}) }
    : null;

  return (
    <Screen>
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={pnl.refreshing}
            onRefresh={pnl.refresh}
            colors={[colors.gold]}
            tintColor={colors.gold}
          />
        }
      >
        {pnl.error !== null && current && summary ? (
          <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void pnl.refresh()} style={styles.notLatest} />
        ) : null}
        <View style={styles.top}>
          <ScopePills label="손익 범위" scopes={SCOPES} active={scope} onSelect={setScope} />
          <Pressable
            onPress={openSheet}
            accessibilityRole="button"
            accessibilityLabel={`조회 기간 ${dotDate(applied.from)} ~ ${dotDate(applied.to)}`}
            style={styles.dateBar}
            testID="pnl-period"
          >
            <Text style={styles.dateText}>{`${dotDate(applied.from)} ~ ${dotDate(applied.to)}`}</Text>
            <Glyph name="chevron-down" size={16} color={colors.textMuted} />
          </Pressable>
        </View>
        {!current || !summary ? (
          // The load of a newly applied period failed: its error, never the last period's figures.
          <View style={styles.failed}>
            <ErrorState message={pnl.error ?? UNKNOWN_ERROR_TEXT} onRetry={pnl.reload} />
          </View>
        ) : (
          <>
            <SummaryCard label={scopeLabel} figures={summary} />
            {subscription ? (
              <SubscriptionSections overview={current.overview} />
            ) : (
              <HoldingsSection holdings={current.report.holdings ?? []} />
            )}
            <View style={styles.panel}>
              {subscription ? (
                <ExecutionList overview={current.overview} onSubscribe={() => navigation.navigate('RecurringBuy')} />
              ) : groups.length === 0 ? (
                <EmptyNotice lines={['선택한 기간의 내역이 없어요.']} />
              ) : (
                groups.map((group) => (
                  <View key={group.date} style={styles.group}>
                    <View style={styles.groupHead}>
                      <Text style={styles.groupDate}>{dotDate(group.date)}</Text>
                      <View style={styles.dashed} />
                    </View>
                    {group.rows.map((item) => (
                      <SellCard key={item.tradeId} item={item} />
                    ))}
                  </View>
                ))
              )}
            </View>
          </>
        )}
      </ScrollView>
      <BottomSheet visible={sheetOpen} title="조회 기간" onClose={() => setSheetOpen(false)} testID="pnl-period-sheet">
        <PeriodPicker period={period} accent={ACCENT} onReset={() => period.reset(defaultRange())} />
        <SheetApplyButton onPress={applyDraft} />
      </BottomSheet>
    </Screen>
  );
}

function rateSuffix(rate: string | null | undefined): string {
  return rate === null || rate === undefined ? '' : ` (${rate}%)`;
}

function SummaryCard({ label, figures }: { label: string; figures: SummaryFigures }) {
  const tint = { color: pnlColor(figures.pnl) };
  const unrealizedTint = { color: pnlColor(figures.unrealizedPnl) };
  return (
    <View style={styles.summary}>
      <View style={styles.summaryHead}>
        <Text style={styles.summaryLabel}>{`${label} 매매손익`}</Text>
        <Glyph name="information-circle-outline" size={16} color={colors.textMuted} />
      </View>
      <Text style={[styles.summaryPnl, tint]}>
        {signedKrw(figures.pnl)}
        <Text style={styles.summaryUnit}> KRW</Text>
      </Text>
      <Text style={[styles.summaryRate, tint]}>{`(${figures.pnlRate ?? '0'}%)`}</Text>
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>총 매도 금액</Text>
        <Text style={styles.amountValue}>{`${groupedWon(figures.sellAmount)} KRW`}</Text>
      </View>
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>총 매수 금액</Text>
        <Text style={styles.amountValue}>{`${groupedWon(figures.buyAmount)} KRW`}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>보유 자산 평가손익</Text>
        <Text style={[styles.amountValue, unrealizedTint]}>
          {`${signedKrw(figures.unrealizedPnl)} KRW${rateSuffix(figures.unrealizedRate)}`}
        </Text>
      </View>
    </View>
  );
}

function profitLine(pnl: string | null, rate: string | null): string {
  return `${signedKrw(pnl)}${rateSuffix(rate)}`;
}

function HoldingsSection({ holdings }: { holdings: PnlHolding[] }) {
  if (holdings.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.section}>보유 자산 평가손익</Text>
      {holdings.map((h) => (
        <View key={h.assetCode} style={styles.card}>
          <View style={styles.cardLeft}>
            <Text style={styles.cardTitle}>{shortName(h.assetName)}</Text>
            <Text style={styles.cardSub}>{`보유 ${gramsText(h.quantity)} · 평단 ${groupedWon(h.avgBuyPrice)}원`}</Text>
          </View>
          <View style={styles.cardRight}>
            <Text style={[styles.cardValue, { color: pnlColor(h.unrealizedPnl) }]}>
              {profitLine(h.unrealizedPnl, h.returnRate)}
            </Text>
            <Text style={styles.cardSub}>
              {`현재가 ${h.lastPrice === null || h.lastPrice === undefined ? '-' : `${groupedWon(h.lastPrice)}원`}`}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function SubscriptionSections({ overview }: { overview: RecurringBuyOverview }) {
  const subscriptions = overview.subscriptions ?? [];
  const positions = overview.positions ?? [];
  return (
    <>
      {subscriptions.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.section}>진행 중인 구독</Text>
          {subscriptions.map((s) => (
            <SubscriptionCard key={s.subscriptionId} subscription={s} />
          ))}
        </View>
      ) : null}
      {positions.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.section}>구독 자산 평가손익</Text>
          {positions.map((p) => (
            <PositionCard key={p.market} position={p} />
          ))}
        </View>
      ) : null}
    </>
  );
}

function SubscriptionCard({ subscription }: { subscription: Subscription }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardLeft}>
        <Text style={styles.cardTitle}>{subscription.market}</Text>
        <Text style={styles.cardSub}>
          {`${intervalLabel(subscription.interval)} · 다음 매수 ${localeDate(subscription.nextRunAt)}`}
        </Text>
      </View>
      <Text style={styles.cardValue}>{`${groupedWon(subscription.amountKrw)}KRW`}</Text>
    </View>
  );
}

function PositionCard({ position }: { position: SubscriptionPosition }) {
  const value =
    position.marketValue === null || position.marketValue === undefined ? '-' : `${groupedWon(position.marketValue)}원`;
  return (
    <View style={styles.card}>
      <View style={styles.cardLeft}>
        <Text style={styles.cardTitle}>{shortName(position.assetName)}</Text>
        <Text
          style={styles.cardSub}
        >{`보유 ${gramsText(position.quantity)} · 매수금액 ${groupedWon(position.totalCost)}원`}</Text>
      </View>
      <View style={styles.cardRight}>
        <Text style={[styles.cardValue, { color: pnlColor(position.unrealizedPnl) }]}>
          {profitLine(position.unrealizedPnl, position.returnRate)}
        </Text>
        <Text style={styles.cardSub}>{`평가 ${value}`}</Text>
      </View>
    </View>
  );
}

function ExecutionList({ overview, onSubscribe }: { overview: RecurringBuyOverview; onSubscribe: () => void }) {
  const executions = overview.executions ?? [];
  if (executions.length > 0) {
    return (
      <>
        {executions.map((e) => (
          <SubscriptionExecutionCard key={e.executionId} execution={e} />
        ))}
      </>
    );
  }
  const holdsAnything = (overview.positions ?? []).length > 0 || (overview.subscriptions ?? []).length > 0;
  return holdsAnything ? (
    <EmptyNotice lines={['구독 매수 실행 내역이 아직 없어요.']} />
  ) : (
    <EmptyNotice
      lines={['현재 차곡차곡 모으기를 통해', '구독 중인 내역이 없습니다.']}
      actionLabel="구독하러 가기"
      onAction={onSubscribe}
    />
  );
}

const SellCard = memo(function SellCard({ item }: { item: PnlItem }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardLeft}>
        <View style={styles.nameRow}>
          <Text style={styles.cardTitle}>{shortName(item.assetName)}</Text>
          <View style={styles.roleBadge}>
            <Text style={styles.roleText}>{item.role === 'MAKER' ? '지정가 거래' : '시장가 거래'}</Text>
          </View>
        </View>
        <Text style={styles.cardSub}>{`매도 ${gramsText(item.quantity)}`}</Text>
      </View>
      <Text style={[styles.cardValue, { color: pnlColor(item.pnl) }]}>
        {`${signedKrw(item.pnl)}${item.pnlRate === null || item.pnlRate === undefined ? '' : `(${item.pnlRate}%)`}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  notLatest: { marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  pressed: { opacity: 0.85 },
  content: { flexGrow: 1 },
  top: { paddingHorizontal: spacing.lg, gap: spacing.md },
  dateBar: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  dateText: { fontSize: 15, fontWeight: '600', color: colors.text },
  failed: { flex: 1, minHeight: 320 },
  summary: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  summaryLabel: { fontSize: 14, color: colors.textMuted },
  summaryPnl: { fontSize: 26, fontWeight: '800', marginTop: spacing.xs },
  summaryUnit: { fontSize: 14, fontWeight: '600', color: colors.textMuted },
  summaryRate: { fontSize: 14, fontWeight: '600' },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm, gap: spacing.md },
  amountLabel: { fontSize: 13, color: colors.textMuted },
  amountValue: { fontSize: 13, fontWeight: '600', color: colors.text, flexShrink: 1, textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.border, marginTop: spacing.md },
  block: { paddingHorizontal: spacing.lg },
  section: { fontSize: 15, fontWeight: '700', color: colors.text, marginTop: spacing.xl, marginBottom: spacing.sm },
  panel: {
    flexGrow: 1,
    marginTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xxl,
    backgroundColor: '#f2f2f5',
  },
  group: { marginTop: spacing.sm },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  groupDate: { fontSize: 13, fontWeight: '700', color: colors.text },
  dashed: { flex: 1, borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.textFaint },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  cardLeft: { flex: 1 },
  cardRight: { alignItems: 'flex-end' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  cardSub: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  cardValue: { fontSize: 14, fontWeight: '700', color: colors.text },
  roleBadge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: radius.sm, backgroundColor: colors.surfaceAlt },
  roleText: { fontSize: 11, color: colors.textMuted },
});
