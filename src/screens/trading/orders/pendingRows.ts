import type { Asset, Order } from '../../../api';
import { plainDecimal, splitMarket, toNumber, withThousands, withoutTrailingParens } from '../../../format';

import { isCancelable } from './orderFilter';
import { isoDate, krw, shortName, sideWord } from './orderText';

// Rows of the waiting and cancelled lists, grouped by local day.

export type PendingTab = 'pending' | 'canceled';

export type PendingRow = {
  orderId: string;
  day: string;
  time: string;
  title: string;
  subLine: string;
  isBuy: boolean;
  price: string;
};

export type DayGroup = { day: string; rows: PendingRow[] };

function toRow(order: Order, assets: Asset[]): PendingRow {
  const isBuy = order.side === 'BUY';
  const code = splitMarket(order.market).base;
  const entry = assets.find((a) => a.assetCode === code);
  return {
    orderId: order.orderId,
    day: isoDate(new Date(order.createdAt)),
    time: order.createdAt,
    title: shortName(withoutTrailingParens(entry ? entry.assetName : code)),
    subLine: `${sideWord(order.side)} ${isBuy ? '+' : '-'}${withThousands(plainDecimal(toNumber(order.quantity)))}g`,
    isBuy,
    price: order.price === null || order.price === undefined ? '시장가' : `${krw(toNumber(order.price))}KRW/g`,
  };
}

export function pendingGroups(orders: Order[], assets: Asset[], tab: PendingTab): DayGroup[] {
  const rows = orders
    .filter((o) => (tab === 'pending' ? isCancelable(o.status) : o.status === 'CANCELED'))
    .map((o) => toRow(o, assets))
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0));
  const groups: DayGroup[] = [];
  for (const row of rows) {
    const last = groups[groups.length - 1];
    const group = last && last.day === row.day ? last : groups.find((g) => g.day === row.day);
    if (group) group.rows.push(row);
    else groups.push({ day: row.day, rows: [row] });
  }
  return groups;
}
