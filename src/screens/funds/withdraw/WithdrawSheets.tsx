/*
 * Draws the two bottom sheets of a KRW withdrawal: one where the amount is typed, and one that
 * lists the figures before the request is made. Neither sheet holds state. A press leaves through
 * a callback, and its effect returns as new props from the parent. The amount sheet works out its
 * number, message and button state again on each render, from the typed string and the limits, by
 * way of withdrawRules. The confirmation sheet calculates nothing and only formats the figures it
 * is handed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BankAccount } from '../../../api';
import { PrimaryButton } from '../../../components';
import { formatKrw, formatLocaleNumber, toNumber } from '../../../format';
import { colors, radius, spacing } from '../../../theme';
import { AlertText, BottomSheet, FundsIcon, InfoRow } from '../ui';
import {
  BACKSPACE,
  WITHDRAW_QUICK_AMOUNTS,
  checkAmount,
  maskedAccount,
  validationLine,
  type WithdrawLimits,
} from './withdrawRules';

type AmountSheetProps = {
  visible: boolean;
  /**
   * The typed digits as a string, because an empty string (nothing typed, so the prompt shows) has
   * to stay distinct from "0", which shows as a figure.
   */
  entry: string;
  limits: WithdrawLimits;
  /**
   * Gets the string from KEY_ROWS as it stands, so the parent has to handle "00" and BACKSPACE as
   * well as single digits.
   */
  onKey: (key: string) => void;
  /**
   * Gets the chip's own value, not a new total; adding it to the entry and capping the result is
   * left to the parent.
   */
  onQuick: (value: number) => void;
  onWhole: () => void;
  onClear: () => void;
  onConfirm: () => void;
  onClose: () => void;
};

/**
 * Each string is the React key, the value passed to onKey and, except for BACKSPACE, the printed
 * label, so the strings have to stay distinct within a row. "00" is one press that carries two
 * digits.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['00', '0', BACKSPACE],
];

/**
 * The entry is formatted only for display: "30000" reads 30,000, while onKey goes on working with
 * the bare digits.
 */
export function AmountSheet({
  visible,
  entry,
  limits,
  onKey,
  onQuick,
  onWhole,
  onClear,
  onConfirm,
  onClose,
}: AmountSheetProps) {
  const draft = toNumber(entry);
  // Can be null while the amount is still not fine: at 0 there is no message, yet the button stays
  // grey. With a fee of 1000 and a minimum of 500, an amount of 1000 gives both a message and a
  // grey button.
  const line = validationLine(draft, limits);
  const { fine } = checkAmount(draft, limits);
  return (
    <BottomSheet visible={visible} title="출금할 금액 입력" onClose={onClose} testID="amount-sheet">
      <View style={styles.entryLine}>
        {entry === '' ? (
          <Text style={styles.placeholder}>얼마를 출금할까요?</Text>
        ) : (
          <>
            <Text style={styles.entry} accessibilityLabel={`출금할 금액 ${formatLocaleNumber(draft)}원`}>
              {formatLocaleNumber(draft)}
              <Text style={styles.entryUnit}>원</Text>
            </Text>
            <Pressable onPress={onClear} hitSlop={10} accessibilityRole="button" accessibilityLabel="입력 지우기">
              <FundsIcon name="close-circle" size={22} color={colors.textFaint} />
            </Pressable>
          </>
        )}
      </View>
      <Text style={styles.availableLine}>
        출금 가능 금액 <Text style={styles.availableValue}>{formatKrw(limits.available)}</Text>
      </Text>
      {line ? <AlertText style={styles.validation}>{line}</AlertText> : null}

      <View style={styles.chips}>
        {WITHDRAW_QUICK_AMOUNTS.map((q) => (
          <Chip key={q.value} label={q.sheetLabel} onPress={() => onQuick(q.value)} />
        ))}
        <Chip label="전액" onPress={onWhole} />
      </View>

      <View style={styles.keypad}>
        {KEY_ROWS.map((row) => (
          <View key={row.join()} style={styles.keyRow}>
            {row.map((key) => (
              <Pressable
                key={key}
                onPress={() => onKey(key)}
                accessibilityRole="button"
                accessibilityLabel={key === BACKSPACE ? '지우기' : `키 ${key}`}
                style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
              >
                {key === BACKSPACE ? (
                  <FundsIcon name="backspace-outline" size={24} color={colors.text} />
                ) : (
                  <Text style={styles.keyText}>{key}</Text>
                )}
              </Pressable>
            ))}
          </View>
        ))}
      </View>

      <PrimaryButton label={fine ? '확인' : '출금 금액을 입력해주세요'} onPress={onConfirm} disabled={!fine} />
    </BottomSheet>
  );
}

/**
 * Has no disabled look or state, so a press at the balance still calls onPress and the handler
 * must cope with it. In a row the chips share the width equally through flex.
 */
export function Chip({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
    >
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

type ConfirmSheetProps = {
  visible: boolean;
  amount: number;
  /**
   * Passed as a positive number; the sheet puts the minus sign in front, so 1000 reads as -1,000.
   */
  fee: number;
  /**
   * Worked out by the caller. The sheet does not check it against amount and fee, so the three
   * have to agree before they arrive.
   */
  net: number;
  /**
   * With null the account row shows "-" and the sheet still renders.
   */
  account: BankAccount | null;
  /**
   * Changes only the button's label here. Whether a PIN step follows is decided by the parent in
   * onConfirm.
   */
  pinSet: boolean;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
};

/**
 * Shows the account through maskedAccount, so only the last digits of its number are on screen.
 */
export function ConfirmSheet({
  visible,
  amount,
  fee,
  net,
  account,
  pinSet,
  busy,
  onConfirm,
  onClose,
}: ConfirmSheetProps) {
  return (
    <BottomSheet visible={visible} title="출금 내용 확인" onClose={onClose} testID="confirm-sheet">
      <InfoRow label="출금 금액" value={formatKrw(amount)} />
      <InfoRow label="수수료" value={`-${formatKrw(fee)}`} />
      <InfoRow label="실제 입금액" value={formatKrw(net)} valueStyle={styles.netValue} />
      <InfoRow label="입금 계좌" value={account ? maskedAccount(account) : '-'} />
      <Text style={styles.note}>신청한 출금은 취소할 수 없어요. 처리 상태는 입출금 내역에서 확인할 수 있어요.</Text>
      <PrimaryButton label={pinSet ? 'PIN 입력하고 출금하기' : '출금하기'} onPress={onConfirm} loading={busy} />
    </BottomSheet>
  );
}

/**
 * entryLine has a minimum height so that swapping the smaller prompt for the larger figure need
 * not shift the rows below. The keys and chips use flex: 1, which gives them equal widths in a row
 * whatever their label.
 */
const styles = StyleSheet.create({
  entryLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  placeholder: { fontSize: 24, fontWeight: '700', color: colors.textFaint },
  entry: { fontSize: 28, fontWeight: '800', color: colors.text },
  entryUnit: { fontSize: 20, fontWeight: '700' },
  availableLine: { marginTop: spacing.sm, fontSize: 13, color: colors.textMuted },
  availableValue: { fontWeight: '800', color: colors.text },
  validation: { marginTop: spacing.xs, fontSize: 13, color: colors.danger },
  chips: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  chip: {
    flex: 1,
    height: 36,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipPressed: { backgroundColor: colors.goldDim },
  chipText: { fontSize: 13, fontWeight: '600', color: colors.text },
  keypad: { marginVertical: spacing.md },
  keyRow: { flexDirection: 'row' },
  key: { flex: 1, height: 54, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
  keyPressed: { backgroundColor: colors.surfaceAlt },
  keyText: { fontSize: 22, fontWeight: '600', color: colors.text },
  netValue: { fontSize: 18, fontWeight: '800', color: colors.gold },
  note: { marginTop: spacing.md, marginBottom: spacing.lg, fontSize: 12, lineHeight: 17, color: colors.textMuted },
});
