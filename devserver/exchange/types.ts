import type { Tries } from '../auth/tries';
import type { Dec } from '../money';
import type { Rng } from '../random';
import type { MemberBook } from './book';
import type { MetalDef } from './catalog';

export type Side = 'BUY' | 'SELL';
export type OrderType = 'LIMIT' | 'MARKET';
export type OrderStatus = 'PENDING' | 'OPEN' | 'PARTIALLY_FILLED' | 'FILLED' | 'CANCELED' | 'REJECTED';

export const WAITING_STATUSES: OrderStatus[] = ['PENDING', 'OPEN', 'PARTIALLY_FILLED'];

export type Fill = {
  tradeId: string;
  orderId: string;
  market: string;
  side: Side;
  price: Dec;
  quantity: Dec;
  fee: Dec;
  executedAt: number;
};

export type Order = {
  orderId: string;
  memberId: string;
  market: string;
  side: Side;
  orderType: OrderType;
  status: OrderStatus;
  /** Limit price; null for a market order. */
  price: Dec | null;
  quantity: Dec;
  filled: Dec;
  /** Σ price × quantity of the fills, unrounded. */
  filledValue: Dec;
  fee: Dec;
  /** What this order still holds back: KRW for a buy, grams for a sell. */
  locked: Dec;
  createdAt: number;
  updatedAt: number;
  fills: Fill[];
  /** The member's own id of the request that placed it, when one was sent. */
  clientOrderId: string | null;
};

export type Balance = { available: Dec; locked: Dec };

export type LedgerEntry = {
  entryId: string;
  assetCode: string;
  entryType: 'DEPOSIT' | 'WITHDRAW' | 'ORDER_LOCK' | 'ORDER_RELEASE' | 'TRADE_IN' | 'TRADE_OUT' | 'FEE' | 'ADJUSTMENT';
  amount: Dec;
  /** The asset's whole balance (locked part included) after the entry. */
  balanceAfter: Dec;
  createdAt: number;
  memo: string | null;
};

export type PinRecord = { salt: string; hash: string };

/** Orders that went to wait in the book, in placement order; some may have finished since. */
export type WaitingList = { orders: Order[]; finished: number };

export type Member = {
  userId: string;
  /** The Google identity the member signs in with. */
  identity: string;
  email: string | null;
  displayName: string | null;
  createdAt: number;
  pin: PinRecord | null;
  /** Wrong PINs in a row and the lock they set. */
  pinTries: Tries;
  balances: Map<string, Balance>;
  /** Cost of the grams held, per metal, for the average buying price. */
  costBasis: Map<string, Dec>;
  ledger: LedgerEntry[];
  /** Every order of the member, newest first (orders enter it through `placeOrder`). */
  orders: Order[];
  /** The same orders by market symbol, newest first. */
  ordersByMarket: Map<string, Order[]>;
  /** The orders that went to wait in a book, all markets and by market symbol. */
  waiting: WaitingList;
  waitingByMarket: Map<string, WaitingList>;
  fills: Fill[];
  /** When recent orders were placed, for the per-second limit. */
  orderTimes: number[];
  /** Orders placed with a client order id, by that id, with the fields they were sent with. */
  orderRequests: Map<string, { order: Order; sent: string }>;
};

export type Level = { price: Dec; quantity: Dec };

export type TapeTrade = { tradeId: string; price: Dec; quantity: Dec; side: Side; executedAt: number };

export type Candle = { date: string; open: Dec; high: Dec; low: Dec; close: Dec; volume: Dec };

export type MarketState = {
  def: MetalDef;
  symbol: string;
  /** The market maker's fair price, moved by the heartbeat. */
  mid: number;
  /** Market-maker levels, best first. */
  asks: Level[];
  bids: Level[];
  /** Members' waiting limit orders by price level. */
  memberBook: MemberBook;
  /** Newest first. */
  tape: TapeTrade[];
  /** Completed trading days, newest first. */
  history: Candle[];
  today: Candle;
  lastPrice: Dec;
};

export type Exchange = {
  members: Map<string, Member>;
  memberByIdentity: Map<string, string>;
  orders: Map<string, Order>;
  markets: Map<string, MarketState>;
  rng: Rng;
  nextId: (prefix: string) => string;
  startingKrw: Dec;
  startedAt: number;
};
