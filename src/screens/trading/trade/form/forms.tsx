import Ionicons from '../../../../components/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative, Tab, TabList } from '../../../../components';
import { formatLocaleNumber, formatQuantity, toNumber, withParticle } from '../../../../format';
import { spacing } from '../../../../theme';
import { T } from '../../palette';
import type { InputMode, OrderType } from '../types';
import { typeLabel, type OrderFigures } from './orderMath';
import { FolderTabs, MethodRow, NoticeLink, OrderButton, Row, TextLink, type FolderTab } from './ui';

// The three order forms under the side tabs. They draw from plain values and call back; every rule
// lives in the order arithmetic and in OrderForm.

const TYPE_TABS: readonly FolderTab<OrderType>[] = [
  { key: 'LIMIT', label: '지정가' },
  { key: 'MARKET', label: '시장가' },
  { key: 'REF', label: '기준가' },
];

const MODE_TABS: readonly FolderTab<InputMode>[] = [
  { key: 'AMOUNT', label: '금액' },
  { key: 'QTY', label: '중량' },
];

const SIMPLE_TYPES: readonly FolderTab<OrderType>[] = [
  { key: 'MARKET', label: '시장가' },
  { key: 'REF', label: '기준가' },
];

/** What every form shows and calls. */

// The 기준가 box before the day's reference is read: no price is made up for it.
const REF_PENDING = '기준가 확인 중';
export type FormViewProps = {
  figures: OrderFigures;
  orderType: OrderType;
  inputMode: InputMode;
  priceText: string;
  amountText: string;
  qtyText: string;
  submitting: boolean;
  lastPrice: number;
  /** Null while the day's reference is not read: a 기준가 order shows no price and cannot go out. */
  refPrice: number | null;
  quote: string;
  quoteAvailable: string;
  baseAvailable: string;
  fmtAmount: (value: number) => string;
  onOrderType: (type: OrderType) => void;
  onStepPrice: (direction: 1 | -1) => void;
  onInputMode: (mode: InputMode) => void;
  onOpenPrice: () => void;
  onOpenInput: (mode: InputMode) => void;
  onReset: () => void;
  onMethod: () => void;
  onNotice: () => void;
  onOrder: () => void;
};

// A box that shows a figure is named with its label and what it shows ("주문 가격 135,000 KRW"),
// so a reader hears the figure and voice control can name the box as it is seen.
const boxLabel = (label: string, shown: string) => `${label} ${shown}`;

const minimumLabel = (minOrder: number) => `최소 주문 ${formatLocaleNumber(minOrder)}KRW`;
const wholeAmount = (amountText: string) => formatLocaleNumber(Math.floor(toNumber(amountText)));

export const NormalForm = memo(function NormalForm(props: FormViewProps) {
  const { figures, orderType, inputMode, submitting, quote } = props;
  const limit = orderType === 'LIMIT';
  const price = toNumber(props.priceText);
  const amount = toNumber(props.amountText);
  const hasQty = figures.quantity > 0;
  const shownPrice = formatLocaleNumber(price > 0 ? price : props.lastPrice);
  const shownInput =
    inputMode === 'QTY'
      ? `${toNumber(props.qtyText) > 0 ? props.qtyText : '0'} g`
      : `${amount > 0 ? wholeAmount(props.amountText) : '0'} ${quote}`;

  let buttonLabel = minimumLabel(figures.minOrder);
  if (hasQty) {
    buttonLabel =
      inputMode === 'AMOUNT'
        ? `${wholeAmount(props.amountText)}KRW ${figures.sideWord}`
        : `${formatQuantity(figures.quantity)}g ${figures.sideWord}`;
  }

  return (
    <View style={styles.form}>
      <View style={styles.card}>
        <FolderTabs label="주문 유형" tabs={TYPE_TABS} active={orderType} onSelect={props.onOrderType} />
        {orderType === 'LIMIT' ? (
          <Pressable
            onPress={props.onOpenPrice}
            disabled={submitting}
            accessibilityRole="button"
            accessibilityLabel={boxLabel('주문 가격', `${shownPrice} ${quote}`)}
            style={styles.box}
          >
            <Text style={[styles.boxValue, price > 0 ? null : styles.boxEmpty]} numberOfLines={1}>
              {shownPrice}
            </Text>
            <Text style={styles.boxUnit}>{` ${quote}`}</Text>
          </Pressable>
        ) : orderType === 'MARKET' ? (
          <View style={[styles.box, styles.fixedBox]}>
            <Text style={styles.fixedText}>빠른 가격으로 체결</Text>
          </View>
        ) : (
          <View
            style={styles.box}
            accessible
            accessibilityLabel={boxLabel(
              '주문 가격',
              props.refPrice === null ? REF_PENDING : `${formatLocaleNumber(props.refPrice)} ${quote}`,
            )}
          >
            <Text style={styles.boxValue} numberOfLines={1}>
              {props.refPrice === null ? REF_PENDING : formatLocaleNumber(props.refPrice)}
            </Text>
            {props.refPrice === null ? null : <Text style={styles.boxUnit}>{` ${quote}`}</Text>}
          </View>
        )}
        <View style={[styles.steps, !limit && styles.dimmed]}>
          <Pressable
            onPress={() => props.onStepPrice(-1)}
            disabled={!limit}
            accessibilityRole="button"
            accessibilityLabel="가격 내리기"
            style={styles.step}
          >
            <Text style={styles.stepText}>−</Text>
          </Pressable>
          <View style={styles.stepDivider} />
          <Pressable
            onPress={() => props.onStepPrice(1)}
            disabled={!limit}
            accessibilityRole="button"
            accessibilityLabel="가격 올리기"
            style={styles.step}
          >
            <Text style={styles.stepText}>＋</Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.card}>
        <FolderTabs label="입력 방식" tabs={MODE_TABS} active={inputMode} onSelect={props.onInputMode} />
        <Pressable
          onPress={() => props.onOpenInput(inputMode)}
          disabled={submitting}
          accessibilityRole="button"
          accessibilityLabel={boxLabel(inputMode === 'AMOUNT' ? '주문 금액' : '주문 중량', shownInput)}
          style={styles.box}
        >
          {inputMode === 'QTY' ? (
            <Text style={[styles.boxValue, toNumber(props.qtyText) > 0 ? null : styles.boxEmpty]} numberOfLines={1}>
              {toNumber(props.qtyText) > 0 ? props.qtyText : '0'}
            </Text>
          ) : (
            <Text style={[styles.boxValue, amount > 0 ? null : styles.boxEmpty]} numberOfLines={1}>
              {amount > 0 ? wholeAmount(props.amountText) : '0'}
            </Text>
          )}
          <Text style={styles.boxUnit}>{` ${inputMode === 'QTY' ? 'g' : quote}`}</Text>
        </Pressable>
      </View>

      <View style={styles.summary}>
        <Text style={styles.available}>
          {`거래 가능 ${inputMode === 'AMOUNT' ? '금액' : '중량'} `}
          <Text style={styles.bold}>
            {inputMode === 'AMOUNT'
              ? props.fmtAmount(figures.availableAmount)
              : `${formatQuantity(figures.availableQuantity)}g`}
          </Text>
        </Text>
        {hasQty ? (
          <Text style={styles.note}>
            {inputMode === 'AMOUNT'
              ? `환산 수량 ${formatQuantity(figures.quantity)}g`
              : `환산 금액 ${props.fmtAmount(figures.orderAmount)}`}
          </Text>
        ) : null}
        <TextLink label="초기화" icon="refresh" onPress={props.onReset} />
      </View>

      <MethodRow onPress={props.onMethod} />
      <OrderButton label={buttonLabel} side={figures.side} enabled={figures.orderable} onPress={props.onOrder} />
      <NoticeLink onPress={props.onNotice} />
    </View>
  );
});

export const SimpleForm = memo(function SimpleForm(props: FormViewProps) {
  const { figures, orderType, inputMode, submitting, quote } = props;
  const hasQty = figures.quantity > 0;
  const buy = figures.side === 'BUY';
  const shownInput = hasQty
    ? inputMode === 'AMOUNT'
      ? `${wholeAmount(props.amountText)} ${quote}`
      : `${props.qtyText}g`
    : inputMode === 'AMOUNT'
      ? `금액 입력 ${quote}`
      : '중량 입력 g';

  return (
    <View style={[styles.form, styles.simple]}>
      <TabList label="주문 유형" style={styles.chips}>
        {SIMPLE_TYPES.map((chip) => {
          const active = chip.key === orderType;
          return (
            <Tab
              key={chip.key}
              selected={active}
              onPress={() => props.onOrderType(chip.key)}
              style={[styles.chip, active && styles.chipActive]}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>{chip.label}</Text>
            </Tab>
          );
        })}
      </TabList>
      <View style={styles.caption}>
        <Ionicons name="information-circle-outline" size={14} color={T.gray} {...decorative} />
        <Text style={styles.captionText}>
          {orderType !== 'REF'
            ? '실시간 가격으로 바로 체결돼요'
            : props.refPrice === null
              ? '기준가를 불러오면 주문할 수 있어요'
              : `기준가 ${withParticle(`${formatLocaleNumber(props.refPrice)}KRW/g`, '로')} 주문돼요`}
        </Text>
      </View>

      <Pressable
        onPress={() => props.onOpenInput(inputMode)}
        disabled={submitting}
        accessibilityRole="button"
        accessibilityLabel={boxLabel(inputMode === 'AMOUNT' ? '주문 금액' : '주문 중량', shownInput)}
        style={styles.simpleBox}
      >
        {hasQty ? (
          <Text style={styles.simpleValue} numberOfLines={1}>
            {inputMode === 'AMOUNT' ? wholeAmount(props.amountText) : props.qtyText}
            <Text style={styles.simpleUnit}>{inputMode === 'AMOUNT' ? ` ${quote}` : 'g'}</Text>
          </Text>
        ) : (
          <Text style={styles.placeholder}>{inputMode === 'AMOUNT' ? `금액 입력 ${quote}` : '중량 입력 g'}</Text>
        )}
      </Pressable>

      <View style={styles.availableRow}>
        <Text style={styles.available}>
          {`거래 가능 ${buy ? '금액' : '중량'} `}
          <Text style={styles.bold}>
            {buy ? props.fmtAmount(toNumber(props.quoteAvailable)) : `${formatQuantity(props.baseAvailable)}g`}
          </Text>
        </Text>
        {hasQty ? <TextLink label="초기화" onPress={props.onReset} /> : null}
      </View>

      {hasQty ? (
        <View style={styles.simpleSummary}>
          <Row label="주문 유형" value={typeLabel(orderType)} />
          <Row
            label={inputMode === 'AMOUNT' ? '예상 체결량' : '주문 중량'}
            value={`${formatQuantity(figures.quantity)}g`}
          />
          <Row label="체결 기준가" value={`${formatLocaleNumber(figures.orderPrice)}KRW/g`} />
          <Row label="수수료 (부가세 포함)" value={`${formatLocaleNumber(figures.fee)}KRW`} />
          <View style={styles.divider} />
          <Row
            label="총 주문 금액 (수수료 포함)"
            value={`${formatLocaleNumber(figures.total)}KRW`}
            strong
            color={buy ? T.up : T.down}
          />
        </View>
      ) : (
        <View style={styles.filler} />
      )}

      <MethodRow onPress={props.onMethod} />
      <OrderButton
        label={hasQty ? figures.sideWord : minimumLabel(figures.minOrder)}
        side={figures.side}
        enabled={figures.orderable}
        onPress={props.onOrder}
      />
      <NoticeLink onPress={props.onNotice} />
    </View>
  );
});

type NoHoldingsProps = { minOrder: number; onMethod: () => void; onNotice: () => void };

export const NoHoldingsForm = memo(function NoHoldingsForm({ minOrder, onMethod, onNotice }: NoHoldingsProps) {
  return (
    <View style={[styles.form, styles.simple]}>
      <View style={styles.empty}>
        <View style={styles.mark} {...decorative}>
          <Text style={styles.markText}>!</Text>
        </View>
        <Text style={styles.emptyText}>현재 보유한 자산이 없습니다.</Text>
      </View>
      <MethodRow onPress={onMethod} />
      <View style={[styles.stillButton, { backgroundColor: T.ctaSellDisabled }]}>
        <Text style={styles.stillButtonText}>{minimumLabel(minOrder)}</Text>
      </View>
      <NoticeLink onPress={onNotice} />
    </View>
  );
});

const styles = StyleSheet.create({
  form: { paddingTop: spacing.sm, gap: spacing.sm },
  simple: { flexGrow: 1 },
  card: { backgroundColor: T.panelGray, borderRadius: 10, padding: spacing.xs, gap: spacing.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    // The unit's own leading space makes up the rest of the gap, so the box's text reads as it
    // is named ("135,000 KRW").
    gap: 1,
    backgroundColor: T.bg,
    borderWidth: 1,
    borderColor: T.hairline,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    height: 42,
  },
  boxValue: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: T.ink },
  boxEmpty: { color: T.grayFaint },
  boxUnit: { fontSize: 12, color: T.gray },
  fixedBox: { justifyContent: 'center' },
  fixedText: { fontSize: 13, color: T.gray },
  steps: { flexDirection: 'row', backgroundColor: T.bg, borderWidth: 1, borderColor: T.hairline, borderRadius: 8 },
  dimmed: { opacity: 0.4 },
  step: { flex: 1, height: 34, alignItems: 'center', justifyContent: 'center' },
  stepDivider: { width: StyleSheet.hairlineWidth, backgroundColor: T.hairline },
  stepText: { fontSize: 18, color: T.ink },
  summary: { alignItems: 'flex-end', gap: 3 },
  available: { fontSize: 12, color: T.gray },
  bold: { fontWeight: '800', color: T.ink },
  note: { fontSize: 11, color: T.gray },
  chips: { flexDirection: 'row', gap: spacing.sm },
  chip: { paddingHorizontal: spacing.md, paddingVertical: 6, borderRadius: 999, backgroundColor: T.panelGray },
  chipActive: { backgroundColor: T.ink },
  chipText: { fontSize: 13, color: T.gray, fontWeight: '600' },
  chipTextActive: { color: '#ffffff' },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  captionText: { fontSize: 12, color: T.gray },
  simpleBox: {
    height: 56,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: T.ink,
  },
  simpleValue: { fontSize: 24, fontWeight: '800', color: T.ink },
  simpleUnit: { fontSize: 14, fontWeight: '600', color: T.gray },
  placeholder: { fontSize: 20, fontWeight: '700', color: T.grayFaint },
  availableRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  simpleSummary: { borderTopWidth: 1, borderTopColor: T.divider, paddingTop: spacing.sm },
  divider: { height: 1, backgroundColor: T.divider, marginVertical: 4 },
  filler: { flexGrow: 1, minHeight: 120 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, minHeight: 200 },
  mark: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: T.panelGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { fontSize: 22, fontWeight: '800', color: T.gray },
  emptyText: { fontSize: 14, color: T.gray },
  stillButton: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stillButtonText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
