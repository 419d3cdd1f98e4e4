import type { Asset, Fill, Order } from '../../../api';
import { QTY_DECIMALS, splitMarket, toNumber, withoutTrailingParens } from '../../../format';

import { isCancelable } from './orderFilter';

// The figures of one order and its fills, as the order detail shows them.

export type OrderFigures = {
  isBuy: boolean;
  cancelable: boolean;
  baseCode: string;
  assetName: string;
  currentPrice: number | null;
  filledQuantity: number;
  filledValue: number;
  averagePrice: number;
  fee: number;
  fillTotal: number;
  orderPrice: number | null;
  orderAmount: number;
  orderTotal: number;
  remainingQuantity: number;
};

const qtyScale = 10 ** QTY_DECIMALS;

export function orderFigures(order: Order, fills: Fill[], assets: Asset[]): OrderFigures {
  const isBuy = order.side === 'BUY';
  const baseCode = splitMarket(order.market).base;
  const entry = assets.find((a) => a.assetCode === baseCode);

  let quantitySum = 0;
  let filledValue = 0;
  let feeSum = 0;
  for (const fill of fills) {
    const quantity = toNumber(fill.quantity);
    quantitySum += quantity;
    filledValue += toNumber(fill.price) * quantity;
    feeSum += toNumber(fill.feeAmount);
  }
  // Fill quantities carry at most four decimals; the rounding drops float noise of the sum (0.1 + 0.2).
  const filledQuantity = Math.round(quantitySum * qtyScale) / qtyScale;
  const fee = fills.length > 0 ? feeSum : toNumber(order.feeAmount);
  const averagePrice = quantitySum > 0 ? filledValue / quantitySum : 0;
  const orderPrice = order.price === null || order.price === undefined ? null : toNumber(order.price);
  const orderAmount = orderPrice === null ? filledValue : orderPrice * toNumber(order.quantity);
  const withFee = (value: number) => (isBuy ? value + fee : Math.max(0, value - fee));

  return {
    isBuy,
    cancelable: isCancelable(order.status),
    baseCode,
    assetName: entry ? withoutTrailingParens(entry.assetName) : baseCode,
    currentPrice: entry && entry.lastPrice !== null && entry.lastPrice !== undefined ? toNumber(entry.lastPrice) : null,
    filledQuantity,
    filledValue,
    averagePrice,
    fee,
    fillTotal: withFee(filledValue),
    orderPrice,
    orderAmount,
    orderTotal: withFee(orderAmount),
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
