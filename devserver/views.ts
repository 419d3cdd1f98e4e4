// The records as they travel: camelCase keys, decimals as plain text, times as ISO text.
import { QUOTE, KRW_NAME, METALS, QTY_DECIMALS } from './exchange/catalog';
import { POINT, balanceOf, totalOf } from './exchange/accounts';
import type { Candle, Exchange, Fill, LedgerEntry, Level, MarketState, Member, Order, TapeTrade } from './exchange';
import { iso } from './http';
import type { Dec } from './money';
import { ZERO, div, formatDec, mul, percent, roundWon } from './money';

const text = formatDec;

export function userView(member: Member) {
  return { userId: member.userId, email: member.email, displayName: member.displayName };
}

export function assetViews(ex: Exchange) {
  const metals = METALS.map((def) => ({
    assetCode: def.code,
    assetName: def.name,
    isActive: true,
    lastPrice: text(ex.markets.get(`${def.code}-${QUOTE}`)!.lastPrice),
    decimalScale: QTY_DECIMALS,
  }));
  return [...metals, { assetCode: QUOTE, assetName: KRW_NAME, isActive: true, lastPrice: '1', decimalScale: 0 }];
}

export function marketView(market: MarketState) {
  return {
    symbol: market.symbol,
    baseAsset: market.def.code,
    quoteAsset: QUOTE,
    isActive: true,
    lastPrice: text(market.lastPrice),
    minOrderQuantity: market.def.minOrderQuantity,
  };
}

const levelView = (level: Level) => ({ price: text(level.price), quantity: text(level.quantity) });

export function bookView(market: MarketState, book: { asks: Level[]; bids: Level[] }) {
  return { asks: book.asks.map(levelView), bids: book.bids.map(levelView), lastPrice: text(market.lastPrice) };
}

export function tapeView(trade: TapeTrade) {
  return {
    tradeId: trade.tradeId,
    price: text(trade.price),
    quantity: text(trade.quantity),
    side: trade.side,
    executedAt: iso(trade.executedAt),
  };
}

export function candleView(candle: Candle) {
  return {
    date: candle.date,
    open: text(candle.open),
    high: text(candle.high),
    low: text(candle.low),
    close: text(candle.close),
    volume: text(candle.volume),
  };
}

export function orderView(order: Order) {
  return {
    orderId: order.orderId,
    market: order.market,
    side: order.side,
    orderType: order.orderType,
    status: order.status,
    price: order.price === null ? null : text(order.price),
    quantity: text(order.quantity),
    filledQuantity: text(order.filled),
    remainingQuantity: text(order.quantity - order.filled),
    feeAmount: text(order.fee),
    createdAt: iso(order.createdAt),
    updatedAt: iso(order.updatedAt),
    ...(order.clientOrderId === null ? {} : { clientOrderId: order.clientOrderId }),
  };
}

export function fillView(fill: Fill) {
  return {
    tradeId: fill.tradeId,
    orderId: fill.orderId,
    market: fill.market,
    side: fill.side,
    price: text(fill.price),
    quantity: text(fill.quantity),
    feeAmount: text(fill.fee),
    executedAt: iso(fill.executedAt),
  };
}

export function ledgerView(entry: LedgerEntry) {
  return {
    entryId: entry.entryId,
    entryType: entry.entryType,
    amount: text(entry.amount),
    balanceAfter: text(entry.balanceAfter),
    createdAt: iso(entry.createdAt),
    memo: entry.memo,
  };
}

/** KRW and points always, then every metal the member has held. */
export function balanceViews(member: Member) {
  balanceOf(member, QUOTE);
  balanceOf(member, POINT);
  const order = [QUOTE, POINT, ...METALS.map((m) => m.code)];
  return [...member.balances.entries()]
    .sort(([a], [b]) => order.indexOf(a) - order.indexOf(b))
    .map(([assetCode, balance]) => ({
      assetCode,
      available: text(balance.available),
      locked: text(balance.locked),
      total: text(totalOf(balance)),
    }));
}

export function portfolioView(ex: Exchange, member: Member) {
  let equity = totalOf(balanceOf(member, QUOTE)) + totalOf(balanceOf(member, POINT));
  let pnl = ZERO;
  let cost = ZERO;
  const positions = [];
  for (const def of METALS) {
    const balance = member.balances.get(def.code);
    const quantity = balance ? totalOf(balance) : ZERO;
    if (quantity <= ZERO) continue;
    const lastPrice = ex.markets.get(`${def.code}-${QUOTE}`)!.lastPrice;
    const basis = member.costBasis.get(def.code) ?? ZERO;
    const marketValue = roundWon(mul(quantity, lastPrice));
    const positionCost = roundWon(basis);
    const positionPnl: Dec = marketValue - positionCost;
    equity += marketValue;
    pnl += positionPnl;
    cost += positionCost;
    positions.push({
      assetCode: def.code,
      assetName: def.name,
      quantity: text(quantity),
      avgBuyPrice: text(div(basis, quantity, 2)),
      lastPrice: text(lastPrice),
      marketValue: text(marketValue),
      unrealizedPnl: text(positionPnl),
      returnRate: positionCost > ZERO ? text(percent(positionPnl, positionCost)) : null,
    });
  }
  return {
    positions,
    totalEquity: text(equity),
    totalUnrealizedPnl: text(pnl),
    totalReturnRate: text(percent(pnl, cost)),
  };
}
