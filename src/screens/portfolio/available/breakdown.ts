import type { Balance, GiftVoucherSummary, Order, Withdrawal } from '../../../api';
import { exactSum, roundProduct, toNumber } from '../../../format';
import { orderFee } from '../../trading/trade/form/orderMath';
import { roundedDown } from '../figures';

// How the available-amount screen splits the won and point balances.

const WAITING_WITHDRAWAL_STATUSES = ['REQUESTED', 'SUBMITTED'];

/** Won held back by withdrawals that have not gone out yet. */
export function pendingWithdrawalAmount(withdrawals: readonly Withdrawal[]): number {
  return exactSum(withdrawals.filter((w) => WAITING_WITHDRAWAL_STATUSES.includes(w.status)).map((w) => w.totalDebit));
}

/**
 * Won that waiting buy orders hold: what the exchange took when the order was placed (its value at
 * its price, in whole won, and the fee of that value), less what its fills have used (their value
 * at that price and the fee charged so far). A market order, without a
 * price, adds nothing.
 */
export function pendingBuyAmount(orders: readonly Order[]): number {
  return exactSum(orders.filter((o) => o.side === 'BUY' && o.price !== null && o.price !== undefined).map(heldBy));
}

function heldBy(order: Order): number {
  const price = order.price ?? 0;
  const filled = Math.max(0, exactSum([order.quantity, -toNumber(order.remainingQuantity)]));
  const placed = roundProduct([price, order.quantity]) + orderFee(price, order.quantity);
  const used = roundProduct([price, filled]) + toNumber(order.feeAmount);
  return Math.max(0, placed - used);
}

export type KrwBreakdown = {
  available: number;
  total: number;
  locked: number;
  withdrawWaiting: number;
  buyWaiting: number;
  transferWaiting: number;
};

/** Withdrawals come out of the locked won first, then buy orders; what is left waits for a transfer. */
export function krwBreakdown(
  krw: Balance | undefined,
  withdrawals: readonly Withdrawal[],
  buyOrders: readonly Order[],
): KrwBreakdown {
  const locked = roundedDown(krw?.locked);
  const withdrawWaiting = Math.min(locked, roundedDown(pendingWithdrawalAmount(withdrawals)));
  const buyWaiting = Math.min(Math.max(locked - withdrawWaiting, 0), roundedDown(pendingBuyAmount(buyOrders)));
  return {
    available: roundedDown(krw?.available),
    total: roundedDown(krw?.total),
    locked,
    withdrawWaiting,
    buyWaiting,
    transferWaiting: Math.max(locked - withdrawWaiting - buyWaiting, 0),
  };
}

export type PointBreakdown = {
  available: number;
  total: number;
  locked: number;
  registered: number;
  eventPoint: number;
};

/** Points that registered vouchers brought in; the rest of the total came from events. */
export function pointBreakdown(
  point: Balance | undefined,
  summary: GiftVoucherSummary | null | undefined,
): PointBreakdown {
  const total = roundedDown(point?.total);
  const registered = roundedDown(summary?.totalRegisteredPoint);
  return {
    available: roundedDown(point?.available),
    total,
    locked: roundedDown(point?.locked),
    registered,
    eventPoint: Math.max(total - registered, 0),
  };
}
