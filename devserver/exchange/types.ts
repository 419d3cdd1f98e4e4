import type { Tries } from '../auth/tries';
import type { FirstAnswer } from '../http';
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
  /** The order had waited in the book before this fill made the price. */
  maker: boolean;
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
  /** False once the member's books no longer keep this finished order. */
  kept: boolean;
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

/** Grams of a metal and what they cost. */
export type Position = { quantity: Dec; basis: Dec };

export type PinRecord = { salt: string; hash: string };

/** Orders that went to wait in the book, in placement order; some may have finished since. */
export type WaitingList = { orders: Order[]; finished: number };

/** Orders in placement order, oldest first; `forgotten` of them are no longer kept. */
export type OrderList = { orders: Order[]; forgotten: number };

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
  /** The newest entries, oldest first. */
  ledger: LedgerEntry[];
  /** The orders the member's books keep (every waiting one, the newest finished ones), oldest first. */
  orders: OrderList;
  /** The same orders by market symbol. */
  ordersByMarket: Map<string, OrderList>;
  /** Finished orders in the order they finished; those before `head` are forgotten. */
  finished: { orders: Order[]; head: number };
  /** The orders that went to wait in a book, all markets and by market symbol. */
  waiting: WaitingList;
  waitingByMarket: Map<string, WaitingList>;
  /** The newest fills, oldest first. */
  fills: Fill[];
  /** What the fills no longer kept left each metal at, for the profit report. */
  positionsBeforeFills: Map<string, Position>;
  /** When recent orders were placed, for the per-second limit. */
  orderTimes: number[];
  /** Orders placed with a client order id, by that id, with the fields they were sent with. */
  orderRequests: Map<string, FirstAnswer<Order>>;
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

/**
 * The won of the whole exchange: what came in and went out across its edge, and its own account
 * beside the members'. Members' won plus the own account is always what came in less what went out.
 */
export type KrwBooks = {
  /** Starting balances, credited deposits and the back office's adjustments. */
  deposited: Dec;
  /** What completed withdrawals paid to members' banks, their fees taken out. */
  paidOut: Dec;
  /** The exchange's own account. */
  house: {
    orderFees: Dec;
    withdrawalFees: Dec;
    /**
     * The market maker and the crowd buy and sell through it; between two members it keeps only
     * the won their separate roundings leave.
     */
    marketMaker: Dec;
    /** What deleted accounts held, kept for their former owners. */
    closedAccounts: Dec;
  };
};

export type Exchange = {
  members: Map<string, Member>;
  /** The member of each sign-in identity (lower-cased). */
  memberByIdentity: Map<string, string>;
  /** The member whose e-mail each address is, lower-cased: an address is one member's, found without reading them all. */
  memberByEmailAddress: Map<string, string>;
  orders: Map<string, Order>;
  markets: Map<string, MarketState>;
  rng: Rng;
  nextId: (prefix: string) => string;
  startingKrw: Dec;
  startedAt: number;
  books: KrwBooks;
};
