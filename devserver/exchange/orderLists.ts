// A member's orders as the order lists read them: newest first, all of them or one market's, and
// the waiting ones apart, so a list of open orders reads what it returns and no more.
import type { Member, Order, OrderStatus, WaitingList } from './types';
import { WAITING_STATUSES } from './types';

// A waiting list sheds its finished orders once they are this many and outnumber the waiting ones.
const COMPACT_AFTER = 32;

export function emptyWaitingList(): WaitingList {
  return { orders: [], finished: 0 };
}

function isWaiting(order: Order): boolean {
  return WAITING_STATUSES.includes(order.status);
}

/** A new order of the member, at the head of the member's lists. */
export function listOrder(member: Member, order: Order): void {
  member.orders.unshift(order);
  let ofMarket = member.ordersByMarket.get(order.market);
  if (!ofMarket) {
    ofMarket = [];
    member.ordersByMarket.set(order.market, ofMarket);
  }
  ofMarket.unshift(order);
}

function waitingOf(member: Member, market: string): WaitingList {
  let list = member.waitingByMarket.get(market);
  if (!list) {
    list = emptyWaitingList();
    member.waitingByMarket.set(market, list);
  }
  return list;
}

/** An order that now waits in the book. */
export function listWaiting(member: Member, order: Order): void {
  member.waiting.orders.push(order);
  waitingOf(member, order.market).orders.push(order);
}

function shed(list: WaitingList): void {
  list.finished += 1;
  if (list.finished >= COMPACT_AFTER && list.finished * 2 > list.orders.length) {
    list.orders = list.orders.filter(isWaiting);
    list.finished = 0;
  }
}

/** A waiting order that has left the book (filled or cancelled); its status is already final. */
export function unlistWaiting(member: Member, order: Order): void {
  shed(member.waiting);
  shed(waitingOf(member, order.market));
}

function* newestWaiting(list: WaitingList): Generator<Order> {
  for (let i = list.orders.length - 1; i >= 0; i -= 1) {
    const order = list.orders[i];
    if (isWaiting(order)) yield order;
  }
}

/**
 * The member's orders newest first, of the given statuses (every status when none is given) and
 * of one market when a market is given. Lazy: a caller that takes a page reads only that far.
 */
export function* ordersOf(member: Member, statuses: readonly string[], market?: string): Generator<Order> {
  const onlyWaiting = statuses.length > 0 && statuses.every((s) => WAITING_STATUSES.includes(s as OrderStatus));
  const source = onlyWaiting
    ? newestWaiting(market === undefined ? member.waiting : (member.waitingByMarket.get(market) ?? emptyWaitingList()))
    : market === undefined
      ? member.orders
      : (member.ordersByMarket.get(market) ?? []);
  for (const order of source) {
    if (statuses.length === 0 || statuses.includes(order.status)) yield order;
  }
}
