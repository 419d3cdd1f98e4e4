import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import {
  announced,
  decorative,
  Dialog,
  FirstLoad,
  PrimaryButton,
  ReadFailed,
  Screen,
  sectionHeading,
  WriteCheck,
  writeCheckOf,
} from '../../../components';
import { useAsync, useMounted } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { colors, monoFont, onboarding, spacing } from '../../../theme';
import {
  PinDots,
  PinKeypad,
  biometricAuthenticate,
  biometricAvailable,
  pinCheckError,
  usePinEntry,
  type PinEntryControls,
} from '../../security';

import { orderFigures, statusHead, type StatusHead } from './orderFigures';
import { gramsText, krw, priceText, receivedGramsText, sideWord, stamp } from './orderText';
import { OrderHeader } from './OrderHeader';
import { CANCEL_WHERE, cancelSubject, cancelViewOf, notCancelledText, useCancelWrite } from './useCancelWrite';

type Props = NativeStackScreenProps<AppStackParamList, 'OrderDetail'>;

const CANCEL_FAILED = '주문 취소에 실패했어요.';

export function OrderDetailScreen({ navigation, route }: Props) {
  const { orderId } = route.params;
  const fetchDetail = useCallback(async () => {
    const [order, assets] = await Promise.all([api.order(orderId), api.assets()]);
    return { detail: order.data, assets: assets.data };
  }, [orderId]);
  const { data, loading, refreshing, error, reload, refresh } = useAsync(fetchDetail);

  // The exchange took the cancellation; until the order is read again its old status is not offered.
  const [cancelledHere, setCancelledHere] = useState(false);
  const [pinOpen, setPinOpen] = useState(false);
  const [checking, setChecking] = useState(false);
  // Refs guard the same tick: a key right after the sixth, or a second prompt while one is open.
  const lockedRef = useRef(false);
  const promptingRef = useRef(false);
  // Clears the PIN typed for the cancellation being sent, once its outcome is known.
  const clearEntryRef = useRef<(() => void) | null>(null);
  const mountedRef = useMounted();

  const order = data?.detail.order;
  const side = order ? sideWord(order.side) : '';

  const cancel = useCancelWrite((outcome) => {
    lockedRef.current = false;
    const mine = outcome.write.body.orderId === orderId;
    if (outcome.state === 'refused' && outcome.error) {
      // The exchange's own refusal; an open PIN sheet stays as it was, six digits and all.
      const { message } = outcome.error;
      Alert.alert('주문취소 실패', message.trim() ? message : CANCEL_FAILED);
      return;
    }
    setPinOpen(false);
    clearEntryRef.current?.();
    clearEntryRef.current = null;
    const otherwise = notCancelledText(outcome.result);
    if (otherwise !== null) Alert.alert('주문취소', otherwise);
    else if (mine) setCancelledHere(true);
    void reload();
  });
  const sending = cancel.state === 'sending';
  const busy = sending || cancel.state === 'checking';
  const check = writeCheckOf(cancel);
  // Once the answer is slow to come the check is told on the page, in place of the PIN sheet; the
  // page can be left at once.
  const checkedHere = check !== null && cancel.pending?.body.orderId === orderId;

  /** Sends the cancellation; its outcome comes through the pending write, however its reply goes. */
  const performCancel = () => {
    if (!order) return;
    lockedRef.current = true;
    cancel.submit({ orderId: order.orderId }, { view: cancelViewOf(order) });
  };

  const submitCancelWithPin = async (entered: string, controls: PinEntryControls) => {
    lockedRef.current = true;
    setChecking(true);
    try {
      await api.verifyPin(entered);
    } catch (e) {
      lockedRef.current = false;
      if (!mountedRef.current) return;
      setChecking(false);
      controls.fail(pinCheckError(e));
      return;
    }
    if (!mountedRef.current) return;
    setChecking(false);
    clearEntryRef.current = controls.reset;
    performCancel();
  };

  const pinEntry = usePinEntry((entered, controls) => void submitCancelWithPin(entered, controls), checking || busy);

  const startCancelAuth = async () => {
    if (promptingRef.current || lockedRef.current || cancel.pending !== null) return;
    promptingRef.current = true;
    pinEntry.reset();
    try {
      const passed =
        (await biometricAvailable()) && (await biometricAuthenticate(`${side} 주문 취소를 위해 인증해 주세요`));
      if (!mountedRef.current) return;
      if (passed) performCancel();
      else setPinOpen(true);
    } finally {
      promptingRef.current = false;
    }
  };

  const { onDigit: enterDigit, onBackspace: eraseDigit } = pinEntry;
  const onDigit = useCallback((digit: string) => !lockedRef.current && enterDigit(digit), [enterDigit]);
  const onBackspace = useCallback(() => !lockedRef.current && eraseDigit(), [eraseDigit]);

  // Open while the PIN is checked; once the cancellation is out it may be closed, and it goes on.
  const closeSheet = () => {
    if (!checking) setPinOpen(false);
  };

  const header = <OrderHeader title="거래 내역 상세" onBack={() => navigation.goBack()} />;
  const writeCheck = (variant: 'page' | 'notice') => (
    <WriteCheck
      variant={variant}
      check={check}
      subject={cancelSubject(cancel.pending?.view)}
      where={CANCEL_WHERE}
      onRetry={() => cancel.retryNow()}
      onHistory={() => navigation.navigate('PendingOrders')}
    />
  );

  if (checkedHere) {
    return (
      <Screen>
        {header}
        {writeCheck('page')}
      </Screen>
    );
  }

  if (loading || !data || !order) {
    return (
      <FirstLoad
        loading={loading}
        loadingLabel="거래 내역을 불러오는 중"
        error={error}
        onRetry={reload}
        header={header}
      />
    );
  }

  const fills = data.detail.trades ?? [];
  const f = orderFigures(order, fills, data.assets);
  const head = statusHead(order.status);
  const sideColor = f.isBuy ? colors.buy : colors.sell;
  const orderPriceText = f.orderPrice === null ? '시장가' : `${priceText(f.orderPrice)}KRW/g`;
  // A later read that failed leaves the page as last loaded, and says so; an order cancelled here
  // and not read since is not offered for cancelling again.
  const staleAfterCancel = cancelledHere && f.cancelable && error !== null;
  // Another order's cancellation still waiting for its outcome goes first.
  const otherPending = cancel.pending !== null && cancel.pending.body.orderId !== orderId;
  const cancelShown = f.cancelable && !staleAfterCancel && !otherPending;

  return (
    <Screen>
      {header}
      <ScrollView
        testID="order-detail-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.gold} colors={[colors.gold]} />
        }
      >
        {error !== null ? (
          <ReadFailed
            message={
              staleAfterCancel
                ? '주문은 취소되었어요. 바뀐 내역을 불러오지 못했어요.'
                : '최신 내역을 불러오지 못했어요. 아래는 이전에 불러온 내역이에요.'
            }
            onRetry={() => void refresh()}
            style={styles.stale}
          />
        ) : null}
        {writeCheck('notice')}
        <View style={styles.head}>
          <StatusMark mark={head.mark} color={sideColor} />
          <Text style={styles.headTitle}>{`${side}${head.suffix}`}</Text>
          <Text style={styles.headStamp}>{stamp(order.updatedAt)}</Text>
        </View>

        <Pressable
          style={({ pressed }) => [styles.assetCard, pressed && styles.pressed]}
          onPress={() => navigation.navigate('Trade', { market: order.market })}
          accessibilityRole="button"
        >
          <View style={styles.assetText}>
            <Text style={styles.assetName}>{f.assetName}</Text>
            <Text style={styles.assetPrice}>
              {f.currentPrice === null ? '시세 없음' : `현재가 ${priceText(f.currentPrice)}KRW/g`}
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.textFaint} {...decorative} />
        </Pressable>

        {fills.length > 0 ? (
          <Section title="체결 내역">
            <InfoRow label="거래번호" value={fills[0].tradeId.slice(0, 12).toUpperCase()} />
            <InfoRow label="1g당 가격" value={`${priceText(f.averagePrice)}KRW/g`} />
            <InfoRow label="체결금액" value={`${krw(f.filledValue)}KRW`} />
            <InfoRow label="체결중량" value={gramsText(f.filledQuantity)} />
            <InfoRow label="수수료" value={`${krw(f.fee)}KRW`} />
            <View style={styles.divider} />
            <InfoRow label="총 거래 금액" value={`${krw(f.fillTotal)}KRW`} strong />
          </Section>
        ) : null}

        {f.cancelable ? (
          <Section title="대기 내역">
            <View style={styles.note}>
              <Text style={styles.noteText}>주문 접수 후 시장 상황에 따라 체결까지 시간이 걸릴 수 있어요.</Text>
            </View>
            <InfoRow label="남은 가격" value={orderPriceText} />
            <InfoRow label="남은 중량" value={gramsText(f.remainingQuantity)} />
            <InfoRow label="체결 중량" value={gramsText(f.filledQuantity)} />
          </Section>
        ) : null}

        <Section title="주문 접수 내역">
          <InfoRow label="주문 상태" value={head.row} />
          <InfoRow label="주문 유형" value={order.orderType === 'LIMIT' ? '지정가' : '시장가'} />
          <InfoRow label="주문 시간" value={stamp(order.createdAt)} />
          <InfoRow label="1g당 가격" value={orderPriceText} />
          <InfoRow label="주문 금액" value={`${krw(f.orderAmount)}KRW`} />
          <InfoRow label="주문 중량" value={receivedGramsText(order.quantity)} />
          <InfoRow label="예상 수수료" value={`${krw(f.fee)}KRW`} />
          <View style={styles.divider} />
          <InfoRow label="총 주문 금액" value={`${krw(f.orderTotal)}KRW`} strong />
        </Section>

        {cancelShown ? (
          <Pressable
            style={({ pressed }) => [
              styles.cancelButton,
              { backgroundColor: sideColor },
              (pressed || busy) && styles.pressed,
            ]}
            disabled={busy}
            onPress={() => void startCancelAuth()}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
          >
            <Text style={styles.cancelLabel}>{busy ? '취소 중...' : '주문취소'}</Text>
          </Pressable>
        ) : null}

        <PrimaryButton label="확인" onPress={() => navigation.goBack()} style={styles.confirm} />
      </ScrollView>

      <Dialog title="PIN 비밀번호 입력" visible={pinOpen} animationType="slide" onRequestClose={closeSheet}>
        <Screen style={styles.sheet} edges={['top', 'left', 'right', 'bottom']} main={false}>
          <View style={styles.sheetTop}>
            <Pressable
              onPress={closeSheet}
              disabled={checking}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel="닫기"
            >
              <Ionicons name="close" size={26} color={colors.text} />
            </Pressable>
          </View>
          <View style={styles.sheetBody}>
            <Text style={styles.sheetTitle} {...sectionHeading}>
              PIN 비밀번호 입력
            </Text>
            {pinEntry.error ? (
              <Text key="error" style={[styles.sheetSub, styles.sheetError]} {...announced}>
                {pinEntry.error}
              </Text>
            ) : (
              <Text key="line" style={styles.sheetSub}>{`${side} 주문 취소를 위해 인증해 주세요.`}</Text>
            )}
            <PinDots filled={pinEntry.entry.length} error={pinEntry.error !== null} />
          </View>
          <PinKeypad onDigit={onDigit} onBackspace={onBackspace} disabled={checking || busy} openedByPress />
        </Screen>
      </Dialog>
    </Screen>
  );
}

function StatusMark({ mark, color }: { mark: StatusHead['mark']; color: string }) {
  // The heading beside it names the status; the mark only draws it.
  if (mark === 'waiting') {
    return (
      <View style={[styles.mark, styles.markRing, { borderColor: color }]} {...decorative}>
        <Ionicons name="sync" size={22} color={color} />
      </View>
    );
  }
  const fill = mark === 'check' ? colors.success : mark === 'cross-red' ? colors.danger : colors.textFaint;
  return (
    <View style={[styles.mark, { backgroundColor: fill }]} {...decorative}>
      <Ionicons name={mark === 'check' ? 'checkmark' : 'close'} size={26} color="#ffffff" />
    </View>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function InfoRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.rowValueStrong]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  stale: { marginTop: spacing.md },
  head: { alignItems: 'center', paddingVertical: spacing.xl },
  mark: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  markRing: { borderWidth: 2, borderStyle: 'dashed' },
  headTitle: { marginTop: spacing.md, fontSize: 22, fontWeight: '800', color: colors.text },
  headStamp: { marginTop: spacing.xs, fontSize: 13, color: colors.textMuted },
  assetCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  assetText: { flex: 1 },
  assetName: { fontSize: 16, fontWeight: '700', color: colors.text },
  assetPrice: { marginTop: spacing.xs, fontSize: 13, color: colors.textMuted, fontFamily: monoFont },
  pressed: { opacity: 0.85 },
  section: {
    marginTop: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  note: { backgroundColor: '#eef4fd', borderRadius: 8, padding: spacing.md, marginBottom: spacing.sm },
  noteText: { fontSize: 13, color: colors.sell, lineHeight: 18 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  rowLabel: { fontSize: 14, color: colors.textMuted },
  rowValue: { fontSize: 14, color: colors.text, fontFamily: monoFont },
  rowValueStrong: { fontSize: 17, fontWeight: '800' },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.sm },
  cancelButton: {
    marginTop: spacing.xl,
    height: 50,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  confirm: { marginTop: spacing.md },
  sheet: { backgroundColor: onboarding.bg },
  sheetTop: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.lg },
  sheetBody: { flex: 1, alignItems: 'center', paddingTop: spacing.xxl },
  sheetTitle: { fontSize: 20, fontWeight: '800', color: onboarding.ink },
  sheetSub: { marginTop: spacing.sm, marginBottom: spacing.xl, fontSize: 14, color: onboarding.sub },
  sheetError: { color: colors.danger },
});
