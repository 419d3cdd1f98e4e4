import type { Candle, MarketTrade, OrderBook, OrderBookLevel } from '../../api';
import { roundHalfUp, toNumber } from '../../format';
import { T, upDownColor } from './palette';

// Rules shared by the trade screen's book column and the order-book tab.

export type BookSide = 'ask' | 'bid';

/** A market trade marked on the book: the row nearest to its price flashes. */
export type TradeFlash = { id: string; price: number; side: string };

/** One drawn level, every figure worked out once per reply. */
export type LevelView = {
  key: string;
  side: BookSide;
  price: string;
  priceValue: number;
  quantity: string;
  /** quantity ÷ depth scale, 0 to 1 (or above for a scale clamped at its floor). */
  fill: number;
  /** Against the reference price; null while that is not known. */
  pct: number | null;
  isRef: boolean;
  isHigh: boolean;
  isLow: boolean;
};

export type LastTradeView = { price: number; pct: number | null; isHigh: boolean; isLow: boolean };

export type BookView = {
  asks: LevelView[];
  bids: LevelView[];
  /** The separate "최근 체결가" row, when the marker price is on no shown level. */
  lastTrade: LastTradeView | null;
  /** The newest flash over each level, keyed by level key. */
  flashByKey: Record<string, TradeFlash>;
};

const MIN_DEPTH_SCALE = 0.000000001;

/** Height of a depth bar, centred in its row, in both views. */
export const DEPTH_BAR_HEIGHT = 27;
/** Background of the "최근 체결가" row when it is not the picked one. */
export const LAST_TRADE_ROW_BG = '#fff5fb';

export function pctAgainst(price: number, reference: number): number {
  return reference > 0 ? ((price - reference) / reference) * 100 : 0;
}

/** A price's colour by its change; plain ink while the reference, and so the change, is not known. */
export function changeColor(pct: number | null): string {
  return pct === null ? T.ink : upDownColor(pct);
}

/** Column bar width in points: √ scale to 78, never under 8. */
export function columnBarWidth(fill: number): number {
  return Math.max(8, roundHalfUp(Math.sqrt(Math.min(1, fill)) * 78));
}

/** Tab bar width in per cent of its quantity cell. */
export function tabBarPercent(fill: number): number {
  return Math.min(100, Math.sqrt(fill) * 100);
}

/** Which side carries "기준" for the marker price, or none when it is on no shown level. */
export function markedSide(
  marker: number,
  askPrices: number[],
  bidPrices: number[],
  lastSide: string | null,
): BookSide | null {
  const onAsk = askPrices.includes(marker);
  const onBid = bidPrices.includes(marker);
  if (onAsk && onBid) return lastSide === 'SELL' ? 'bid' : 'ask';
  if (onAsk) return 'ask';
  if (onBid) return 'bid';
  return null;
}

/** Index of the price nearest to `price`; on a tie the earlier one (higher on screen). */
export function nearestIndex(price: number, prices: number[]): number {
  let best = -1;
  let bestDistance = Infinity;
  prices.forEach((p, i) => {
    const distance = Math.abs(p - price);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/** Trades of a reply (newest first) that came after the remembered newest one. */
export function newTradesSince(trades: readonly MarketTrade[], rememberedId: string | null): readonly MarketTrade[] {
  if (rememberedId === null || trades.length === 0) return [];
  const at = trades.findIndex((t) => t.tradeId === rememberedId);
  return at === -1 ? trades : trades.slice(0, at);
}

export function toFlashes(trades: readonly MarketTrade[]): TradeFlash[] {
  return trades.map((t) => ({ id: t.tradeId, price: toNumber(t.price), side: t.side }));
}

function sameLevels(a: OrderBookLevel[], b: OrderBookLevel[]): boolean {
  return a.length === b.length && a.every((l, i) => l.price === b[i].price && l.quantity === b[i].quantity);
}

/** Equal content: an unchanged reply keeps the held book, so nothing downstream redraws. */
export function sameBook(a: OrderBook | null, b: OrderBook | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.lastPrice === b.lastPrice && sameLevels(a.asks ?? [], b.asks ?? []) && sameLevels(a.bids ?? [], b.bids ?? [])
  );
}

/** The book with at most `depth` levels a side, as a read at that depth answers it. */
export function withinDepth(book: OrderBook, depth: number): OrderBook {
  const asks = book.asks ?? [];
  const bids = book.bids ?? [];
  if (asks.length <= depth && bids.length <= depth) return book;
  return { ...book, asks: asks.slice(0, depth), bids: bids.slice(0, depth) };
}

export type BookInputs = {
  book: OrderBook | null;
  depth: number;
  /** Null until the day's reference is known: the rows then carry no change. */
  referencePrice: number | null;
  marker: number;
  lastSide: string | null;
  dayCandle: Candle | null;
  flashes: TradeFlash[];
};

export function buildBookView({
  book,
  depth,
  referencePrice,
  marker,
  lastSide,
  dayCandle,
  flashes,
}: BookInputs): BookView {
  const askLevels = (book?.asks ?? []).slice(0, depth).reverse();
  const bidLevels = (book?.bids ?? []).slice(0, depth);
  const askPrices = askLevels.map((l) => toNumber(l.price));
  const bidPrices = bidLevels.map((l) => toNumber(l.price));
  const scale = Math.max(
    MIN_DEPTH_SCALE,
    ...askLevels.map((l) => toNumber(l.quantity)),
    ...bidLevels.map((l) => toNumber(l.quantity)),
  );
  const high = dayCandle ? toNumber(dayCandle.high) : null;
  const low = dayCandle ? toNumber(dayCandle.low) : null;
  const marked = markedSide(marker, askPrices, bidPrices, lastSide);
  const pctOf = (price: number) => (referencePrice === null ? null : pctAgainst(price, referencePrice));

  const view = (side: BookSide, level: OrderBookLevel, priceValue: number): LevelView => ({
    key: `${side}:${level.price}`,
    side,
    price: level.price,
    priceValue,
    quantity: level.quantity,
    fill: toNumber(level.quantity) / scale,
    pct: pctOf(priceValue),
    isRef: marked === side && priceValue === marker,
    isHigh: high !== null && priceValue === high,
    isLow: low !== null && priceValue === low,
  });
  const asks = askLevels.map((l, i) => view('ask', l, askPrices[i]));
  const bids = bidLevels.map((l, i) => view('bid', l, bidPrices[i]));

  const lastTrade =
    marked === null && marker > 0
      ? { price: marker, pct: pctOf(marker), isHigh: marker === high, isLow: marker === low }
      : null;

  const levels = [...asks, ...bids];
  const prices = levels.map((l) => l.priceValue);
  const flashByKey: Record<string, TradeFlash> = {};
  if (levels.length > 0) {
    // The list is newest first, so the first flash to reach a row is the one it shows.
    for (const flash of flashes) {
      const key = levels[nearestIndex(flash.price, prices)].key;
      if (!flashByKey[key]) flashByKey[key] = flash;
    }
  }
  return { asks, bids, lastTrade, flashByKey };
}
