import type { Dec } from '../money';
import { ZERO, fromNumber, toNumber } from '../money';
import type { Rng } from '../random';
import { between, gaussian } from '../random';
import type { BookLevel } from './book';
import { createMemberBook, isBetter } from './book';
import type { MetalDef } from './catalog';
import { symbolOf, tickFor } from './catalog';
import type { Candle, Level, MarketState, Side } from './types';

export const BOOK_LEVELS = 30;
export const HISTORY_DAYS = 400;
const TAPE_KEEP = 500;
const SEED_TRADES = 120;
const DAY_MS = 24 * 60 * 60 * 1000;

// 09:00 in Seoul is midnight UTC, so a trading day is exactly one UTC calendar day.
export function tradingDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function tradingDayStart(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

export function onTick(price: number): Dec {
  const tick = tickFor(price);
  return fromNumber(Math.max(tick, Math.round(price / tick) * tick), 2);
}

function grams(value: number): Dec {
  return fromNumber(value, 2);
}

function levelQuantity(def: MetalDef, rng: Rng): Dec {
  const [low, high] = def.levelQty;
  // Skewed toward the small end, as real books are.
  return grams(low + (high - low) * rng() * rng());
}

/** The size of one order of the simulated crowd: at least the market's minimum. */
export function crowdQuantity(def: MetalDef, rng: Rng): Dec {
  const [low, high] = def.levelQty;
  const value = Math.max(Number(def.minOrderQuantity), between(rng, low * 0.2, high * 0.04));
  return grams(value);
}

/** Replaces the market maker's levels with fresh ones around its current fair price. */
export function quoteAround(market: MarketState, rng: Rng): void {
  const base = onTick(market.mid);
  const tick = fromNumber(tickFor(toNumber(base)), 2);
  market.asks = [];
  market.bids = [];
  for (let k = 0; k < BOOK_LEVELS; k += 1) {
    market.asks.push({ price: base + BigInt(k + 1) * tick, quantity: levelQuantity(market.def, rng) });
    const bidPrice = base - BigInt(k) * tick;
    if (bidPrice > ZERO) market.bids.push({ price: bidPrice, quantity: levelQuantity(market.def, rng) });
  }
}

function candleOf(date: string, open: number, close: number, def: MetalDef, rng: Rng): Candle {
  const high = Math.max(open, close) * (1 + Math.abs(gaussian(rng)) * def.dailyMove * 0.4);
  const low = Math.min(open, close) * (1 - Math.abs(gaussian(rng)) * def.dailyMove * 0.4);
  return {
    date,
    open: onTick(open),
    high: onTick(high),
    low: onTick(low),
    close: onTick(close),
    volume: grams(between(rng, def.levelQty[1] * 2, def.levelQty[1] * 20)),
  };
}

/** Adds one execution to the tape and to today's candle. */
export function recordTrade(
  market: MarketState,
  tradeId: string,
  price: Dec,
  quantity: Dec,
  side: Side,
  at: number,
): void {
  rollOver(market, at);
  market.tape.unshift({ tradeId, price, quantity, side, executedAt: at });
  if (market.tape.length > TAPE_KEEP) market.tape.length = TAPE_KEEP;
  const today = market.today;
  if (price > today.high) today.high = price;
  if (price < today.low) today.low = price;
  today.close = price;
  today.volume += quantity;
  market.lastPrice = price;
}

/** Closes today's candle when a new trading day has begun. */
export function rollOver(market: MarketState, now: number): void {
  const date = tradingDate(now);
  if (market.today.date >= date) return;
  market.history.unshift(market.today);
  if (market.history.length > HISTORY_DAYS - 1) market.history.length = HISTORY_DAYS - 1;
  const price = market.lastPrice;
  market.today = { date, open: price, high: price, low: price, close: price, volume: ZERO };
}

export function candlesOf(market: MarketState, now: number): Candle[] {
  rollOver(market, now);
  return [market.today, ...market.history];
}

/**
 * A market as the seed has it: 399 finished days walked back from the seed price, today's
 * opening at yesterday's close, a morning of crowd trades toward the seed price, and a book.
 */
export function createMarket(def: MetalDef, rng: Rng, now: number, nextTradeId: () => string): MarketState {
  const closes: number[] = [];
  let close = def.seedPrice * (1 + gaussian(rng) * def.dailyMove * 0.5);
  for (let i = 0; i < HISTORY_DAYS; i += 1) {
    closes.push(close);
    const previous = close / (1 + gaussian(rng) * def.dailyMove);
    close = previous + (def.seedPrice - previous) * 0.02;
  }
  const history: Candle[] = [];
  for (let i = 1; i < HISTORY_DAYS; i += 1) {
    const dayClose = closes[i - 1];
    const dayOpen = closes[i] * (1 + gaussian(rng) * def.dailyMove * 0.1);
    history.push(candleOf(tradingDate(now - i * DAY_MS), dayOpen, dayClose, def, rng));
  }
  const open = history[0].close;
  const market: MarketState = {
    def,
    symbol: symbolOf(def.code),
    mid: def.seedPrice,
    asks: [],
    bids: [],
    memberBook: createMemberBook(),
    tape: [],
    history,
    today: { date: tradingDate(now), open, high: open, low: open, close: open, volume: ZERO },
    lastPrice: open,
  };
  const spacing = Math.min(15_000, (now - tradingDayStart(now)) / (SEED_TRADES + 1));
  const from = toNumber(open);
  for (let k = 1; k <= SEED_TRADES; k += 1) {
    const path = from + ((def.seedPrice - from) * k) / SEED_TRADES;
    const price = onTick(path * (1 + gaussian(rng) * def.dailyMove * 0.05));
    const side: Side = rng() < 0.5 ? 'BUY' : 'SELL';
    recordTrade(market, nextTradeId(), price, crowdQuantity(def, rng), side, now - (SEED_TRADES - k) * spacing);
  }
  quoteAround(market, rng);
  return market;
}

/** The market's fair price takes one random step, pulled gently back toward its seed price. */
export function drift(market: MarketState, rng: Rng): void {
  const step = gaussian(rng) * (market.def.dailyMove / 30);
  market.mid = market.mid * Math.exp(step) + (market.def.seedPrice - market.mid) * 0.002;
}

/**
 * The best `depth` levels of one side: the market maker's levels (best first) and the members'
 * levels merged by price, the two summed where they meet.
 */
function topLevels(side: Side, maker: Level[], members: BookLevel[], depth: number): Level[] {
  const levels: Level[] = [];
  let i = 0;
  let j = 0;
  while (levels.length < depth) {
    while (i < maker.length && maker[i].quantity <= ZERO) i += 1;
    const house = maker[i];
    const member = members[j];
    if (!house && !member) break;
    if (!house || (member && isBetter(side, member.price, house.price))) {
      levels.push({ price: member.price, quantity: member.quantity });
      j += 1;
    } else if (!member || isBetter(side, house.price, member.price)) {
      levels.push({ price: house.price, quantity: house.quantity });
      i += 1;
    } else {
      levels.push({ price: house.price, quantity: house.quantity + member.quantity });
      i += 1;
      j += 1;
    }
  }
  return levels;
}

/** The public book: the market maker's levels and the members' waiting orders together. */
export function bookOf(market: MarketState, depth: number): { asks: Level[]; bids: Level[] } {
  return {
    asks: topLevels('SELL', market.asks, market.memberBook.asks.levels, depth),
    bids: topLevels('BUY', market.bids, market.memberBook.bids.levels, depth),
  };
}
