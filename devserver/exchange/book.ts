// Members' waiting limit orders of one market, kept by price level. Each level holds its orders
// in arrival order and the grams they still want, so the public book reads its top levels and a
// match walks only the levels it takes, however many orders wait further down. Orders leave the
// book when they fill or are cancelled; the lists keep them elsewhere.
import type { Dec } from '../money';
import { ZERO } from '../money';
import type { Order, Side } from './types';

export type BookLevel = {
  price: Dec;
  /** The grams every order of the level still wants. */
  quantity: Dec;
  /** The level's orders in arrival order, each with its arrival number in the whole book. */
  orders: Map<Order, number>;
};

/** One side of the book: its levels best first (bids highest first, asks lowest first). */
export type BookSide = { levels: BookLevel[]; byPrice: Map<Dec, BookLevel> };

export type MemberBook = { bids: BookSide; asks: BookSide; arrivals: number; size: number };

export function createMemberBook(): MemberBook {
  return { bids: emptySide(), asks: emptySide(), arrivals: 0, size: 0 };
}

function emptySide(): BookSide {
  return { levels: [], byPrice: new Map() };
}

/** The side a waiting order of `side` rests on. */
export function restingSide(book: MemberBook, side: Side): BookSide {
  return side === 'BUY' ? book.bids : book.asks;
}

/** Whether price `a` stands before price `b` on the side of `side`. */
export function isBetter(side: Side, a: Dec, b: Dec): boolean {
  return side === 'BUY' ? a > b : a < b;
}

function remainingOf(order: Order): Dec {
  return order.quantity - order.filled;
}

/** Where `price` stands among the levels of a side: the index of its level or of the first worse one. */
function positionOf(levels: BookLevel[], side: Side, price: Dec): number {
  let low = 0;
  let high = levels.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (isBetter(side, levels[mid].price, price)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Puts a limit order at the back of its price level. */
export function restOrder(book: MemberBook, order: Order): void {
  const side = restingSide(book, order.side);
  const price = order.price!;
  let level = side.byPrice.get(price);
  if (!level) {
    level = { price, quantity: ZERO, orders: new Map() };
    side.byPrice.set(price, level);
    side.levels.splice(positionOf(side.levels, order.side, price), 0, level);
  }
  book.arrivals += 1;
  level.orders.set(order, book.arrivals);
  level.quantity += remainingOf(order);
  book.size += 1;
}

function levelOf(book: MemberBook, order: Order): BookLevel | undefined {
  if (order.price === null) return undefined;
  const level = restingSide(book, order.side).byPrice.get(order.price);
  return level?.orders.has(order) ? level : undefined;
}

/** Books grams just executed on a waiting order; an order not in the book is left alone. */
export function reduceResting(book: MemberBook, order: Order, quantity: Dec): void {
  const level = levelOf(book, order);
  if (level) level.quantity -= quantity;
}

/** Takes an order out of the book with what it still wanted; false when it was not in the book. */
export function removeResting(book: MemberBook, order: Order): boolean {
  const level = levelOf(book, order);
  if (!level) return false;
  level.orders.delete(order);
  level.quantity -= remainingOf(order);
  book.size -= 1;
  if (level.orders.size === 0) {
    const side = restingSide(book, order.side);
    side.byPrice.delete(level.price);
    side.levels.splice(positionOf(side.levels, order.side, level.price), 1);
  }
  return true;
}

/** The waiting orders of `side` priced at `bound` or better, each with its arrival number. */
export function ordersAtOrBetter(book: MemberBook, side: Side, bound: Dec): [Order, number][] {
  const found: [Order, number][] = [];
  for (const level of restingSide(book, side).levels) {
    if (isBetter(side, bound, level.price)) break;
    for (const entry of level.orders) found.push(entry);
  }
  return found;
}
