import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  api,
  type Balance,
  type CreateRecurringBuyBody,
  type Market,
  type RecurringBuyOverview,
  type Subscription,
  type SubscriptionExecution,
  type SubscriptionPosition,
} from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import {
  CoinIcon,
  FirstLoad,
  NOT_LATEST_TEXT,
  ReadFailed,
  Screen,
  Tab,
  TabList,
  WriteCheck,
  writeCheckOf,
} from '../../../components';
import { formatAssetQuantity, formatLocaleNumber, makeClientId, roundDecimal, toNumber } from '../../../format';
import { useAsync, usePendingWrite, type PendingWriteOutcome } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, onboarding, radius, spacing } from '../../../theme';
import { localeDate, localeDateTime } from '../figures';
import { BackHeader, BottomSheet, Glyph } from '../ui';
import {
  BACK_KEY,
  INTERVALS,
  KEYPAD_ROWS,
  MIN_AMOUNT_KRW,
  QUICK_ADDS,
  addDraft,
  confirmState,
  intervalLabel,
  krw,
  metalName,
  pushDraftKey,
  rateText,
  recurringChips,
  selectedMarket,
  submitState,
  wholeDraft,
  type Interval,
} from './draft';

type Props = NativeStackScreenProps<AppStackParamList, 'RecurringBuy'>;

const RECENT_RUNS = 5;
const FOOTER_HEIGHT = 84;
const PROFIT_RED = '#f05252';
const LOSS_BLUE = '#2797d8';

const CHECK_WHERE = '구독 중인 모으기';

type Loaded = { markets: Market[]; krw: Balance | undefined; overview: RecurringBuyOverview };

async function loadRecurring(): Promise<Loaded> {
  const [markets, balances, overview] = await Promise.all([api.markets(), api.balances(), api.recurringBuys()]);
  return {
    markets: (markets.data ?? []).filter((m) => m.quoteAsset === 'KRW' && m.isActive),
    krw: (balances.data ?? []).find((b) => b.assetCode === 'KRW'),
    overview: overview.data ?? {},
  };
}

/** "금 매일 50,000KRW 모으기": the plan in the member's words. */
function planSubject(body: CreateRecurringBuyBody): string {
  return `${metalName(body.market.split('-')[0])} ${intervalLabel(body.interval)} ${krw(body.amountKrw)} 모으기`;
}

export function RecurringBuyScreen({ navigation }: Props) {
  const loaded = useAsync(loadRecurring);
  const insets = useSafeAreaInsets();
  const [amountText, setAmountText] = useState('');
  const [interval, chooseInterval] = useState<Interval>('DAILY');
  const [chosen, setChosen] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [draft, setDraft] = useState('');
  const { reload } = loaded;

  const onOutcome = ({ state, error }: PendingWriteOutcome<CreateRecurringBuyBody, unknown, unknown>) => {
    if (state === 'refused') {
      const message = error?.message ? error.message : '차곡차곡 모으기 신청에 실패했습니다.';
      Alert.alert('신청 실패', message);
      return;
    }
    Alert.alert('신청 완료', '정해진 주기에 맞춰 시장가 자동 매수가 진행됩니다.');
    void reload();
  };

  // A plan is not harmless to make twice: a resend carries the first send's id, which the exchange answers once.
  const plan = usePendingWrite<CreateRecurringBuyBody, unknown>('recurringBuy', {
    newRequestId: () => makeClientId('rcb', 8),
    send: (body, requestId) => api.createRecurringBuy(body, requestId),
    onOutcome,
  });
  // No other plan goes out before the outcome of one sent is known.
  const busy = plan.state === 'sending' || plan.state === 'checking' || plan.pending !== null;
  const check = writeCheckOf(plan);

  const data = loaded.data;
  const chips = useMemo(() => recurringChips(data?.markets ?? []), [data]);
  const market = selectedMarket(chosen, chips);
  const available = toNumber(data?.krw?.available);
  const amount = toNumber(amountText);
  const submit = submitState(amount, available, market, busy);

  const openSheet = () => {
    setDraft(amount > 0 ? amountText : '');
    setSheetOpen(true);
  };
  const confirmDraft = () => {
    setAmountText(String(toNumber(draft)));
    setSheetOpen(false);
  };

  const handleSubmit = () => {
    if (amount < MIN_AMOUNT_KRW) {
      Alert.alert('구매 금액 확인', '최소 정기 구매금액은 10,000원입니다.');
      return;
    }
    if (amount > available) {
      navigation.navigate('KrwDeposit');
      return;
    }
    if (market === null || busy) return;
    plan.submit({ market, amountKrw: String(roundDecimal(amount, 0)), interval });
  };

  const header = <BackHeader title="차곡차곡 모으기" onBack={() => navigation.goBack()} />;
  if (loaded.loading || !data) {
    return (
      <FirstLoad
        loading={loaded.loading}
        loadingLabel="차곡차곡 모으기를 불러오는 중"
        error={loaded.error}
        onRetry={loaded.reload}
        header={header}
      />
    );
  }

  const positions = data.overview.positions ?? [];
  const subscriptions = data.overview.subscriptions ?? [];
  const executions = (data.overview.executions ?? []).slice(0, RECENT_RUNS);

  return (
    <Screen>
      {header}
      <ScrollView
        testID="recurring-scroll"
        contentContainerStyle={[styles.content, { paddingBottom: FOOTER_HEIGHT + insets.bottom + spacing.lg }]}
        refreshControl={
          <RefreshControl
            refreshing={loaded.refreshing}
            onRefresh={loaded.refresh}
            colors={[colors.gold]}
            tintColor={colors.gold}
          />
        }
      >
        {loaded.error !== null ? (
          <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void loaded.refresh()} style={styles.notLatest} />
        ) : null}
        <WriteCheck
          variant="notice"
          check={check}
          subject={plan.pending ? planSubject(plan.pending.body) : null}
          where={CHECK_WHERE}
          onRetry={() => plan.retryNow()}
        />
        <Text style={styles.heading}>{'한 번 설정하면\n정해진 주기에 자동으로 모아요'}</Text>
        <Text style={styles.lead}>시장가 매수로 체결되며, 구독 자산으로 별도 표시됩니다.</Text>

        <Text style={styles.section}>종목 선택</Text>
        {chips.length === 0 ? (
          <Text style={styles.hint}>지금은 모을 수 있는 종목이 없어요.</Text>
        ) : (
          <View style={styles.chips} role="radiogroup" accessibilityLabel="종목 선택">
            {chips.map((m) => {
              const selected = m.symbol === market;
              return (
                <Pressable
                  key={m.symbol}
                  onPress={() => setChosen(m.symbol)}
                  accessibilityRole="radio"
                  accessibilityLabel={metalName(m.baseAsset)}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  style={[styles.chip, selected && styles.chipActive]}
                >
                  <CoinIcon assetCode={m.baseAsset} size={22} />
                  <Text style={styles.chipText}>{metalName(m.baseAsset)}</Text>
                </Pressable>
              );
            })}
          </View>
        )}

        <Text style={styles.section}>정기 구매금액 (1회 기준)</Text>
        <Pressable
          onPress={openSheet}
          accessibilityRole="button"
          accessibilityLabel={
            amountText ? `정기 구매금액 ${formatLocaleNumber(amount)}원` : '정기 구매금액 최소 구매 금액 10,000원'
          }
          style={styles.amountField}
        >
          {amountText ? (
            <Text style={styles.amountText}>
              {formatLocaleNumber(amount)}
              <Text style={styles.amountUnit}>원</Text>
            </Text>
          ) : (
            <Text style={styles.placeholder}>최소 구매 금액 10,000원</Text>
          )}
        </Pressable>
        <Text style={styles.hint}>{`거래 가능 금액 ${krw(available)}`}</Text>

        <Text style={styles.section}>납입 주기 선택</Text>
        <TabList label="납입 주기" style={styles.intervals}>
          {INTERVALS.map((code) => {
            const selected = code === interval;
            return (
              <Tab
                key={code}
                selected={selected}
                onPress={() => chooseInterval(code)}
                style={[styles.interval, selected && styles.intervalActive]}
              >
                <Text style={[styles.intervalText, selected && styles.intervalTextActive]}>{intervalLabel(code)}</Text>
              </Tab>
            );
          })}
        </TabList>

        {submit.short ? (
          <View style={styles.shortNote} accessibilityLiveRegion="polite">
            <Text style={styles.shortNoteText}>보유 KRW가 부족해요!</Text>
          </View>
        ) : null}

        {positions.length > 0 ? (
          <>
            <Text style={styles.section}>구독 자산</Text>
            {positions.map((p) => (
              <PositionCard key={p.market} position={p} />
            ))}
          </>
        ) : null}
        {subscriptions.length > 0 ? (
          <>
            <Text style={styles.section}>진행 중인 구독</Text>
            {subscriptions.map((s) => (
              <SubscriptionRow key={s.subscriptionId} subscription={s} />
            ))}
          </>
        ) : null}
        {executions.length > 0 ? (
          <>
            <Text style={styles.section}>최근 자동 매수 이력</Text>
            {executions.map((e) => (
              <ExecutionRow key={e.executionId} execution={e} />
            ))}
          </>
        ) : null}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: spacing.md + insets.bottom }]}>
        <Pressable
          onPress={handleSubmit}
          disabled={submit.disabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: submit.disabled, busy }}
          style={({ pressed }) => [
            styles.submit,
            submit.faded && styles.faded,
            pressed && !submit.disabled && styles.pressed,
          ]}
          testID="recurring-submit"
        >
          <LinearGradient colors={onboarding.goldGradient} style={StyleSheet.absoluteFill} />
          <Text style={styles.submitText}>{submit.label}</Text>
        </Pressable>
      </View>

      <AmountSheet
        visible={sheetOpen}
        draft={draft}
        available={available}
        onDraft={setDraft}
        onConfirm={confirmDraft}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

type AmountSheetProps = {
  visible: boolean;
  draft: string;
  available: number;
  onDraft: (next: string) => void;
  onConfirm: () => void;
  onClose: () => void;
};

function AmountSheet({ visible, draft, available, onDraft, onConfirm, onClose }: AmountSheetProps) {
  const confirm = confirmState(draft, available);
  return (
    <BottomSheet
      visible={visible}
      title="정기 구매금액 입력"
      onClose={onClose}
      animation="slide"
      testID="recurring-amount-sheet"
    >
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle}>정기 구매금액 입력</Text>
        <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel="닫기">
          <Glyph name="close" size={24} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.display}>
        {draft !== '' ? (
          <>
            <Text style={styles.displayText} accessibilityLiveRegion="polite">
              {formatLocaleNumber(toNumber(draft))}
              <Text style={styles.displayUnit}> KRW</Text>
            </Text>
            <Pressable
              onPress={() => onDraft('')}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="입력 지우기"
            >
              <Glyph name="close-circle" size={20} color={colors.textFaint} />
            </Pressable>
          </>
        ) : (
          <Text style={styles.displayPlaceholder}>얼마씩 모을까요?</Text>
        )}
      </View>
      <Text style={styles.sheetHint}>
        {'거래 가능 금액 '}
        <Text style={styles.sheetHintStrong}>{krw(available)}</Text>
      </Text>
      <View style={styles.quick}>
        {QUICK_ADDS.map((q) => (
          <QuickChip key={q.label} label={q.label} onPress={() => onDraft(addDraft(draft, q.add))} />
        ))}
        <QuickChip label="전체" onPress={() => onDraft(wholeDraft(available))} />
      </View>
      <View style={styles.keypad}>
        {KEYPAD_ROWS.map((row) => (
          <View key={row.join()} style={styles.keyRow}>
            {row.map((key) => (
              <Pressable
                key={key}
                onPress={() => onDraft(pushDraftKey(draft, key))}
                accessibilityRole="button"
                accessibilityLabel={key === BACK_KEY ? '지우기' : `키 ${key}`}
                style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
              >
                {key === BACK_KEY ? (
                  <Glyph name="backspace-outline" size={24} color={colors.text} />
                ) : (
                  <Text style={styles.keyText}>{key}</Text>
                )}
              </Pressable>
            ))}
          </View>
        ))}
      </View>
      <Pressable
        onPress={onConfirm}
        disabled={!confirm.enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !confirm.enabled }}
        style={[styles.confirm, !confirm.enabled && styles.confirmDisabled]}
      >
        {confirm.enabled ? <LinearGradient colors={onboarding.goldGradient} style={StyleSheet.absoluteFill} /> : null}
        <Text style={[styles.confirmText, !confirm.enabled && styles.confirmTextDisabled]}>{confirm.label}</Text>
      </Pressable>
    </BottomSheet>
  );
}

function QuickChip({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.quickChip, pressed && styles.pressed]}
    >
      <Text style={styles.quickText}>{label}</Text>
    </Pressable>
  );
}

function PositionCard({ position }: { position: SubscriptionPosition }) {
  const pnl = toNumber(position.unrealizedPnl);
  const up = pnl >= 0;
  const value =
    position.marketValue === null || position.marketValue === undefined ? position.totalCost : position.marketValue;
  return (
    <View style={styles.card}>
      <CoinIcon assetCode={position.assetCode} size={36} />
      <View style={styles.cardLeft}>
        <Text style={styles.cardTitle}>{position.assetName}</Text>
        <Text style={styles.cardSub}>{formatAssetQuantity(position.quantity, position.assetCode)}</Text>
      </View>
      <View style={styles.cardRight}>
        <Text style={styles.cardValue}>{krw(value)}</Text>
        <Text style={[styles.cardSub, { color: up ? PROFIT_RED : LOSS_BLUE }]}>
          {`${up ? '+' : ''}${krw(pnl)} (${rateText(position.returnRate)}%)`}
        </Text>
      </View>
    </View>
  );
}

function SubscriptionRow({ subscription }: { subscription: Subscription }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardLeft}>
        <Text style={styles.cardTitle}>{`${subscription.market} · ${intervalLabel(subscription.interval)}`}</Text>
        <Text
          style={styles.cardSub}
        >{`${krw(subscription.amountKrw)} · 다음 매수 ${localeDate(subscription.nextRunAt)}`}</Text>
      </View>
    </View>
  );
}

function statusLabel(status: string): string {
  if (status === 'SUCCESS') return '매수 완료';
  if (status === 'FAILED') return '실행 실패';
  return '대기 중';
}

function ExecutionRow({ execution }: { execution: SubscriptionExecution }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardLeft}>
        <Text style={styles.cardTitle}>{`${execution.market} · ${statusLabel(execution.status)}`}</Text>
        <Text style={styles.cardSub}>{execution.executedAt ? localeDateTime(execution.executedAt) : '대기 중'}</Text>
      </View>
      <Text style={styles.cardValue}>{krw(execution.amountKrw)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notLatest: { marginBottom: spacing.md },
  pressed: { opacity: 0.85 },
  content: { paddingHorizontal: spacing.lg },
  heading: { fontSize: 22, fontWeight: '800', color: colors.text, lineHeight: 30, marginTop: spacing.md },
  lead: { fontSize: 13, color: colors.textMuted, marginTop: spacing.sm },
  section: { fontSize: 15, fontWeight: '700', color: colors.text, marginTop: spacing.xl, marginBottom: spacing.sm },
  hint: { fontSize: 13, color: colors.textMuted, marginTop: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { borderColor: colors.gold, backgroundColor: colors.goldDim },
  chipText: { fontSize: 14, fontWeight: '600', color: colors.text },
  amountField: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  amountText: { fontSize: 18, fontWeight: '700', color: colors.text },
  amountUnit: { fontSize: 14, color: colors.textMuted },
  placeholder: { fontSize: 16, color: colors.textMuted },
  intervals: { flexDirection: 'row', gap: spacing.sm },
  interval: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  intervalActive: { borderColor: colors.gold, backgroundColor: colors.goldDim },
  intervalText: { fontSize: 14, color: colors.textMuted, fontWeight: '600' },
  intervalTextActive: { color: colors.text, fontWeight: '700' },
  shortNote: {
    marginTop: spacing.lg,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.text,
  },
  shortNoteText: { fontSize: 13, fontWeight: '700', color: '#ffffff' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardLeft: { flex: 1 },
  cardRight: { alignItems: 'flex-end' },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  cardSub: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  cardValue: { fontSize: 15, fontWeight: '700', color: colors.text },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.bg,
  },
  submit: { height: 54, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  faded: { opacity: 0.45 },
  submitText: { fontSize: 16, fontWeight: '800', color: onboarding.onGold },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { fontSize: 17, fontWeight: '800', color: colors.text },
  display: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.lg,
    paddingBottom: spacing.sm,
    borderBottomWidth: 1.5,
    borderBottomColor: colors.gold,
    minHeight: 44,
  },
  displayText: { fontSize: 26, fontWeight: '800', color: colors.text },
  displayUnit: { fontSize: 15, fontWeight: '600', color: colors.textMuted },
  displayPlaceholder: { fontSize: 22, fontWeight: '700', color: colors.textFaint },
  sheetHint: { fontSize: 13, color: colors.textMuted, marginTop: spacing.sm },
  sheetHintStrong: { fontWeight: '800', color: colors.text },
  quick: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.lg },
  quickChip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  quickText: { fontSize: 13, fontWeight: '600', color: colors.text },
  keypad: { marginTop: spacing.md },
  keyRow: { flexDirection: 'row' },
  key: { flex: 1, height: 54, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
  keyPressed: { backgroundColor: colors.surfaceAlt },
  keyText: { fontSize: 22, fontWeight: '600', color: colors.text },
  confirm: {
    height: 52,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: spacing.md,
  },
  confirmDisabled: { backgroundColor: onboarding.ctaDisabled },
  confirmText: { fontSize: 16, fontWeight: '700', color: onboarding.onGold },
  confirmTextDisabled: { color: onboarding.ctaDisabledText },
});
