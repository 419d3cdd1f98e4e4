// A member's orders as the order lists read them: newest first, all of them or one market's, and
// the waiting ones apart, so a list of open orders reads what it returns and no more. Lists are
// kept oldest first and read from the end, so a new order costs the same however many came before.
// Of the finished orders only the newest `KEPT_FINISHED` are kept; older ones are forgotten.
import type { Exchange, Member, Order, OrderList, OrderStatus, WaitingList } from './types';
import { WAITING_STATUSES } from './types';

/** Finished orders kept per member: far more than any list asks for (a page holds at most 100). */
export const KEPT_FINISHED = 1_000;

// A list sheds its finished (or forgotten) orders once they are this many and outnumber the rest.
const COMPACT_AFTER = 32;

export function emptyWaitingList(): WaitingList {
  return { orders: [], finished: 0 };
}

export function emptyOrderList(): OrderList {
  return { orders: [], forgotten: 0 };
}

function isWaiting(order: Order): boolean {
  return WAITING_STATUSES.includes(order.status);
}

function marketList(member: Member, market: string): OrderList {
  let list = member.ordersByMarket.get(market);
  if (!list) {
    list = emptyOrderList();
    member.ordersByMarket.set(market, list);
  }
  return list;
}

/** A new order of the member, at the head of the member's lists. */
export function listOrder(member: Member, order: Order): void {
  member.orders.orders.push(order);
  marketList(member, order.market).orders.push(order);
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

/** How many of the member's orders wait in a book now. */
export function waitingCount(member: Member): number {
  return member.waiting.orders.length - member.waiting.finished;
}

/** A waiting order that has left the book (filled or cancelled); its status is already final. */
export function unlistWaiting(member: Member, order: Order): void {
  shed(member.waiting);
  shed(waitingOf(member, order.market));
}

function forget(list: OrderList): void {
  list.forgotten += 1;
  if (list.forgotten >= COMPACT_AFTER && list.forgotten * 2 > list.orders.length) {
    list.orders = list.orders.filter((order) => order.kept);
    list.forgotten = 0;
  }
}

/**
 * An order that has reached its final status. Once the member has more than `KEPT_FINISHED`
 * finished orders, the one that finished longest ago is forgotten: gone from the lists and from
 * the exchange's orders.
 */
export function retireOrder(ex: Exchange, member: Member, order: Order): void {
  const finished = member.finished;
  finished.orders.push(order);
  while (finished.orders.length - finished.head > KEPT_FINISHED) {
    const oldest = finished.orders[finished.head];
    finished.head += 1;
    oldest.kept = false;
    ex.orders.delete(oldest.orderId);
    forget(member.orders);
    forget(marketList(member, oldest.market));
  }
  if (finished.head >= COMPACT_AFTER && finished.head * 2 > finished.orders.length) {
    finished.orders = finished.orders.slice(finished.head);
    finished.head = 0;
  }
}

function* newestWaiting(list: WaitingList): Generator<Order> {
  for (let i = list.orders.length - 1; i >= 0; i -= 1) {
    const order = list.orders[i];
    if (isWaiting(order)) yield order;
  }
}

function* newestKept(list: OrderList): Generator<Order> {
  for (let i = list.orders.length - 1; i >= 0; i -= 1) {
    const order = list.orders[i];
    if (order.kept) yield order;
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
    : newestKept(market === undefined ? member.orders : (member.ordersByMarket.get(market) ?? emptyOrderList()));
  for (const order of source) {
    if (statuses.length === 0 || statuses.includes(order.status)) yield order;
  }
}
