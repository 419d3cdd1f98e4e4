import type { CreateOrderBody } from '../../../../api';
import {
  QTY_DECIMALS,
  ceilProduct,
  floorProduct,
  formatLocaleNumber,
  plainDecimal,
  roundProduct,
  roundQuotient,
  roundToPriceUnit,
  tickFor,
  toNumber,
  type NumericInput,
} from '../../../../format';
import type { DoneRecord, InputMode, OrderSide, OrderType } from '../types';

// The order arithmetic every form, sheet and the submission read: one home for the fee, the
// minimum order, the quantity and the totals. Every product and quotient is rounded once, on its
// exact decimal value, as the server rounds it: 1.15 g × 100,000 carries a fee of 380, not 379.

/** 0.33 % of the order value, VAT included. */
export const FEE_RATE = 0.0033;

/** The fee of an order of `quantity` grams at `price`, in whole won, rounded once on the exact value. */
export function orderFee(price: NumericInput, quantity: NumericInput): number {
  return roundProduct([price, quantity, FEE_RATE]);
}

const TYPE_LABELS: Record<OrderType, string> = { LIMIT: '지정가', MARKET: '시장가', REF: '기준가' };

export function typeLabel(orderType: OrderType): string {
  return TYPE_LABELS[orderType];
}

export function sideWord(side: OrderSide): string {
  return side === 'SELL' ? '매도' : '매수';
}

export type OrderInputs = {
  side: OrderSide;
  orderType: OrderType;
  inputMode: InputMode;
  priceText: string;
  amountText: string;
  qtyText: string;
  lastPrice: number;
  /** The day's reference price; null while it is not read, and a 기준가 order has no price yet. */
  refPrice: number | null;
  /** The market's `minOrderQuantity` text. */
  minOrderQuantity: string;
  /** `available` of the quote and of the base. */
  quoteAvailable: string;
  baseAvailable: string;
  submitting: boolean;
};

export type OrderFigures = {
  side: OrderSide;
  sideWord: string;
  tick: number;
  /** Whole KRW. */
  minOrder: number;
  orderPrice: number;
  quantity: number;
  /** Price × quantity, unrounded. */
  orderValue: number;
  fee: number;
  /** The order value in whole KRW. */
  orderAmount: number;
  total: number;
  availableAmount: number;
  availableQuantity: number;
  noHoldings: boolean;
  orderable: boolean;
};

export function orderPriceOf(
  orderType: OrderType,
  priceText: string,
  lastPrice: number,
  refPrice: number | null,
): number {
  if (orderType === 'MARKET') return lastPrice;
  if (orderType === 'REF') return refPrice ?? 0;
  return toNumber(priceText);
}

export function minOrderOf(minOrderQuantity: string, lastPrice: number): number {
  return ceilProduct([minOrderQuantity, lastPrice > 0 ? lastPrice : 0]);
}

/** Grams bought by an amount of money at a price, at four decimals; 0 without a price. */
export function quantityForAmount(amount: number | string, price: number): number {
  return price > 0 ? roundQuotient(amount, price, QTY_DECIMALS) : 0;
}

export function orderFigures(input: OrderInputs): OrderFigures {
  const { side, orderType, inputMode, lastPrice } = input;
  const orderPrice = orderPriceOf(orderType, input.priceText, lastPrice, input.refPrice);
  const quantity =
    inputMode === 'QTY' ? toNumber(input.qtyText) : quantityForAmount(toNumber(input.amountText), orderPrice);
  const orderValue = orderPrice * quantity;
  const fee = orderFee(orderPrice, quantity);
  const orderAmount = roundProduct([orderPrice, quantity]);
  const total = side === 'BUY' ? orderAmount + fee : orderAmount - fee;

  const baseHeld = toNumber(input.baseAvailable);
  // The buy figures leave the fee out; a sell is valued at the order price, else the last price.
  const valuationPrice = orderPrice > 0 ? orderPrice : lastPrice;
  const availableAmount =
    side === 'BUY' ? floorProduct([input.quoteAvailable]) : floorProduct([input.baseAvailable, valuationPrice]);
  const availableQuantity = side === 'SELL' ? baseHeld : quantityForAmount(availableAmount, valuationPrice);

  const priced =
    orderType === 'LIMIT' ? toNumber(input.priceText) > 0 : orderType === 'REF' ? input.refPrice !== null : true;
  return {
    side,
    sideWord: sideWord(side),
    tick: tickFor(lastPrice),
    minOrder: minOrderOf(input.minOrderQuantity, lastPrice),
    orderPrice,
    quantity,
    orderValue,
    fee,
    orderAmount,
    total,
    availableAmount,
    availableQuantity,
    noHoldings: side === 'SELL' && baseHeld <= 0,
    orderable: priced && quantity > 0 && !input.submitting,
  };
}

/** One tick up or down from `base` (the last price when there is none), never below one tick. */
export function steppedPrice(base: number, direction: 1 | -1, lastPrice: number): number {
  const tick = tickFor(lastPrice);
  const from = base > 0 ? base : lastPrice;
  return Math.max(tick, roundToPriceUnit(from + direction * tick, lastPrice));
}

/** The text of one tick from a price text: the form's "−" / "＋" and the price sheet's "-1호가" / "+1호가". */
export function steppedPriceText(text: string, direction: 1 | -1, lastPrice: number): string {
  return plainDecimal(steppedPrice(toNumber(text), direction, lastPrice));
}

/** Which balance the order lacks: the buy total above the whole available KRW, or more grams than held. */
export function shortageOf(
  figures: Pick<OrderFigures, 'side' | 'total' | 'quantity'>,
  quoteAvailable: string,
  baseAvailable: string,
): OrderSide | null {
  if (figures.side === 'BUY') return figures.total > floorProduct([quoteAvailable]) ? 'BUY' : null;
  return figures.quantity > toNumber(baseAvailable) ? 'SELL' : null;
}

/** The committed text of the other input mode, converted at the order price; null when nothing converts. */
export function convertedInput(
  mode: InputMode,
  amountText: string,
  qtyText: string,
  orderPrice: number,
): { amountText: string } | { qtyText: string } | null {
  if (orderPrice <= 0) return null;
  if (mode === 'QTY') {
    return toNumber(amountText) > 0 ? { qtyText: plainDecimal(quantityForAmount(amountText, orderPrice)) } : null;
  }
  return toNumber(qtyText) > 0 ? { amountText: plainDecimal(floorProduct([qtyText, orderPrice])) } : null;
}

export function orderBody(
  symbol: string,
  figures: Pick<OrderFigures, 'side' | 'quantity'>,
  orderType: OrderType,
  priceText: string,
  refPrice: number | null,
): CreateOrderBody {
  const body: CreateOrderBody = {
    market: symbol,
    side: figures.side,
    orderType: orderType === 'MARKET' ? 'MARKET' : 'LIMIT',
    quantity: plainDecimal(figures.quantity),
  };
  if (orderType === 'LIMIT') body.price = priceText.trim();
  if (orderType === 'REF' && refPrice !== null) body.price = plainDecimal(refPrice);
  return body;
}

export function priceLabelOf(orderType: OrderType, orderPrice: number): string {
  return orderType === 'MARKET' ? '시장가' : `${formatLocaleNumber(orderPrice)}KRW/g`;
}

export function statusLabelOf(status: string): string {
  if (status === 'FILLED') return '체결 완료';
  if (status === 'PARTIALLY_FILLED') return '부분 체결';
  return '주문접수';
}

/** The done page's figures, fixed when the member confirms; the reply adds its status and time. */
export type ConfirmedOrder = Omit<DoneRecord, 'statusLabel' | 'at' | 'estimated'>;

export function confirmedOrderOf(figures: OrderFigures, orderType: OrderType): ConfirmedOrder {
  return {
    side: figures.side,
    typeLabel: typeLabel(orderType),
    qty: figures.quantity,
    priceLabel: priceLabelOf(orderType, figures.orderPrice),
    amount: figures.orderAmount,
    fee: figures.fee,
    total: figures.total,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025.01.02 / 09:00:05" in the device's time zone; "-" for a text that is no date-time. */
export function doneTime(instant: string): string {
  const at = new Date(instant);
  if (!instant || Number.isNaN(at.getTime())) return '-';
  const date = `${at.getFullYear()}.${two(at.getMonth() + 1)}.${two(at.getDate())}`;
  return `${date} / ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}
