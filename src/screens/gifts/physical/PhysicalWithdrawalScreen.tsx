/*
 * Shows a member the assets they can withdraw as physical goods, their past withdrawals and a cost
 * calculator, in three tabs above a fixed guide and cautions. One fetch brings both lists, and the
 * screen hands them down to the tab in front. The calculator's chosen record and quantity text
 * live in the screen rather than in the calculator, so both survive a change of tab. Choosing
 * another asset changes that state, which starts a quiet reload through the focus effect. The
 * withdrawal itself is requested on another route, which receives the asset code.
 */
import Ionicons from '../../../components/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { api, type PhysicalEligibleAsset, type PhysicalWithdrawalEntry } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { FirstLoad, NOT_LATEST_TEXT, ReadFailed, Screen } from '../../../components';
import { formatDateTime, formatKrw, formatQuantity, toNumber } from '../../../format';
import { useAsync } from '../../../hooks';
import { colors, radius, spacing } from '../../../theme';
import { readQuantity } from '../shared/quantity';
import {
  AssetActionCard,
  GoldPill,
  HistoryEntry,
  NoticeBadge,
  StackHeader,
  UnderlineTabs,
  ValueRow,
} from '../shared/ui';
import {
  HISTORY_PAGE_SIZE,
  PHYSICAL_STEPS,
  calculatorPrice,
  cardValue,
  computeFees,
  physicalStatusLabel,
  type PhysicalFeeEstimate,
} from './fees';

type Props = NativeStackScreenProps<AppStackParamList, 'PhysicalWithdrawal'>;

type TabKey = 'assets' | 'history' | 'calculator';
/**
 * `as const` keeps the keys as literal types instead of widening them to string, which is what
 * lets them match TabKey when they are passed beside `tab` and `setTab`.
 */
const TABS = [
  { key: 'assets', title: '인출 가능한 자산' },
  { key: 'history', title: '인출 내역' },
  { key: 'calculator', title: '인출 예상 비용 계산기' },
] as const;

// Red-orange, dark enough to read in bold on the caution box.
const EMPHASIS = '#c2410c';
/**
 * Used when a failed load carries no message of its own, be it null or an empty string.
 */
const LOAD_FAILED = '실물인출 정보를 불러오지 못했어요.';

/**
 * Both lists come from one load and are stored together, so a render has either both or neither.
 */
type Lists = { eligible: PhysicalEligibleAsset[]; history: PhysicalWithdrawalEntry[] };

/** The calculator's figures: none without a price or without a positive quantity. */
export function calculatorEstimate(
  asset: PhysicalEligibleAsset | null,
  quantityText: string,
): PhysicalFeeEstimate | null {
  // Nothing is chosen until a load has returned at least one asset.
  if (!asset) return null;
  // Null means there is no price to reckon with, while 0 counts as a price: a lastPrice of "0"
  // leads to a total of 0원, not to the hint.
  const price = calculatorPrice(asset.lastPrice);
  const quantity = readQuantity(quantityText);
  // The finite check is needed beside the comparison: NaN <= 0 is false, so text that does not
  // parse would otherwise pass and put NaN into the figures. Texts such as "", "0", "-1" and "abc"
  // all end here.
  if (price === null || !Number.isFinite(quantity) || quantity <= 0) return null;
  // The quantity is not held against what the member owns. With 3 g of gold available, 30 g at
  // 98,765 still gives 296,295 VAT plus 59,259 service fee, 355,554 in total. That total is the
  // sum of the two costs and leaves out the value of the metal.
  return computeFees(asset.assetCode, quantity, price);
}

/**
 * All hooks stand above the early return for a failed first load, because React needs the same
 * hooks in the same order at each render. A new hook has to go above that return too.
 */
export function PhysicalWithdrawalScreen({ navigation }: Props) {
  const [tab, setTab] = useState<TabKey>('assets');
  // The record as it was when chosen: later loads do not refresh its price.
  const [selected, setSelected] = useState<PhysicalEligibleAsset | null>(null);
  // Kept as the typed text, not as a number, so half-finished input such as "2." stays in the
  // field as it is. calculatorEstimate parses it again at each render.
  const [quantityText, setQuantityText] = useState('');

  // Promise.all rejects as soon as one of the two requests fails, so a failed history also holds
  // back the eligible assets, and the tabs never mix a fresh list with a missing one. The empty
  // dependency list keeps this the same function for the life of the screen.
  const fetchLists = useCallback(async (): Promise<Lists> => {
    const [eligible, history] = await Promise.all([
      api.physicalWithdrawalEligible(),
      api.physicalWithdrawals({ pageSize: HISTORY_PAGE_SIZE }),
    ]);
    // A reply without data counts as an empty list, which the tabs show as an empty panel and not
    // as an error.
    const next = { eligible: eligible.data ?? [], history: history.data ?? [] };
    // Picks the first asset as the starting choice and keeps any choice already made. The updater
    // form reads the current selection without making it a dependency of fetchLists. Keeping the
    // held record also ends the cycle with the focus effect: a selection starts a load, but that
    // load does not change the selection again.
    setSelected((held) => held ?? next.eligible[0] ?? null);
    return next;
  }, []);
  // Later loads keep what is shown; a failure says it is not the latest, with its retry.
  const { data: lists, loading, refreshing, error, reload, refresh, silent } = useAsync(fetchLists);

  // Runs at every return, and again whenever the calculator's asset changes while the screen is in
  // front; the first focus comes with the mount, whose load is already running.
  const focusedBefore = useRef(false);
  // useFocusEffect runs its callback again when the callback's identity changes in front, which is
  // why `selected` is listed. The first load that brings an asset moves the selection from null to
  // a record, so that change passes through here as well.
  useFocusEffect(
    useCallback(() => {
      // Has to be read before the next line sets the flag; in the other order the first focus
      // would ask for a second load beside the one already running.
      if (focusedBefore.current) void silent();
      focusedBefore.current = true;
      // The selection is what starts the load again, not something the load reads.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [silent, selected]),
  );

  // Passes the asset code alone, not the record. useCallback keeps the function's identity steady,
  // without which the memo on AssetCard would never skip a render.
  const openRequest = useCallback(
    (assetCode: string) => navigation.navigate('PhysicalWithdrawalRequest', { assetCode }),
    [navigation],
  );
  // The home tab sits inside the MainTabs navigator, so it is reached by naming the navigator
  // first and the tab as its `screen` param.
  const openHome = useCallback(() => navigation.navigate('MainTabs', { screen: 'HomeTab' }), [navigation]);

  // Built once for both outcomes, so the failure page keeps the same title and way back as the
  // loaded page.
  const header = <StackHeader title="실물인출" onBack={() => navigation.goBack()} />;
  // The page's own spinner covers the first load; its failure replaces the page, since empty lists
  // would tell a member who holds metal that they hold nothing.
  if (!lists && !loading) {
    // `||` rather than `??`, because an empty message must fall back to LOAD_FAILED as well; with
    // `??` the page would show an error with no words.
    return <FirstLoad loading={false} error={error || LOAD_FAILED} onRetry={reload} header={header} />;
  }

  // Past the check above, missing lists can only mean that a load is running, hence the spinner
  // inside the tab body. The notice about stale data needs both an error and lists to show. With
  // "handled", a tap on a chip or button works while the keyboard is open, instead of merely
  // closing it.
  return (
    <Screen>
      {header}
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.gold} colors={[colors.gold]} />
        }
      >
        {error !== null && lists ? (
          <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void refresh()} style={styles.notLatest} />
        ) : null}
        <View style={styles.intro}>
          <Text style={styles.brand}>소벨라</Text>
          <View style={styles.titleRow}>
            <Text style={styles.title}>실물인출</Text>
            <Ionicons
              name="information-circle-outline"
              size={20}
              color={colors.textMuted}
              accessibilityElementsHidden
              importantForAccessibility="no"
              aria-hidden
            />
          </View>
          <Text style={styles.description}>소벨라에서 보유한 자산을 금·은·백금 등 실물 제품으로 교환해 보세요!</Text>
          <Text style={styles.note}>* 실물 수령은 지정 장소에서만 가능해요.</Text>
        </View>

        <UnderlineTabs label="실물인출" tabs={TABS} selected={tab} onSelect={setTab} dense />

        <View style={styles.tabBody}>
          {!lists ? (
            <ActivityIndicator size="large" color={colors.gold} style={styles.spinner} testID="physical-loading" />
          ) : tab === 'assets' ? (
            <AssetList assets={lists.eligible} onOpen={openRequest} onBuy={openHome} />
          ) : tab === 'history' ? (
            <HistoryList history={lists.history} />
          ) : (
            <Calculator
              assets={lists.eligible}
              selected={selected}
              onSelect={setSelected}
              quantityText={quantityText}
              onQuantity={setQuantityText}
            />
          )}
        </View>

        <Guide />
        <Caution />
      </ScrollView>
    </Screen>
  );
}

type EmptyPanelProps = { title: string; sub?: string; onBuy?: () => void };

/**
 * The second line and the buy button appear only when their props are given, so a caller without
 * `onBuy` gets a plain message with no action.
 */
export function EmptyPanel({ title, sub, onBuy }: EmptyPanelProps) {
  return (
    <View style={styles.emptyPanel}>
      <NoticeBadge size={36} />
      <Text style={styles.emptyTitle}>{title}</Text>
      {sub ? <Text style={styles.emptySub}>{sub}</Text> : null}
      {onBuy ? <GoldPill label="자산 매수하기" onPress={onBuy} style={styles.emptyCta} /> : null}
    </View>
  );
}

function AssetList({
  assets,
  onOpen,
  onBuy,
}: {
  assets: PhysicalEligibleAsset[];
  onOpen: (assetCode: string) => void;
  onBuy: () => void;
}) {
  // Rendered only once the lists have loaded, so an empty array here really is the server's answer
  // and not a load still under way.
  if (assets.length === 0) return <EmptyPanel title="보유한 자산이 없어요." sub="매수해 볼까요?" onBuy={onBuy} />;
  return (
    <>
      {assets.map((asset) => (
        <AssetCard key={asset.assetCode} asset={asset} onOpen={onOpen} />
      ))}
    </>
  );
}

/**
 * memo skips the render as long as the asset record and `onOpen` are the same references, for
 * example while the pull-to-refresh state changes. A new record object renders the card again even
 * if its values are equal.
 */
const AssetCard = memo(function AssetCard({
  asset,
  onOpen,
}: {
  asset: PhysicalEligibleAsset;
  onOpen: (assetCode: string) => void;
}) {
  // Null and 0 differ here too: without a value the line ends after the quantity, as in "인출 가능
  // 500g", while a value of "0" gives "인출 가능 500g · 0원". The value comes from the record's
  // krwValue and is not worked out from quantity and price.
  const value = cardValue(asset.krwValue);
  const line = `인출 가능 ${formatQuantity(asset.available)}g${value === null ? '' : ` · ${formatKrw(value)}`}`;
  return (
    <AssetActionCard
      assetCode={asset.assetCode}
      assetName={asset.assetName}
      line={line}
      action="인출"
      onPress={onOpen}
    />
  );
});

/**
 * Entries keep the order in which the server sent them. A status without a label of its own is
 * shown as its raw code, a missing fee reads 0원, and a date that cannot be parsed reads "-", so
 * one odd entry does not break the list.
 */
function HistoryList({ history }: { history: PhysicalWithdrawalEntry[] }) {
  if (history.length === 0) return <EmptyPanel title="아직 인출 내역이 없어요." />;
  return (
    <>
      {history.map((entry) => (
        <HistoryEntry
          key={entry.withdrawalId}
          compact
          assetCode={entry.assetCode}
          title={`${entry.assetName} · ${physicalStatusLabel(entry.status)}`}
          sub={`${formatQuantity(entry.quantity)}g · 수수료 ${formatKrw(toNumber(entry.totalFeeKrw))}`}
          date={formatDateTime(entry.requestedAt)}
        />
      ))}
    </>
  );
}

type CalculatorProps = {
  assets: PhysicalEligibleAsset[];
  /**
   * May be an older object than the one with the same code in `assets`, since loads replace the
   * list but not the selection.
   */
  selected: PhysicalEligibleAsset | null;
  onSelect: (asset: PhysicalEligibleAsset) => void;
  quantityText: string;
  onQuantity: (text: string) => void;
};

/**
 * Holds no state: taps and typing go up through onSelect and onQuantity, and the new props come
 * back down. The estimate is derived at each render, so it cannot drift from the asset and text on
 * show.
 */
function Calculator({ assets, selected, onSelect, quantityText, onQuantity }: CalculatorProps) {
  if (assets.length === 0) return <EmptyPanel title="아직 인출 가능한 자산이 없어요." />;
  const estimate = calculatorEstimate(selected, quantityText);
  return (
    <View style={styles.calculator}>
      <Text style={styles.calcLabel}>종목</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <View style={styles.chipRow} role="radiogroup" accessibilityLabel="종목">
          {assets.map((asset) => {
            // Compared by code, not by reference. After a reload the selection is still the
            // earlier record, so `===` on the objects could leave the chosen chip unmarked.
            const on = selected?.assetCode === asset.assetCode;
            return (
              <Pressable
                key={asset.assetCode}
                onPress={() => onSelect(asset)}
                role="radio"
                aria-checked={on}
                accessibilityState={{ checked: on }}
                accessibilityLabel={asset.assetName}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{asset.assetName}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <Text style={[styles.calcLabel, styles.calcGap]}>인출 수량 (g)</Text>
      <TextInput
        value={quantityText}
        onChangeText={onQuantity}
        placeholder="0"
        placeholderTextColor={colors.textFaint}
        keyboardType="decimal-pad"
        accessibilityLabel="인출 수량 (g)"
        style={styles.input}
      />
      {estimate ? (
        <View style={styles.figures}>
          <ValueRow label="평가액" value={formatKrw(estimate.krwValue)} />
          <ValueRow label="부가가치세 (10%)" value={formatKrw(estimate.vat)} />
          <ValueRow label="업무 수수료 (2%)" value={formatKrw(estimate.serviceFee)} />
          <View style={styles.rule} />
          <ValueRow label="합계" value={formatKrw(estimate.total)} strong />
        </View>
      ) : (
        <Text style={styles.hint}>수량을 입력하면 예상 비용이 표시됩니다.</Text>
      )}
    </View>
  );
}

/**
 * Fixed text that does not depend on the tab or the lists. The 10% and 2% are written out here and
 * again in the calculator's row labels, while the amounts come from computeFees, so a change of
 * rate has to be made in each of these places. The step icons come from PHYSICAL_STEPS, with a
 * chevron before each step but the first; the numbered sentences beneath them are separate text.
 */
function Guide() {
  return (
    <View style={styles.guide}>
      <Text style={styles.guideHeading}>실물 인출 안내</Text>
      <View style={styles.block}>
        <Text style={styles.blockTitle}>인출 형태</Text>
        <Text style={styles.blockText}>
          {'실물 인출은 '}
          <Text style={styles.emphasis}>자산 공급자가 지정한 특정 제품 형태로만 가능</Text>
          {'합니다.\n예: 골드바, 실버바, 기타 지정 제품'}
        </Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.blockTitle}>비용 안내</Text>
        <Text style={styles.blockText}>현물 인출 시 비용이 추가됩니다.</Text>
        <View style={styles.table}>
          <View style={[styles.tableRow, styles.tableHead]}>
            <Text style={[styles.tableCell, styles.tableHeadText]}>구분</Text>
            <Text style={[styles.tableCell, styles.tableHeadText]}>신청 기준</Text>
          </View>
          <View style={styles.tableRow}>
            <Text style={styles.tableCell}>현물 부가가치세</Text>
            <Text style={styles.tableCell}>
              <Text style={styles.emphasis}>10%</Text>
              {'\n실물인출 시점 공급 단가 기준'}
            </Text>
          </View>
          <View style={[styles.tableRow, styles.tableLast]}>
            <Text style={styles.tableCell}>{'인출 업무 수수료\n(VAT 별도)'}</Text>
            <Text style={styles.tableCell}>신청 시점 현재가 기준 2%</Text>
          </View>
        </View>
      </View>
      <View style={styles.block}>
        <Text style={styles.blockTitle}>인출 절차</Text>
        <View style={styles.steps}>
          {PHYSICAL_STEPS.map((step, i) => (
            <View key={step.number} style={styles.stepWrap}>
              {i > 0 ? (
                <Ionicons
                  name="chevron-forward"
                  size={16}
                  color={colors.textFaint}
                  accessibilityElementsHidden
                  importantForAccessibility="no"
                  aria-hidden
                />
              ) : null}
              <View style={styles.step}>
                <View style={[styles.stepCircle, { backgroundColor: step.tone }]}>
                  <Text style={styles.stepIcon} aria-hidden accessibilityElementsHidden>
                    {step.icon}
                  </Text>
                  <View style={styles.stepBadge}>
                    <Text style={styles.stepBadgeText}>{step.number}</Text>
                  </View>
                </View>
                <Text style={styles.stepLabel}>{step.label}</Text>
              </View>
            </View>
          ))}
        </View>
        <Text style={styles.blockText}>
          {
            '① 앱에서 실물인출을 신청하면 해당 수량이 잠금됩니다.\n② 부가가치세·업무 수수료는 별도 안내에 따라 입금합니다.\n③ 입금 확인 후 실물 인출이 완료됩니다.'
          }
        </Text>
      </View>
    </View>
  );
}

/**
 * Also fixed text. The line style comes before the emphasis style in the array, so the emphasis
 * colour wins, as later entries override earlier ones.
 */
function Caution() {
  return (
    <View style={styles.caution}>
      <Text style={styles.cautionHeading}>유의사항</Text>
      <Text style={[styles.cautionLine, styles.emphasis]}>· 실물 수령은 회원 본인만 가능합니다.</Text>
      <Text style={styles.cautionLine}>· 신청 수량은 인출 완료 전까지 매도할 수 없습니다.</Text>
      <Text style={styles.cautionLine}>· 당사가 지정한 장소에서 신분증 확인 후 수령합니다.</Text>
    </View>
  );
}

/**
 * Some entries work only in combination. `tableLast` must follow `tableRow` in the style array to
 * remove its bottom border, and `overflow: 'hidden'` on the table clips the shaded head row to the
 * rounded corners. The step circle's radius is half its size, 28 of 56, and the badge is placed
 * absolutely so that it overhangs the circle by 2 without shifting the icon.
 */
const styles = StyleSheet.create({
  notLatest: { marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  body: { paddingBottom: spacing.xxl },
  intro: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.lg },
  brand: { fontSize: 12, fontWeight: '800', color: colors.gold },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  title: { fontSize: 26, fontWeight: '800', color: colors.text },
  description: { marginTop: spacing.sm, fontSize: 14, lineHeight: 21, color: colors.text },
  note: { marginTop: spacing.sm, fontSize: 13, color: colors.gold },
  tabBody: { padding: spacing.lg, gap: spacing.md },
  spinner: { marginVertical: spacing.xxl },
  emptyPanel: {
    minHeight: 180,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: '#f3f2ef',
  },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: colors.textMuted, textAlign: 'center' },
  emptySub: { fontSize: 13, color: colors.textMuted, textAlign: 'center' },
  emptyCta: { marginTop: spacing.sm, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  calculator: { padding: spacing.lg, borderRadius: radius.lg, backgroundColor: '#f3f2ef' },
  calcLabel: { fontSize: 13, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  calcGap: { marginTop: spacing.lg },
  chips: { paddingRight: spacing.lg },
  chipRow: { flexDirection: 'row', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipOn: { borderColor: colors.gold, backgroundColor: colors.goldDim },
  chipText: { fontSize: 13, color: colors.textMuted },
  chipTextOn: { color: colors.gold, fontWeight: '700' },
  input: {
    height: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: 15,
    color: colors.text,
  },
  figures: { marginTop: spacing.md },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: spacing.xs },
  hint: { marginTop: spacing.md, fontSize: 13, color: colors.textMuted },
  guide: { marginHorizontal: spacing.lg, marginTop: spacing.md, gap: spacing.lg },
  guideHeading: { fontSize: 17, fontWeight: '800', color: colors.text },
  block: { gap: spacing.sm },
  blockTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  blockText: { fontSize: 13, lineHeight: 20, color: colors.textMuted },
  emphasis: { fontWeight: '700', color: EMPHASIS },
  table: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border },
  tableLast: { borderBottomWidth: 0 },
  tableHead: { backgroundColor: '#f3f2ef' },
  tableCell: { flex: 1, padding: spacing.sm, fontSize: 12, lineHeight: 18, color: colors.text },
  tableHeadText: { fontWeight: '700' },
  steps: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  stepWrap: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  step: { alignItems: 'center', gap: spacing.sm },
  stepCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  stepIcon: { fontSize: 16, fontWeight: '800', color: colors.gold },
  stepBadge: {
    position: 'absolute',
    top: -2,
    left: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepBadgeText: { fontSize: 11, fontWeight: '700', color: '#ffffff' },
  stepLabel: { fontSize: 12, fontWeight: '600', color: colors.text },
  caution: {
    margin: spacing.lg,
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: '#fdf3ee',
    gap: spacing.xs,
  },
  cautionHeading: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  cautionLine: { fontSize: 13, lineHeight: 20, color: colors.text },
});
