import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, type Portfolio, type RecurringBuyOverview } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { CoinIcon, FirstLoad, NOT_LATEST_TEXT, ReadFailed, Screen } from '../../../components';
import { directionColor, formatAssetQuantity } from '../../../format';
import { useAsync, usePollWhileFocused } from '../../../hooks';
import { colors, radius, spacing } from '../../../theme';
import { groupedWon, signedKrw } from '../figures';
import { BackHeader, EmptyNotice, Glyph, ScopePills, type Scope } from '../ui';
import { DonutChart, VALUATION_RING } from './DonutChart';
import { Legend } from './Legend';
import { portfolioRows, signedRate, subscriptionRows, toSlices, valuationTotals, type Slice } from './slices';

type Props = NativeStackScreenProps<AppStackParamList, 'AssetValuation'>;

const POLL_INTERVAL_MS = 1000;

type ScopeKey = 'normal' | 'subscription' | 'all';
const SCOPES: Scope<ScopeKey>[] = [
  { key: 'normal', label: '일반' },
  { key: 'subscription', label: '구독' },
  { key: 'all', label: '전체' },
];

type Loaded = { portfolio: Portfolio | null; overview: RecurringBuyOverview | null };

async function loadValuation(): Promise<Loaded> {
  const [portfolio, overview] = await Promise.all([api.portfolio(), api.recurringBuys()]);
  return { portfolio: portfolio.data, overview: overview.data };
}

export function AssetValuationScreen({ navigation }: Props) {
  const valuation = useAsync(loadValuation);
  usePollWhileFocused(valuation.silent, POLL_INTERVAL_MS);
  const [scope, setScope] = useState<ScopeKey>('normal');
  const [highFirst, setHighFirst] = useState(true);

  const header = <BackHeader title="자산평가" onBack={() => navigation.goBack()} />;
  if (!valuation.data) {
    return (
      <FirstLoad
        loading={valuation.loading}
        loadingLabel="자산평가를 불러오는 중"
        error={valuation.error}
        onRetry={valuation.reload}
        header={header}
      />
    );
  }

  // "일반" and "전체" value the same holdings; only the label differs.
  const rows =
    scope === 'subscription'
      ? subscriptionRows(valuation.data.overview?.positions ?? [])
      : portfolioRows(valuation.data.portfolio?.positions ?? []);
  const slices = toSlices(rows);
  const totals = valuationTotals(rows);
  const listed = highFirst ? slices : [...slices].sort((a, b) => a.value - b.value);
  const scopeLabel = SCOPES.find((s) => s.key === scope)!.label;
  const openDetail = (assetCode: string) => navigation.navigate('AssetDetail', { assetCode });

  return (
    <Screen>
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={valuation.refreshing}
            onRefresh={valuation.refresh}
            colors={[colors.gold]}
            tintColor={colors.gold}
          />
        }
      >
        {valuation.error !== null ? (
          <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void valuation.refresh()} style={styles.notLatest} />
        ) : null}
        <ScopePills label="평가 범위" scopes={SCOPES} active={scope} onSelect={setScope} />
        <View style={styles.summary}>
          <Text style={styles.summaryLabel}>{`${scopeLabel} 평가금액`}</Text>
          <Text style={styles.summaryValue}>
            {groupedWon(totals.value)}
            <Text style={styles.summaryUnit}>KRW</Text>
          </Text>
          <View style={styles.pnlLine}>
            <Text style={styles.pnlLabel}>총 평가 손익</Text>
            <Text
              style={[styles.pnlValue, { color: slices.length > 0 ? directionColor(totals.rate) : colors.textFaint }]}
            >
              {`${signedKrw(totals.pnl)}(${signedRate(totals.rate)}%)`}
            </Text>
          </View>
        </View>
        {slices.length === 0 ? (
          scope === 'subscription' ? (
            <EmptyNotice
              lines={['현재 차곡차곡 모으기를 통해', '구독 중인 내역이 없습니다.']}
              actionLabel="구독하러 가기"
              onAction={() => navigation.navigate('RecurringBuy')}
            />
          ) : (
            <EmptyNotice
              lines={['아직 보유 자산이 없어요.', '매수해 볼까요?']}
              actionLabel="자산 매수하기"
              onAction={() => navigation.navigate('MainTabs', { screen: 'HomeTab' })}
            />
          )
        ) : (
          <>
            <Text style={styles.section}>투자비중</Text>
            <View style={styles.ring}>
              <DonutChart slices={slices} size={VALUATION_RING} />
            </View>
            <Legend slices={slices} />
            <View style={styles.listHead}>
              <Text style={styles.section}>보유 현황</Text>
              <Pressable
                onPress={() => setHighFirst((h) => !h)}
                accessibilityRole="button"
                accessibilityLabel={`평가 금액 ${highFirst ? '높은' : '낮은'} 순`}
                hitSlop={8}
                style={styles.sort}
              >
                <Text style={styles.sortText}>{`평가 금액 ${highFirst ? '높은' : '낮은'} 순`}</Text>
                <Glyph name="chevron-down" size={14} color={colors.textMuted} />
              </Pressable>
            </View>
            {listed.map((slice) => (
              <HoldingCard key={slice.assetCode} slice={slice} onOpen={openDetail} />
            ))}
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

const HoldingCard = memo(function HoldingCard({ slice, onOpen }: { slice: Slice; onOpen: (code: string) => void }) {
  const quantity = formatAssetQuantity(slice.qty, slice.assetCode);
  const profit = `${signedKrw(slice.pnl)}(${signedRate(slice.pnlRate)}%)`;
  return (
    <Pressable
      onPress={() => onOpen(slice.assetCode)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`valuation-row-${slice.assetCode}`}
    >
      <CoinIcon assetCode={slice.assetCode} size={38} />
      <View style={styles.cardLeft}>
        <Text style={styles.cardName}>{slice.name}</Text>
        <Text style={styles.cardSub}>{quantity}</Text>
      </View>
      <View style={styles.cardRight}>
        <Text style={styles.cardValue}>
          {groupedWon(slice.value)}
          <Text style={styles.cardUnit}> KRW</Text>
        </Text>
        <Text style={[styles.cardSub, { color: directionColor(slice.pnlRate) }]}>{profit}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  notLatest: { marginBottom: spacing.md },
  pressed: { opacity: 0.85 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  summary: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  summaryLabel: { fontSize: 14, color: colors.textMuted },
  summaryValue: { fontSize: 26, fontWeight: '800', color: colors.text, marginTop: spacing.xs },
  summaryUnit: { fontSize: 14, fontWeight: '600', color: colors.textMuted },
  pnlLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.md },
  pnlLabel: { fontSize: 13, color: colors.textMuted },
  pnlValue: { fontSize: 14, fontWeight: '700' },
  section: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: spacing.xl },
  ring: { alignItems: 'center', marginTop: spacing.lg },
  listHead: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginBottom: spacing.sm },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  sortText: { fontSize: 13, color: colors.textMuted },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginTop: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardLeft: { flex: 1 },
  cardRight: { alignItems: 'flex-end' },
  cardName: { fontSize: 15, fontWeight: '700', color: colors.text },
  cardSub: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  cardValue: { fontSize: 15, fontWeight: '700', color: colors.text },
  cardUnit: { fontSize: 11, fontWeight: '600', color: colors.textMuted },
});
