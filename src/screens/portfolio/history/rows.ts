/*
 * Narrows the server's lists to one tab's entries and words each as a row ready to display, so the
 * screen only lays them out. One of three builders is picked by tab, and its result is sorted
 * newest first. Each builder checks the period before it formats a time, and that order matters
 * because the formatting assumes a readable time. The filter defaults and the filter bar's wording
 * are kept here too, beside the rules they describe.
 */
import type { Asset, Deposit, Fill, Order, Withdrawal } from '../../../api';
import { CANCELABLE_ORDER_STATUSES } from '../../../components';
import { plainDecimal, roundProduct, toNumber, withThousands } from '../../../format';
import { colors } from '../../../theme';
import { groupedWon, shortName } from '../figures';
import { defaultRange, inRange, instantOf, isoDate, timeOf, type Period } from '../period/periods';

// The combined history's rows: built on the device from the five lists, per tab and filters.

export type HistoryTab = 'trade' | 'transfer' | 'pending' | 'canceled';
/**
 * The order here is the order on screen, and the keys double as the list of tab names a route may
 * ask for.
 */
export const HISTORY_TABS: { key: HistoryTab; label: string }[] = [
  { key: 'trade', label: '거래' },
  { key: 'transfer', label: '입출금' },
  { key: 'pending', label: '대기' },
  { key: 'canceled', label: '취소' },
];

/**
 * An absent or unknown param falls back to trades; the cast holds because the key was just found
 * in the list.
 */
export function historyTabOf(param: string | undefined): HistoryTab {
  return HISTORY_TABS.some((t) => t.key === param) ? (param as HistoryTab) : 'trade';
}

export type SideFilter = 'ALL' | 'BUY' | 'SELL';
export type TransferFilter = 'ALL' | 'DEPOSIT' | 'WITHDRAWAL';

/**
 * All tabs share one set, and each builder reads only the fields that concern it: `side` has no
 * effect on orders, for example. "ALL" in `assetCode` means no filter, so it cannot also serve as
 * an asset's code.
 */
export type HistoryFilters = Period & {
  side: SideFilter;
  assetCode: string;
  transferType: TransferFilter;
};

export function defaultFilters(now: number = Date.now()): HistoryFilters {
  return { ...defaultRange(now), side: 'ALL', assetCode: 'ALL', transferType: 'ALL' };
}

/**
 * `at` is the raw time used for sorting, and `date` is the day it is grouped under. `key` has a
 * prefix per source, because a deposit and a withdrawal in the same list could have equal ids. A
 * null `orderId` makes the card unpressable.
 */
export type HistoryRow = {
  key: string;
  date: string;
  at: string;
  title: string;
  sub: string;
  subColor: string;
  amount: string;
  amountColor: string;
  amountSub: string | null;
  orderId: string | null;
};

export type HistoryLists = {
  fills: Fill[];
  deposits: Deposit[];
  withdrawals: Withdrawal[];
  orders: Order[];
  assets: Asset[];
};

/** The part of a market symbol before the first "-". */
export function baseAsset(market: string): string {
  const dash = market.indexOf('-');
  return dash < 0 ? market : market.slice(0, dash);
}

const INK = colors.text;

/** A quantity as the shortest plain decimal of its number, grouped, never rounded: "1,234.5". */
function gramsText(value: string | null | undefined): string {
  return withThousands(plainDecimal(toNumber(value)));
}

/**
 * An asset missing from the list is shown by its code: "AU-KRW" gives "AU" when no entry matches.
 */
function titleOf(market: string, assets: readonly Asset[]): string {
  const code = baseAsset(market);
  const entry = assets.find((a) => a.assetCode === code);
  return entry ? shortName(entry.assetName) : code;
}

/**
 * Any side other than "BUY" reads as a sale. A buy of 1234.5 gives "매수 +1,234.5g".
 */
function sideText(side: string, quantity: string | null | undefined): { sub: string; subColor: string } {
  const buy = side === 'BUY';
  return {
    sub: `${buy ? '매수' : '매도'} ${buy ? '+' : '-'}${gramsText(quantity)}g`,
    subColor: buy ? colors.buy : colors.sell,
  };
}

/**
 * Compares times as text, which matches their real order as long as they share one format and
 * zone. Equal times give 0 and keep the order they were built in.
 */
const newestFirst = (a: HistoryRow, b: HistoryRow) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0);

/**
 * The `!` on instantOf counts on inRange having dropped unreadable times. The amount is price
 * times quantity, so 100000 at 2.5 g reads "250,000"; the screen adds the unit.
 */
function tradeRows(lists: HistoryLists, f: HistoryFilters): HistoryRow[] {
  return lists.fills
    .filter(
      (fill) =>
        inRange(fill.executedAt, f) &&
        (f.side === 'ALL' || f.side === fill.side) &&
        (f.assetCode === 'ALL' || f.assetCode === baseAsset(fill.market)),
    )
    .map((fill) => ({
      key: `t-${fill.tradeId}`,
      date: isoDate(instantOf(fill.executedAt)!),
      at: fill.executedAt,
      title: titleOf(fill.market, lists.assets),
      ...sideText(fill.side, fill.quantity),
      amount: groupedWon(roundProduct([fill.price, fill.quantity])),
      amountColor: INK,
      amountSub: `${groupedWon(fill.price)}KRW/g`,
      orderId: fill.orderId,
    }));
}

/**
 * Orders are filtered, dated and sorted by when they were placed, even on the canceled tab, where
 * the last update's time appears only in the small text. An order without a price reads "시장가".
 */
function orderRows(lists: HistoryLists, f: HistoryFilters, tab: 'pending' | 'canceled'): HistoryRow[] {
  const wanted = (status: string) =>
    tab === 'pending' ? CANCELABLE_ORDER_STATUSES.includes(status) : status === 'CANCELED';
  return lists.orders
    .filter(
      (order) =>
        wanted(order.status) &&
        inRange(order.createdAt, f) &&
        (f.assetCode === 'ALL' || f.assetCode === baseAsset(order.market)),
    )
    .map((order) => ({
      key: `o-${order.orderId}`,
      date: isoDate(instantOf(order.createdAt)!),
      at: order.createdAt,
      title: titleOf(order.market, lists.assets),
      ...sideText(order.side, order.quantity),
      amount: order.price === null || order.price === undefined ? '시장가' : `${groupedWon(order.price)}KRW/g`,
      amountColor: INK,
      amountSub: tab === 'pending' ? `잔여 ${gramsText(order.remainingQuantity)}g` : `취소 ${timeOf(order.updatedAt)}`,
      orderId: order.orderId,
    }));
}

/**
 * One time per transfer serves the period check, the day and the sorting. `||` also passes over an
 * empty first time, not just a null one. Withdrawals show the total debited.
 */
function transferRows(lists: HistoryLists, f: HistoryFilters): HistoryRow[] {
  const rows: HistoryRow[] = [];
  if (f.transferType !== 'WITHDRAWAL') {
    for (const deposit of lists.deposits) {
      const at = deposit.creditedAt || deposit.transactedAt;
      if (!inRange(at, f)) continue;
      rows.push({
        key: `d-${deposit.depositId}`,
        date: isoDate(instantOf(at)!),
        at,
        title: '입금',
        sub: timeOf(at),
        subColor: colors.textMuted,
        amount: `+${groupedWon(deposit.amount)}KRW`,
        amountColor: colors.buy,
        amountSub: null,
        orderId: null,
      });
    }
  }
  if (f.transferType !== 'DEPOSIT') {
    for (const withdrawal of lists.withdrawals) {
      const at = withdrawal.confirmedAt || withdrawal.requestedAt;
      if (!inRange(at, f)) continue;
      rows.push({
        key: `w-${withdrawal.withdrawalId}`,
        date: isoDate(instantOf(at)!),
        at,
        title: '출금',
        sub: timeOf(at),
        subColor: colors.textMuted,
        amount: `-${groupedWon(withdrawal.totalDebit)}KRW`,
        amountColor: colors.sell,
        amountSub: null,
        orderId: null,
      });
    }
  }
  return rows;
}

/**
 * Sorting in place leaves the loaded lists untouched, since each builder returns a new array.
 */
export function historyRows(lists: HistoryLists, tab: HistoryTab, filters: HistoryFilters): HistoryRow[] {
  const rows =
    tab === 'trade'
      ? tradeRows(lists, filters)
      : tab === 'transfer'
        ? transferRows(lists, filters)
        : orderRows(lists, filters, tab);
  return rows.sort(newestFirst);
}

/**
 * Used by both the sheet's chips and the filter bar, so a choice reads the same in each.
 */
const SIDE_LABELS: Record<SideFilter, string> = { ALL: '전체', BUY: '매수', SELL: '매도' };
const TRANSFER_LABELS: Record<TransferFilter, string> = { ALL: '전체', DEPOSIT: '입금', WITHDRAWAL: '출금' };

export function assetLabel(code: string, assets: readonly Asset[]): string {
  if (code === 'ALL') return '전체';
  const entry = assets.find((a) => a.assetCode === code);
  return entry ? shortName(entry.assetName) : code;
}

/** The filter bar's text: the period is not named, only that it can be chosen. */
export function filterSummary(tab: HistoryTab, f: HistoryFilters, assets: readonly Asset[]): string {
  // With the default filters this reads "기간 선택, 전체, 전체".
  if (tab === 'trade') return `기간 선택, ${SIDE_LABELS[f.side]}, ${assetLabel(f.assetCode, assets)}`;
  if (tab === 'transfer') return `기간 선택, ${TRANSFER_LABELS[f.transferType]}`;
  return `기간 선택, ${assetLabel(f.assetCode, assets)}`;
}

export { SIDE_LABELS, TRANSFER_LABELS };
