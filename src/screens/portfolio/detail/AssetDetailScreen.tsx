/*
 * Shows one held asset: its balance, its price and day's change where it has them, its average buy
 * price and its recent ledger entries. The asset code from the route selects the loader, whose
 * single result feeds the whole screen, while the day's reference price is read separately and
 * only for priced assets. Won, points and ordinary coins share the layout, and flags derived from
 * the code switch parts of it on or off. A failed reference read therefore affects only the change
 * figure, not the balance or ledger.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Asset, LedgerEntry } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import {
  Card,
  CoinIcon,
  EmptyState,
  FirstLoad,
  NOT_LATEST_TEXT,
  PrimaryButton,
  ReadFailed,
  Screen,
} from '../../../components';
import {
  directionColor,
  formatChangePct,
  formatDateTime,
  formatLocaleNumber,
  formatQuantity,
  POINT_NAME,
  roundProduct,
  toNumber,
} from '../../../format';
import { useAsync, useFirstRead, usePollWhileFocused } from '../../../hooks';
import { colors, radius, spacing } from '../../../theme';
import { dayChangeOf } from '../../trading/home/market';
import { useReferences } from '../../trading/home/references';
import { groupedWon, pointKrw } from '../figures';
import { loaderFor, type Detail } from './assetDetailReads';
import { humanizeMemo, ledgerLabel } from './ledger';

type Props = NativeStackScreenProps<AppStackParamList, 'AssetDetail'>;

/**
 * No top edge, because the navigation stack's own header already stands above the content.
 */
const DETAIL_EDGES = ['left', 'right', 'bottom'] as const;

/**
 * For amounts in won only; quantities of the asset itself go through formatQuantity.
 */
const won = (value: number) => `${groupedWon(value)}원`;

/**
 * One shared empty list, so renders without a price pass the same reference to the references
 * hook.
 */
const NO_CODES: readonly string[] = [];
/**
 * Shown inside the card when only the reference read failed; the price itself stays visible.
 */
const CHANGE_FAILED = '등락률을 불러오지 못했어요.';

/** The header shows a price (and the day's change) for a priced catalogue entry other than won. */
function isPriced(assetCode: string, asset: Asset | null): boolean {
  // A price of zero still counts as priced; only a missing entry or a missing price does not.
  return assetCode !== 'KRW' && asset !== null && asset.lastPrice !== null && asset.lastPrice !== undefined;
}

/**
 * Hooks run before the early return below, including the references hook, which must be called
 * even when there is nothing to look up.
 */
export function AssetDetailScreen({ navigation, route }: Props) {
  const { assetCode } = route.params;
  // Keeps the same function until the asset code changes. The loader is chosen when the load runs,
  // so it matches the code on the current route.
  const load = useCallback(() => loaderFor(assetCode)(), [assetCode]);
  const detail = useAsync(load, true, useFirstRead<Detail>());
  // Polls through the silent variant; the pull gesture and the retry link use refresh instead.
  usePollWhileFocused(detail.silent);

  // Undefined both before the first reply and when the asset has no catalogue entry.
  const assetName = detail.data?.asset?.assetName;
  // The title is replaced only once a name is known; until then, and for assets without a
  // catalogue name such as points, the header keeps the title it already has.
  useEffect(() => {
    if (assetName) navigation.setOptions({ title: assetName });
  }, [navigation, assetName, detail.data]);

  // Computed before data is known to exist: no data gives a null asset and so false, which means
  // no reference is asked for during the first load.
  const priced = isPriced(assetCode, detail.data?.asset ?? null);
  const day = useReferences(priced ? [assetCode] : NO_CODES);

  // The stack's header, with its "뒤로", stands above either state.
  if (!detail.data) {
    // Only shown while there is no data at all. With data present, an error appears as a notice
    // above the card instead.
    return (
      <FirstLoad
        loading={detail.loading}
        loadingLabel="자산 정보를 불러오는 중"
        error={detail.error}
        onRetry={detail.reload}
        edges={DETAIL_EDGES}
      />
    );
  }

  // From here on the data exists. position may be missing, and asset may be null, so both are
  // checked before use.
  const { balance, asset, assets, position, ledger } = detail.data;
  const isKrw = assetCode === 'KRW';
  // The catalogue lists no points: they go by their own name and are counted in points.
  const isPoints = assetCode === 'POINT';
  // Against the market's reference for the day, as the home list measures it; none until that is read.
  const change = priced ? dayChangeOf(toNumber(asset?.lastPrice), day.references[assetCode]) : null;
  // Points are spent on purchases and trade on no market: a trade screen for them has nothing to show.
  const tradable = assetCode !== 'KRW' && assetCode !== 'USDT' && !isPoints;

  // The price has two forms: coloured by direction with a percentage when the change is known, or
  // plain text with a dash when it is not, so a missing reference does not look like 0%. The won
  // value is total times last price: 0.5 units at 90,000,000 gives 45,000,000. The average price
  // column needs a position and is left out for won. The trade button builds its market from the
  // code, so BTC opens BTC-KRW.
  return (
    <Screen edges={DETAIL_EDGES}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={detail.refreshing}
            onRefresh={detail.refresh}
            colors={[colors.gold]}
            tintColor={colors.gold}
          />
        }
      >
        {detail.error !== null ? (
          <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void detail.refresh()} style={styles.notLatest} />
        ) : null}
        <Card style={styles.balanceCard}>
          <View style={styles.head}>
            <CoinIcon assetCode={assetCode} size={44} />
            <View style={styles.headNames}>
              {asset || isPoints ? <Text style={styles.assetName}>{asset?.assetName ?? POINT_NAME}</Text> : null}
              <Text style={styles.assetCode}>{assetCode}</Text>
            </View>
            {priced ? (
              <View style={styles.priceBlock}>
                <Text style={[styles.price, { color: change === null ? colors.text : directionColor(change) }]}>
                  {formatLocaleNumber(toNumber(asset?.lastPrice))}
                </Text>
                {change === null ? (
                  <Text style={[styles.change, styles.changeUnknown]}>-</Text>
                ) : (
                  <Text style={[styles.change, { color: directionColor(change) }]}>{formatChangePct(change)}</Text>
                )}
              </View>
            ) : null}
          </View>
          {priced && day.failed ? (
            <ReadFailed message={CHANGE_FAILED} onRetry={day.retry} style={styles.changeFailed} />
          ) : null}
          <Text style={styles.label}>총 보유</Text>
          <Text style={styles.total}>
            {isPoints ? pointKrw(balance.total) : `${formatQuantity(balance.total)} ${assetCode}`}
          </Text>
          {priced ? <Text style={styles.value}>{won(roundProduct([balance.total, asset?.lastPrice]))}</Text> : null}
          <View style={styles.split}>
            <Column label="가용" value={formatQuantity(balance.available)} />
            <Column label="주문 중" value={formatQuantity(balance.locked)} ruled />
            {position && !isKrw ? (
              <Column label="매수 평균단가" value={won(toNumber(position.avgBuyPrice))} ruled />
            ) : null}
          </View>
        </Card>
        {tradable ? (
          <PrimaryButton
            label="거래하기"
            onPress={() => navigation.navigate('Trade', { market: `${assetCode}-KRW` })}
            style={styles.trade}
          />
        ) : null}
        <Text style={styles.section}>최근 원장 내역</Text>
        {ledger.length === 0 ? (
          <Card>
            <EmptyState icon="🧾" title="원장 내역이 없습니다" message="이 자산의 잔고 변동이 아직 없습니다." />
          </Card>
        ) : (
          ledger.map((entry) => <LedgerCard key={entry.entryId} entry={entry} assets={assets} />)
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * ruled draws a dividing line on the left edge, so the first column goes without it and later ones
 * set it. Label and value are read out as one item.
 */
function Column({ label, value, ruled }: { label: string; value: string; ruled?: boolean }) {
  return (
    <View style={[styles.column, ruled && styles.columnRuled]} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={styles.columnValue}>{value}</Text>
    </View>
  );
}

/**
 * The full catalogue is passed down because the memo text is rewritten with it; an entry without a
 * memo gets no memo line.
 */
function LedgerCard({ entry, assets }: { entry: LedgerEntry; assets: Asset[] }) {
  // The direction is taken from the sign of the amount string, not from the entry's type. "-0.5"
  // is a decrease in the sell colour; "0.5" gets a plus put in front and the buy colour. An amount
  // of "0" counts as an increase.
  const decrease = entry.amount.startsWith('-');
  const amount = decrease ? formatQuantity(entry.amount) : `+${formatQuantity(entry.amount)}`;
  return (
    <Card style={styles.entry}>
      <View style={styles.entryLeft}>
        <Text style={styles.entryLabel}>{ledgerLabel(entry)}</Text>
        <Text style={styles.entryDate}>{formatDateTime(entry.createdAt)}</Text>
        {entry.memo ? <Text style={styles.entryMemo}>{humanizeMemo(entry.memo, assets)}</Text> : null}
      </View>
      <View style={styles.entryRight}>
        <Text style={[styles.entryAmount, { color: decrease ? colors.sell : colors.buy }]}>{amount}</Text>
        <Text style={styles.entryBalance}>{`잔액 ${formatQuantity(entry.balanceAfter)}`}</Text>
      </View>
    </Card>
  );
}

/**
 * price and change set no colour of their own, since it is chosen at render time from the
 * direction; changeUnknown supplies the muted colour for the dash.
 */
const styles = StyleSheet.create({
  notLatest: { marginBottom: spacing.md },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  balanceCard: { borderColor: colors.goldDim, borderWidth: 1.5, borderRadius: radius.lg },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.lg },
  headNames: { flex: 1 },
  assetName: { fontSize: 17, fontWeight: '700', color: colors.text },
  assetCode: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  priceBlock: { alignItems: 'flex-end' },
  price: { fontSize: 16, fontWeight: '700' },
  change: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  changeUnknown: { color: colors.textMuted },
  changeFailed: { marginTop: -spacing.sm, marginBottom: spacing.md },
  label: { fontSize: 13, color: colors.textMuted },
  total: { fontSize: 24, fontWeight: '800', color: colors.text, marginTop: 2 },
  value: { fontSize: 15, fontWeight: '600', color: colors.textMuted, marginTop: 2 },
  split: {
    flexDirection: 'row',
    marginTop: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  column: { flex: 1, paddingHorizontal: spacing.sm },
  columnRuled: { borderLeftWidth: 1, borderLeftColor: colors.border },
  columnLabel: { fontSize: 12, color: colors.textMuted },
  columnValue: { fontSize: 14, fontWeight: '700', color: colors.text, marginTop: 2 },
  trade: { marginTop: spacing.xs },
  section: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: spacing.md },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  entryLeft: { flex: 1 },
  entryLabel: { fontSize: 15, fontWeight: '700', color: colors.text },
  entryDate: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  entryMemo: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  entryRight: { alignItems: 'flex-end' },
  entryAmount: { fontSize: 15, fontWeight: '700' },
  entryBalance: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
});
