import { ZERO, dec } from '../money';
import { seededRng } from '../random';
import { METALS } from './catalog';
import { createMarket } from './market';
import type { Exchange } from './types';

export { heartbeat } from './heartbeat';
export { cancelOrder, checkOrderRate, placeOrder } from './matching';
export { changeEmail, memberByEmail, memberForIdentity, removeMember } from './accounts';
export type {
  Balance,
  Candle,
  Exchange,
  Fill,
  KrwBooks,
  LedgerEntry,
  Level,
  MarketState,
  Member,
  Order,
  OrderStatus,
  OrderType,
  PinRecord,
  Side,
  TapeTrade,
} from './types';
export { WAITING_STATUSES } from './types';

/** A fresh exchange as the seed makes it: seven markets with history, and no members. */
export function createExchange(seed: number, startingKrw: string, now: number): Exchange {
  const counters = new Map<string, number>();
  const nextId = (prefix: string) => {
    const n = (counters.get(prefix) ?? 0) + 1;
    counters.set(prefix, n);
    return `${prefix}-${n.toString().padStart(8, '0')}`;
  };
  const rng = seededRng(seed);
  const ex: Exchange = {
    members: new Map(),
    memberByIdentity: new Map(),
    memberByEmailAddress: new Map(),
    orders: new Map(),
    markets: new Map(),
    rng,
    nextId,
    startingKrw: dec(startingKrw),
    startedAt: now,
    books: {
      deposited: ZERO,
      paidOut: ZERO,
      house: { orderFees: ZERO, withdrawalFees: ZERO, marketMaker: ZERO, closedAccounts: ZERO },
    },
  };
  for (const def of METALS) {
    const market = createMarket(def, rng, now, () => nextId('trd'));
    ex.markets.set(market.symbol, market);
  }
  return ex;
}
