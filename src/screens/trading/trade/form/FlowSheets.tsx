import Ionicons from '../../../../components/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  announced,
  decorative,
  Dialog,
  pageHeading,
  PrimaryButton,
  Screen,
  SecondaryButton,
  sectionHeading,
} from '../../../../components';
import { formatLocaleNumber, formatQuantity } from '../../../../format';
import { colors, spacing } from '../../../../theme';
import { PinDots, PinKeypad } from '../../../security';
import { T } from '../../palette';
import type { DoneRecord, OrderSide, OrderType } from '../types';
import { sideWord, typeLabel, type OrderFigures } from './orderMath';
import { BottomSheet, Row } from './ui';

// The confirmation sheet, the PIN page, the check of an unanswered send and the order-done page
// of one order.

const KRW = (value: number) => `${formatLocaleNumber(value)}KRW`;

// Each full-screen step is a page of its own: its title is the page's title and its one level-1
// heading, in place of the trade screen's.
export const PIN_TITLE = 'PIN 비밀번호 입력';
export const doneTitle = (baseName: string, side: OrderSide) => `${baseName} ${sideWord(side)}`;
export const checkTitle = (phase: 'checking' | 'unknown' | null) =>
  phase === 'unknown' ? '주문 결과를 아직 알 수 없어요' : '주문 결과를 확인하고 있어요';

type ConfirmSheetProps = {
  visible: boolean;
  baseName: string;
  orderType: OrderType;
  figures: OrderFigures;
  submitting: boolean;
  onConfirm: () => void;
  onClose: () => void;
};

export const ConfirmSheet = memo(function ConfirmSheet(props: ConfirmSheetProps) {
  const { figures, orderType } = props;
  const buy = figures.side === 'BUY';
  return (
    <BottomSheet
      title={`${props.baseName} ${formatQuantity(figures.quantity)}g ${figures.sideWord}`}
      visible={props.visible}
      onClose={props.onClose}
      testID="confirm-sheet"
    >
      <Text style={styles.baseName}>{props.baseName}</Text>
      <Text style={[styles.confirmTitle, { color: buy ? T.up : T.down }]} {...sectionHeading}>
        {`${formatQuantity(figures.quantity)}g ${figures.sideWord}`}
      </Text>
      <View style={styles.rows}>
        <Row label="주문 유형" value={typeLabel(orderType)} />
        <Row label="예상 중량" value={`${formatQuantity(figures.quantity)}g`} />
        <Row
          label="희망 가격"
          value={orderType === 'MARKET' ? '시장가' : `${formatLocaleNumber(figures.orderPrice)}KRW/g`}
        />
        <Row label="주문 금액" value={KRW(figures.orderAmount)} />
        <Row label="예상 수수료" value={KRW(figures.fee)} />
      </View>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>총 주문 금액(예상)</Text>
        <Text style={styles.totalValue}>
          {formatLocaleNumber(figures.total)}
          <Text style={styles.totalUnit}> KRW</Text>
        </Text>
      </View>
      <Text style={styles.hint}>ⓘ 지정가는 미체결 시 대기 주문으로 유지될 수 있어요.</Text>
      <View style={styles.buttons}>
        <Pressable onPress={props.onClose} accessibilityRole="button" style={[styles.button, styles.cancel]}>
          <Text style={styles.cancelText}>취소</Text>
        </Pressable>
        <Pressable
          onPress={props.onConfirm}
          disabled={props.submitting}
          accessibilityRole="button"
          accessibilityLabel={`${figures.sideWord} 확정`}
          accessibilityState={{ disabled: props.submitting }}
          style={[styles.button, { backgroundColor: buy ? T.up : T.down }, props.submitting && styles.dim]}
        >
          <Text style={styles.sideText}>{figures.sideWord}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
});

type PinSheetProps = {
  visible: boolean;
  digits: number;
  error: string | null;
  disabled: boolean;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  onClose: () => void;
};

/** Full-screen; the keypad is created anew at each opening, so its digits are shuffled anew. */
export const PinSheet = memo(function PinSheet(props: PinSheetProps) {
  return (
    <Dialog title={PIN_TITLE} visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      <Screen style={styles.page} edges={['top', 'bottom']} main={false}>
        <View style={styles.pinTop}>
          <Pressable onPress={props.onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel="닫기">
            <Ionicons name="close" size={26} color={T.ink} />
          </Pressable>
        </View>
        <View style={styles.pinBody}>
          <Text style={styles.pinTitle} {...pageHeading}>
            {PIN_TITLE}
          </Text>
          {props.error ? (
            <Text style={styles.pinError} {...announced}>
              {props.error}
            </Text>
          ) : (
            <View style={styles.pinErrorSpace} />
          )}
          <PinDots filled={props.digits} error={props.error !== null} />
        </View>
        <PinKeypad onDigit={props.onDigit} onBackspace={props.onBackspace} disabled={props.disabled} openedByPress />
      </Screen>
    </Dialog>
  );
});

type DonePageProps = {
  record: DoneRecord | null;
  baseName: string;
  lastPrice: number;
  time: string;
  onClose: () => void;
};

/**
 * The done page's figure labels: what the exchange executed when its fills are known, else the
 * confirmation's figures, marked as estimates (a limit order's grams are the grams ordered).
 */
export function doneLabels(record: Pick<DoneRecord, 'estimated' | 'typeLabel'>) {
  if (!record.estimated) return { amount: '체결 금액', qty: '체결 중량', fee: '수수료', total: '총 체결 금액' };
  const marketQty = record.typeLabel === typeLabel('MARKET');
  return {
    amount: '주문 금액(예상)',
    qty: marketQty ? '주문 중량(예상)' : '주문 중량',
    fee: '예상 수수료',
    total: '총 주문 금액(예상)',
  };
}

export const OrderDonePage = memo(function OrderDonePage({
  record,
  baseName,
  lastPrice,
  time,
  onClose,
}: DonePageProps) {
  const word = record ? sideWord(record.side) : '';
  const labels = record ? doneLabels(record) : null;
  return (
    <Dialog
      title={doneTitle(baseName, record?.side ?? 'BUY')}
      visible={record !== null}
      animationType="slide"
      onRequestClose={onClose}
    >
      {record && labels ? (
        <Screen style={styles.page} edges={['top', 'bottom', 'left', 'right']} main={false}>
          <View style={styles.doneHeader}>
            <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel="뒤로">
              <Ionicons name="chevron-back" size={24} color={T.ink} />
            </Pressable>
            <Text style={styles.doneHeaderTitle} {...pageHeading}>
              {doneTitle(baseName, record.side)}
            </Text>
            <View style={styles.headerSpace} />
          </View>
          <View style={styles.doneBody} testID="order-done">
            <View style={styles.doneHead}>
              <Ionicons name="checkmark-circle" size={56} color={colors.gold} {...decorative} />
              <Text style={styles.doneTitle}>{`${word} 주문이 접수되었어요.`}</Text>
              <Text style={styles.doneTime}>{time}</Text>
            </View>
            <View style={styles.doneCard}>
              <Text style={styles.doneCardTitle}>{baseName}</Text>
              <Text style={styles.doneLine}>
                {'현재가 '}
                <Text style={styles.doneStrong}>{`${formatLocaleNumber(lastPrice)}KRW/g`}</Text>
              </Text>
            </View>
            <View style={styles.doneCard}>
              <Text style={styles.doneCardTitle}>주문 접수 내역</Text>
              <Row label="주문 상태" value={record.statusLabel} strong />
              <Row label="주문 유형" value={record.typeLabel} />
              <Row label="1g당 가격" value={record.priceLabel} />
              <Row label={labels.amount} value={KRW(record.amount)} />
              <Row label={labels.qty} value={`${formatQuantity(record.qty)}g`} />
              <Row label={labels.fee} value={KRW(record.fee)} />
              <View style={styles.divider} />
              <View style={styles.totalRow}>
                <Text style={styles.totalLabel}>{labels.total}</Text>
                <Text style={styles.totalValue}>
                  {formatLocaleNumber(record.total)}
                  <Text style={styles.totalUnit}> KRW</Text>
                </Text>
              </View>
            </View>
          </View>
          <PrimaryButton label="확인" onPress={onClose} style={styles.doneButton} />
        </Screen>
      ) : null}
    </Dialog>
  );
});

type CheckPageProps = {
  /** `checking` while the latest orders are read, `unknown` when they did not show the order. */
  phase: 'checking' | 'unknown' | null;
  onRecheck: () => void;
  onOpenOrders: () => void;
  onClose: () => void;
};

/** A send whose answer never came: neither placed nor failed until the exchange's lists tell. */
export const OrderCheckPage = memo(function OrderCheckPage({
  phase,
  onRecheck,
  onOpenOrders,
  onClose,
}: CheckPageProps) {
  const title = checkTitle(phase);
  return (
    <Dialog title={title} visible={phase !== null} animationType="slide" onRequestClose={onClose}>
      <Screen style={styles.page} edges={['top', 'bottom', 'left', 'right']} main={false}>
        <View style={styles.checkBody} testID="order-check">
          {phase === 'unknown' ? (
            <Ionicons name="time-outline" size={56} color={colors.gold} {...decorative} />
          ) : (
            <ActivityIndicator size="large" color={colors.gold} accessibilityLabel="결과 확인 중" />
          )}
          {/* The lines are read out as they change; the title stays the page's heading. */}
          <View style={styles.checkLines} role="status" accessibilityLiveRegion="polite">
            <Text style={styles.doneTitle} {...pageHeading}>
              {title}
            </Text>
            {phase === 'unknown' ? (
              <>
                <Text style={styles.checkLine}>{'응답을 받지 못해 주문이 접수되었는지\n아직 확인하지 못했어요.'}</Text>
                <Text style={styles.checkLine}>
                  {'다시 주문하기 전에 주문 내역이나 대기 목록에서\n이 주문이 있는지 확인해 주세요.'}
                </Text>
              </>
            ) : (
              <Text style={styles.checkLine}>{'응답이 늦어 주문이 접수되었는지\n주문 목록에서 확인하고 있어요.'}</Text>
            )}
          </View>
        </View>
        {/* A way off from the first moment: the look-up goes on when the page is left. */}
        <View style={styles.checkButtons}>
          {phase === 'unknown' ? <PrimaryButton label="다시 확인" onPress={onRecheck} /> : null}
          <SecondaryButton label="주문 내역 보기" onPress={onOpenOrders} />
          <SecondaryButton label="닫기" onPress={onClose} />
        </View>
      </Screen>
    </Dialog>
  );
});

const styles = StyleSheet.create({
  baseName: { fontSize: 14, color: T.gray },
  confirmTitle: { marginTop: 4, fontSize: 22, fontWeight: '800' },
  rows: { marginTop: spacing.lg },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: T.divider,
  },
  totalLabel: { fontSize: 14, fontWeight: '700', color: T.ink },
  totalValue: { fontSize: 22, fontWeight: '800', color: T.ink },
  totalUnit: { fontSize: 13, fontWeight: '600', color: T.gray },
  hint: { marginTop: spacing.md, fontSize: 12, color: T.gray },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  button: { flex: 1, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: T.panelGray },
  cancelText: { fontSize: 16, fontWeight: '700', color: T.ink },
  sideText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  dim: { opacity: 0.5 },
  page: { backgroundColor: T.bg },
  pinTop: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.lg },
  pinBody: { flex: 1, alignItems: 'center', paddingTop: spacing.xxl, gap: spacing.lg },
  pinTitle: { fontSize: 20, fontWeight: '800', color: T.ink },
  pinError: { fontSize: 14, color: colors.danger, textAlign: 'center', paddingHorizontal: spacing.xl },
  pinErrorSpace: { height: 18 },
  doneHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  doneHeaderTitle: { fontSize: 17, fontWeight: '700', color: T.ink },
  headerSpace: { width: 24 },
  doneBody: { flex: 1, paddingHorizontal: spacing.lg, gap: spacing.md },
  doneHead: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.xs },
  doneTitle: { fontSize: 20, fontWeight: '800', color: T.ink },
  doneTime: { fontSize: 13, color: T.gray },
  doneCard: { borderWidth: 1, borderColor: T.hairline, borderRadius: 12, padding: spacing.lg },
  doneCardTitle: { fontSize: 15, fontWeight: '700', color: T.ink, marginBottom: spacing.xs },
  doneLine: { fontSize: 13, color: T.gray },
  doneStrong: { fontWeight: '800', color: T.ink },
  divider: { height: 1, backgroundColor: T.divider, marginVertical: spacing.xs },
  doneButton: { marginHorizontal: spacing.lg, marginBottom: spacing.lg },
  checkBody: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
  },
  checkLines: { alignItems: 'center', gap: spacing.md },
  checkLine: { fontSize: 14, lineHeight: 20, color: T.gray, textAlign: 'center' },
  checkButtons: { gap: spacing.sm, marginHorizontal: spacing.lg, marginBottom: spacing.lg },
});
