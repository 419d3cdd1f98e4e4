// A member's fills and ledger entries, kept oldest first and read from the end. A member who trades
// without end would grow both without end, so only the newest are kept; the fills let go are folded
// into the positions they leave behind, so the profit report still sets a later sell against the
// cost of the grams it sold.
import type { Dec } from '../money';
import { ZERO, mul, share } from '../money';
import type { Fill, LedgerEntry, Member, Position } from './types';

/** Fills and ledger entries kept per member: years of a person's trading, far past any page. */
export const KEPT_FILLS = 10_000;
export const KEPT_LEDGER = 10_000;
// Let go in batches, so each entry pays a constant share of the trimming.
const TRIM_BATCH = 1_000;

/**
 * Moves a metal's position by one fill: a buy adds its grams and their value, a sell takes its
 * grams and their share of the cost (all of it when it sells all or more; grams that came in without
 * a fill carry no cost). Returns the cost of what a sell sold, zero for a buy.
 */
export function applyFill(positions: Map<string, Position>, fill: Fill): Dec {
  const code = fill.market.split('-')[0];
  const position = positions.get(code) ?? { quantity: ZERO, basis: ZERO };
  if (fill.side === 'BUY') {
    positions.set(code, {
      quantity: position.quantity + fill.quantity,
      basis: position.basis + mul(fill.price, fill.quantity),
    });
    return ZERO;
  }
  const sellsAll = fill.quantity >= position.quantity;
  const cost = sellsAll ? position.basis : share(position.basis, fill.quantity, position.quantity);
  positions.set(code, {
    quantity: sellsAll ? ZERO : position.quantity - fill.quantity,
    basis: position.basis - cost,
  });
  return cost;
}

export function recordFill(member: Member, fill: Fill): void {
  member.fills.push(fill);
  if (member.fills.length < KEPT_FILLS + TRIM_BATCH) return;
  for (const gone of member.fills.splice(0, member.fills.length - KEPT_FILLS)) {
    applyFill(member.positionsBeforeFills, gone);
  }
}

export function recordLedger(member: Member, entry: LedgerEntry): void {
  member.ledger.push(entry);
  if (member.ledger.length >= KEPT_LEDGER + TRIM_BATCH) member.ledger.splice(0, member.ledger.length - KEPT_LEDGER);
}
