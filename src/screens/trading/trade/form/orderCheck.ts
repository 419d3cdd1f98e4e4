import { ApiError, type CreateOrderBody, type Order } from '../../../../api';
import { trimDecimal } from '../../../../format';

// An order whose reply never came may have been placed all the same. These rules tell such a
// failure from a refusal, and find the order among the member's latest ones afterwards.

/** Codes a server gives to a fault of its own, which says nothing about the order itself. */
const GENERIC_SERVER_CODES = ['INTERNAL_ERROR', 'SERVICE_UNAVAILABLE'];

/**
 * True when the failure leaves the order's fate open: no reply at all (a network failure or the
 * time-out, status 0), or a server fault without a code of the order's business. A refusal with
 * a code (a 4xx, or a 5xx naming a business rule) is an answer: the order was not placed.
 */
export function isOrderFateUnknown(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  if (failure.status === 0) return true;
  return failure.status >= 500 && GENERIC_SERVER_CODES.includes(failure.code);
}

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
