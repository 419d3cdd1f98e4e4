import Ionicons from '../../../../components/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, Tab, TabList } from '../../../../components';
import { formatLocaleNumber, formatQuantity, toNumber } from '../../../../format';
import { spacing } from '../../../../theme';
import { T } from '../../palette';
import type { InputMode } from '../types';
import { BACKSPACE } from './entryRules';
import { BottomSheet, CloseIcon, sheetStyles } from './ui';

// The price sheet and the amount sheet: a display, quick chips and an on-screen keypad over an
// entry text that reaches the form only through the confirm button.

export type PriceChip = 'down' | 'up' | 'last';

type PriceSheetProps = {
  visible: boolean;
  entry: string;
  lastPrice: number;
  /** Decimals a price may carry: "." on the keypad when above 0, else "00". */
  decimals: number;
  onKey: (key: string) => void;
  onChip: (chip: PriceChip) => void;
  onClear: () => void;
  onConfirm: () => void;
  onClose: () => void;
};

export const PriceSheet = memo(function PriceSheet(props: PriceSheetProps) {
  const { entry, lastPrice } = props;
  const ready = toNumber(entry) > 0;
  return (
    <BottomSheet title="가격 입력" visible={props.visible} onClose={props.onClose} testID="price-sheet">
      <View style={sheetStyles.head}>
        <Text style={sheetStyles.title} accessibilityRole="header">
          가격 입력
        </Text>
        <CloseIcon onPress={props.onClose} />
      </View>
      <Display
        text={entry === '' ? null : formatLocaleNumber(toNumber(entry))}
        unit="KRW"
        placeholder="가격을 입력해주세요"
        onClear={props.onClear}
      />
      <Text style={styles.hint}>
        {'현재가 '}
        <Text style={styles.hintStrong}>{`${formatLocaleNumber(lastPrice)}KRW`}</Text>
      </Text>
      <View style={styles.chips}>
        <Chip label="-1호가" onPress={() => props.onChip('down')} />
        <Chip label="+1호가" onPress={() => props.onChip('up')} />
        <Chip label="현재가" onPress={() => props.onChip('last')} />
      </View>
      <Keypad special={props.decimals > 0 ? '.' : '00'} onKey={props.onKey} />
      <PrimaryButton
        label={ready ? '확인' : '가격을 입력해주세요'}
        disabled={!ready}
        onPress={props.onConfirm}
        style={styles.confirm}
      />
    </BottomSheet>
  );
});

const AMOUNT_CHIPS: { label: string; delta: number }[] = [
  { label: '1만원', delta: 10000 },
  { label: '5만원', delta: 50000 },
  { label: '10만원', delta: 100000 },
  { label: '100만원', delta: 1000000 },
];

const QTY_CHIPS: { label: string; delta: number }[] = [
  { label: '1g', delta: 1 },
  { label: '5g', delta: 5 },
  { label: '10g', delta: 10 },
  { label: '100g', delta: 100 },
];

type AmountSheetProps = {
  visible: boolean;
  entry: string;
  mode: InputMode;
  sideWord: string;
  availableAmount: number;
  availableQuantity: number;
  minOrder: number;
  minOrderQuantity: string;
  onMode: (mode: InputMode) => void;
  onKey: (key: string) => void;
  onAdd: (delta: number) => void;
  onWhole: () => void;
  onClear: () => void;
  onConfirm: () => void;
  onClose: () => void;
};

export const AmountSheet = memo(function AmountSheet(props: AmountSheetProps) {
  const { entry, mode, sideWord } = props;
  const amountMode = mode === 'AMOUNT';
  const value = toNumber(entry);
  const ready = amountMode
    ? value > 0 && value >= props.minOrder
    : value > 0 && value >= toNumber(props.minOrderQuantity);
  const blocked = amountMode
    ? `최소 주문 금액 ${formatLocaleNumber(props.minOrder)} KRW`
    : `최소 주문 중량 ${formatQuantity(props.minOrderQuantity)} g`;
  return (
    <BottomSheet
      title={amountMode ? '금액 입력' : '중량 입력'}
      visible={props.visible}
      onClose={props.onClose}
      testID="amount-sheet"
    >
      <View style={sheetStyles.head}>
        <TabList label="입력 방식" style={styles.modeTabs}>
          {(['AMOUNT', 'QTY'] as const).map((m) => (
            <Tab
              key={m}
              selected={m === mode}
              onPress={() => props.onMode(m)}
              style={[styles.modeTab, m === mode && styles.modeTabActive]}
            >
              <Text style={[styles.modeText, m === mode && styles.modeTextActive]}>
                {m === 'AMOUNT' ? '금액' : '중량'}
              </Text>
            </Tab>
          ))}
        </TabList>
        <CloseIcon onPress={props.onClose} />
      </View>
      <Display
        text={entry === '' ? null : amountMode ? formatLocaleNumber(value) : entry}
        unit={amountMode ? 'KRW' : 'g'}
        placeholder={amountMode ? `얼마 ${sideWord}할까요?` : `몇 g ${sideWord}할까요?`}
        onClear={props.onClear}
      />
      <Text style={styles.hint}>
        {`거래가능 ${amountMode ? '금액' : '중량'} `}
        <Text style={styles.hintStrong}>
          {amountMode
            ? `${formatLocaleNumber(props.availableAmount)}KRW`
            : `${formatQuantity(props.availableQuantity)}g`}
        </Text>
      </Text>
      <View style={styles.chips}>
        {(amountMode ? AMOUNT_CHIPS : QTY_CHIPS).map((chip) => (
          <Chip key={chip.label} label={chip.label} onPress={() => props.onAdd(chip.delta)} />
        ))}
        <Chip label="전체" onPress={props.onWhole} />
      </View>
      <Keypad special={amountMode ? '00' : '.'} onKey={props.onKey} />
      <PrimaryButton
        label={ready ? '확인' : blocked}
        disabled={!ready}
        onPress={props.onConfirm}
        style={styles.confirm}
      />
    </BottomSheet>
  );
});

type DisplayProps = { text: string | null; unit: string; placeholder: string; onClear: () => void };

function Display({ text, unit, placeholder, onClear }: DisplayProps) {
  return (
    <View style={styles.display}>
      {text === null ? (
        <Text style={styles.placeholder}>{placeholder}</Text>
      ) : (
        <>
          <Text style={styles.displayValue} numberOfLines={1}>
            {text}
            <Text style={styles.displayUnit}>{` ${unit}`}</Text>
          </Text>
          <Pressable onPress={onClear} hitSlop={10} accessibilityRole="button" accessibilityLabel="입력 지우기">
            <Ionicons name="close-circle" size={20} color={T.grayFaint} />
          </Pressable>
        </>
      )}
    </View>
  );
}

function Chip({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

function Keypad({ special, onKey }: { special: '.' | '00'; onKey: (key: string) => void }) {
  return (
    <View style={styles.keypad}>
      {[...KEY_ROWS, [special, '0', BACKSPACE]].map((row) => (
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
                <Ionicons name="backspace-outline" size={22} color={T.ink} />
              ) : (
                <Text style={styles.keyText}>{key}</Text>
              )}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  display: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: T.divider,
  },
  placeholder: { fontSize: 22, fontWeight: '700', color: T.grayFaint },
  displayValue: { flexShrink: 1, fontSize: 26, fontWeight: '800', color: T.ink },
  displayUnit: { fontSize: 15, fontWeight: '600', color: T.gray },
  hint: { marginTop: spacing.sm, fontSize: 13, color: T.gray },
  hintStrong: { fontWeight: '800', color: T.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: T.hairline,
  },
  chipText: { fontSize: 13, color: T.ink, fontWeight: '600' },
  keypad: { marginTop: spacing.md },
  keyRow: { flexDirection: 'row' },
  key: { flex: 1, height: 54, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  keyPressed: { backgroundColor: T.panelGray },
  keyText: { fontSize: 24, fontWeight: '600', color: T.ink },
  confirm: { marginTop: spacing.md },
  modeTabs: { flexDirection: 'row', gap: spacing.xs },
  modeTab: { paddingHorizontal: spacing.lg, paddingVertical: 6, borderRadius: 999, backgroundColor: T.panelGray },
  modeTabActive: { backgroundColor: T.ink },
  modeText: { fontSize: 14, fontWeight: '700', color: T.gray },
  modeTextActive: { color: '#ffffff' },
});
