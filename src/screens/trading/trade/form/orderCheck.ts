import type { CreateOrderBody, Order } from '../../../../api';
import { trimDecimal } from '../../../../format';

// An order whose reply never came may have been placed all the same (classifyFailure tells such a
// failure from a refusal, as for every money write): this finds it among the member's latest ones.

/**
 * The device clock and the exchange's may disagree; an order created this long before the send
 * still counts as the one sent. Short, so an earlier order of the same figures is not taken for it.
 */
export const CLOCK_LEEWAY_MS = 60_000;

/**
 * The order `body` placed, among `orders`, or null. One carrying the body's `clientOrderId` is it,
 * and one carrying another id is not; for an exchange that keeps no id, the newest made since
 * `sentAt` with the market, side, type, price and quantity of `body` (the price only for a limit
 * order; a market order has none).
 */
export function findPlacedOrder(orders: readonly Order[], body: CreateOrderBody, sentAt: number): Order | null {
  const byId = orders.find((o) => o.clientOrderId !== undefined && o.clientOrderId === body.clientOrderId);
  if (byId) return byId;
  const since = sentAt - CLOCK_LEEWAY_MS;
  const matches = orders.filter(
    (o) =>
      o.clientOrderId === undefined &&
      o.market === body.market &&
      o.side === body.side &&
      o.orderType === body.orderType &&
      trimDecimal(o.quantity) === trimDecimal(body.quantity) &&
      (body.orderType === 'MARKET' || (o.price !== null && trimDecimal(o.price) === trimDecimal(body.price))) &&
      Date.parse(o.createdAt) >= since,
  );
  if (matches.length === 0) return null;
  return matches.reduce((newest, o) => (Date.parse(o.createdAt) > Date.parse(newest.createdAt) ? o : newest));
}
