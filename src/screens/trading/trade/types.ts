import type { ComponentType } from 'react';

import type { Asset, Market } from '../../../api';

// The contract between the trade screen and what it hosts: the order form, its sheets and the
// four other top tabs.

export type TopTab = 'ORDER' | 'BOOK' | 'CHART' | 'QUOTES' | 'INFO';
export type OrderSide = 'BUY' | 'SELL';
export type SideTab = OrderSide | 'WAIT';
export type OrderMethod = 'NORMAL' | 'SIMPLE';
export type OrderType = 'LIMIT' | 'MARKET' | 'REF';
export type InputMode = 'AMOUNT' | 'QTY';
export type InfoSheet = 'method' | 'notice' | null;
/** `checking` and `unknown`: an order sent without an answer, being looked for or not found yet. */
export type FlowSheet = 'price' | 'amount' | 'confirm' | 'pin' | 'checking' | 'unknown' | 'done' | null;

/** What the order-done page shows, taken from the draw in which the order was sent. */
export type DoneRecord = {
  side: OrderSide;
  typeLabel: string;
  qty: number;
  priceLabel: string;
  amount: number;
  fee: number;
  total: number;
  statusLabel: string;
  at: string;
  /** The figures are the confirmation's estimate, not what the exchange executed. */
  estimated: boolean;
};

/** The order form's state, held by the trade screen for one visit (kept across top tabs). */
export type TradeFormState = {
  topTab: TopTab;
  sideTab: SideTab;
  orderMethod: OrderMethod;
  orderType: OrderType;
  inputMode: InputMode;
  /** Committed inputs of the form. */
  priceText: string;
  amountText: string;
  qtyText: string;
  /** The book level chosen last; its row is framed. */
  pickedPrice: number | null;
  submitting: boolean;
  infoSheet: InfoSheet;
  flowSheet: FlowSheet;
  shortage: OrderSide | null;
  /** Keypad texts of the entry sheets. */
  priceEntry: string;
  amountEntry: string;
  entryMode: InputMode;
  pinDigits: string;
  pinError: string | null;
  doneRecord: DoneRecord | null;
};

export type TradeFormPatch = Partial<TradeFormState> | ((state: TradeFormState) => Partial<TradeFormState>);

/** Goes to the order tab on a side; with a price, a limit order at it (unless the method is SIMPLE). */
export type GoToOrder = (side: OrderSide, price?: number) => void;

/** Stable for the whole visit: safe in effect and memo dependencies. */
export type TradeFormActions = {
  update: (patch: TradeFormPatch) => void;
  /** Empties the price, amount and quantity texts and the picked price. */
  resetInputs: () => void;
  /** A tapped book level (its price text, or the marker price). */
  pickPrice: (price: string | number) => void;
  goToOrder: GoToOrder;
};

export type TradeForm = { state: TradeFormState; actions: TradeFormActions };

/** The open market as loaded; changes only when markets, balances or assets are loaded again. */
export type TradeMarket = {
  /** The shown symbol. */
  symbol: string;
  market: Market;
  /** The base's catalogue entry, or null when the catalogue lacks it. */
  asset: Asset | null;
  base: string;
  quote: string;
  baseName: string;
  /** `available` of a loaded balance, "0" when the member holds none. */
  balanceOf: (assetCode: string) => string;
  /** KRW through formatKrw, any other quote as formatQuote and the code. */
  fmtAmount: (value: number) => string;
};

/** Prices derived from the live book and the day's candles. */
export type LivePrices = {
  lastPrice: number;
  /** The reference price, rounded to the price unit; the last price while the candles are unread. */
  refPrice: number;
  /** The reference price once the day's candles have been read (0 and none above: the last price); else null. */
  reference: number | null;
  /** The day's change against the reference; null while that is not known. */
  change: { pct: number; amount: number } | null;
  /** False when neither the market nor the book has a last price ("시세 없음"). */
  hasLastPrice: boolean;
};

export type OrderBookTabProps = {
  symbol: string;
  /** Null until the day's reference is known: the book then shows no change. */
  refPrice: number | null;
  lastPrice: number;
  onOrder: GoToOrder;
};
export type ChartTabProps = { symbol: string };
export type QuotesTabProps = { symbol: string; refPrice: number };
export type InfoTabProps = { market: Market; asset: Asset | null; baseName: string };

export type TradeTabComponents = {
  BOOK: ComponentType<OrderBookTabProps>;
  CHART: ComponentType<ChartTabProps>;
  QUOTES: ComponentType<QuotesTabProps>;
  INFO: ComponentType<InfoTabProps>;
};
