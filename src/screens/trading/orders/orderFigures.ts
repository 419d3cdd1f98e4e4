import type { Asset, Fill, Order } from '../../../api';
import {
  exactSum,
  priceDecimals,
  roundDecimal,
  roundQuotient,
  splitMarket,
  sumOfProducts,
  toNumber,
  withoutTrailingParens,
} from '../../../format';

import { orderFee } from '../trade/form/orderMath';
import { isCancelable } from './orderFilter';

// The figures of one order and its fills, as the order detail shows them.

export type OrderFigures = {
  isBuy: boolean;
  cancelable: boolean;
  baseCode: string;
  assetName: string;
  currentPrice: number | null;
  filledQuantity: number;
  /** Σ fill price × quantity, in whole won. */
  filledValue: number;
  averagePrice: number;
  fee: number;
  fillTotal: number;
  orderPrice: number | null;
  /** Whole won, as are the two totals. */
  orderAmount: number;
  orderTotal: number;
  remainingQuantity: number;
};

// Amounts are worked out on the exact decimal values and rounded to whole won once, so 2.3 g at
// 12,345 reads 28,394 as the server books it, not the 28,393 of the double product.
export function orderFigures(order: Order, fills: Fill[], assets: Asset[]): OrderFigures {
  const isBuy = order.side === 'BUY';
  const baseCode = splitMarket(order.market).base;
  const entry = assets.find((a) => a.assetCode === baseCode);

  const filledText = sumOfProducts(fills.map((fill) => [fill.price, fill.quantity]));
  const filledQuantity = exactSum(fills.map((fill) => fill.quantity));
  const cancelable = isCancelable(order.status);
  const hasPrice = order.price !== null && order.price !== undefined;
  // The order's own fee is what it was charged so far; a waiting order without a fill has paid
  // nothing yet, and shows the fee it will pay at its price, as the exchange holds it.
  const fee =
    fills.length > 0
      ? exactSum(fills.map((fill) => fill.feeAmount))
      : cancelable && hasPrice
        ? orderFee(order.price as string, order.quantity)
        : toNumber(order.feeAmount);
  const roughAverage = filledQuantity > 0 ? toNumber(filledText) / filledQuantity : 0;
  // Rounded once to the decimals of its own price band, as the screen writes it.
  const averagePrice = filledQuantity > 0 ? roundQuotient(filledText, filledQuantity, priceDecimals(roughAverage)) : 0;
  const orderPrice = hasPrice ? toNumber(order.price) : null;
  const orderText = orderPrice === null ? filledText : sumOfProducts([[order.price, order.quantity]]);
  const withFee = (valueText: string) =>
    isBuy
      ? roundDecimal(sumOfProducts([[valueText], [fee]]))
      : Math.max(0, roundDecimal(sumOfProducts([[valueText], [fee, -1]])));

  return {
    isBuy,
    cancelable,
    baseCode,
    assetName: entry ? withoutTrailingParens(entry.assetName) : baseCode,
    currentPrice: entry && entry.lastPrice !== null && entry.lastPrice !== undefined ? toNumber(entry.lastPrice) : null,
    filledQuantity,
    filledValue: roundDecimal(filledText),
    averagePrice,
    fee,
    fillTotal: withFee(filledText),
    orderPrice,
    orderAmount: roundDecimal(orderText),
    orderTotal: withFee(orderText),
    remainingQuantity: toNumber(order.remainingQuantity),
  };
}

export type StatusHead = { suffix: string; mark: 'check' | 'cross-grey' | 'cross-red' | 'waiting'; row: string };

export function statusHead(status: string): StatusHead {
  switch (status) {
    case 'FILLED':
      return { suffix: ' 체결', mark: 'check', row: '체결' };
    case 'CANCELED':
      return { suffix: ' 주문 취소', mark: 'cross-grey', row: '취소' };
    case 'REJECTED':
      return { suffix: ' 주문 거부', mark: 'cross-red', row: '거부' };
    case 'PARTIALLY_FILLED':
      return { suffix: ' 대기', mark: 'waiting', row: '부분 체결' };
    default:
      return { suffix: ' 대기', mark: 'waiting', row: '대기중' };
  }
}
