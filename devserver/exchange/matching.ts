import { ApiFailure } from '../http';
import type { Dec } from '../money';
import { ZERO, dec, feeOf, formatDec, min, mul, roundTo, roundWon, share, toNumber } from '../money';
import { addLedger, balanceOf, totalOf } from './accounts';
import { isBetter, ordersAtOrBetter, reduceResting, removeResting, restOrder, restingSide } from './book';
import { QUOTE, priceDecimalsAt } from './catalog';
import { recordFill } from './history';
import { crowdQuantity, recordTrade } from './market';
import { listOrder, listWaiting, retireOrder, unlistWaiting } from './orderLists';
import type { Exchange, Level, MarketState, Member, Order, OrderType, Side } from './types';
import { WAITING_STATUSES } from './types';

/** One side of an execution: a market-maker level, a member's order, or the simulated crowd. */
type Party = { kind: 'level'; level: Level } | { kind: 'order'; order: Order } | { kind: 'crowd' };

type Match = { maker: Party; price: Dec; quantity: Dec };

export type OrderRequest = {
  market: MarketState;
  side: Side;
  orderType: OrderType;
  quantity: Dec;
  price: Dec | null;
  clientOrderId?: string;
};

function remainingOf(order: Order): Dec {
  return order.quantity - order.filled;
}

function crosses(side: Side, price: Dec, limit: Dec | null): boolean {
  if (limit === null) return true;
  return side === 'BUY' ? price <= limit : price >= limit;
}

/**
 * What an incoming order of `side` would execute against, best price first; at one price the
 * members' waiting orders go before the market maker, in arrival order. A member never trades
 * with itself. Walks the two books from the top and stops where the order is done or stops crossing.
 */
function planMatches(market: MarketState, side: Side, limit: Dec | null, quantity: Dec, memberId?: string): Match[] {
  const house = side === 'BUY' ? market.asks : market.bids;
  const members = restingSide(market.memberBook, side === 'BUY' ? 'SELL' : 'BUY').levels;
  const matches: Match[] = [];
  let left = quantity;
  let i = 0;
  let j = 0;
  while (left > ZERO) {
    while (i < house.length && house[i].quantity <= ZERO) i += 1;
    const level = house[i];
    const memberLevel = members[j];
    if (!level && !memberLevel) break;
    const membersFirst =
      memberLevel !== undefined &&
      (!level || !isBetter(side === 'BUY' ? 'SELL' : 'BUY', level.price, memberLevel.price));
    const price = membersFirst ? memberLevel.price : level.price;
    if (!crosses(side, price, limit)) break;
    if (membersFirst) {
      for (const order of memberLevel.orders.keys()) {
        if (left <= ZERO) break;
        if (order.memberId === memberId) continue;
        const take = min(left, remainingOf(order));
        matches.push({ maker: { kind: 'order', order }, price, quantity: take });
        left -= take;
      }
      j += 1;
    } else {
      const take = min(left, level.quantity);
      matches.push({ maker: { kind: 'level', level }, price, quantity: take });
      left -= take;
      i += 1;
    }
  }
  return matches;
}

/** KRW a buy of these matches takes: the rounded value plus the fee. */
function buyCost(matches: Match[]): Dec {
  const value = matches.reduce((sum, m) => sum + mul(m.price, m.quantity), ZERO);
  return roundWon(value) + feeOf(value);
}

function finishOrder(ex: Exchange, market: MarketState, order: Order, status: Order['status'], now: number): void {
  const member = ex.members.get(order.memberId)!;
  if (order.locked !== ZERO) {
    const balance = balanceOf(member, order.side === 'BUY' ? QUOTE : market.def.code);
    balance.locked -= order.locked;
    balance.available += order.locked;
    order.locked = ZERO;
  }
  order.status = status;
  order.updatedAt = now;
  if (removeResting(market.memberBook, order)) unlistWaiting(member, order);
  retireOrder(ex, member, order);
}

/**
 * Books one execution on a member's order. Value and fee are rounded on the order's running
 * totals, so the fills of an order add up to exactly what one fill of the whole would cost.
 */
function settleFill(
  ex: Exchange,
  market: MarketState,
  order: Order,
  price: Dec,
  quantity: Dec,
  tradeId: string,
  now: number,
): void {
  const member = ex.members.get(order.memberId)!;
  const base = market.def.code;
  const krw = balanceOf(member, QUOTE);
  const metal = balanceOf(member, base);
  const value = mul(price, quantity);
  const grossBefore = roundWon(order.filledValue);
  const feeBefore = order.fee;
  order.filled += quantity;
  reduceResting(market.memberBook, order, quantity);
  order.filledValue += value;
  order.fee = feeOf(order.filledValue);
  const gross = roundWon(order.filledValue) - grossBefore;
  const fee = order.fee - feeBefore;
  const word = order.side === 'BUY' ? '매수' : '매도';
  const memo = `${market.symbol} ${word} 체결`;
  const book = (asset: string, type: 'TRADE_IN' | 'TRADE_OUT' | 'FEE', amount: Dec, text: string) => {
    if (amount !== ZERO) addLedger(ex, member, asset, type, amount, text, now);
  };

  // The won of the trade go to or come from the exchange's books (the other side settles its own);
  // the fee is the exchange's.
  const house = ex.books.house;
  house.orderFees += fee;
  house.marketMaker += order.side === 'BUY' ? gross : -gross;
  // Each change is booked as it is made, so every entry carries the balance right after it.
  if (order.side === 'BUY') {
    order.locked -= gross + fee;
    member.costBasis.set(base, (member.costBasis.get(base) ?? ZERO) + value);
    krw.locked -= gross;
    book(QUOTE, 'TRADE_OUT', -gross, memo);
    krw.locked -= fee;
    book(QUOTE, 'FEE', -fee, `${market.symbol} ${word} 수수료`);
    metal.available += quantity;
    book(base, 'TRADE_IN', quantity, memo);
  } else {
    const basis = member.costBasis.get(base) ?? ZERO;
    member.costBasis.set(base, basis - share(basis, quantity, totalOf(metal)));
    order.locked -= quantity;
    metal.locked -= quantity;
    book(base, 'TRADE_OUT', -quantity, memo);
    krw.available += gross;
    book(QUOTE, 'TRADE_IN', gross, memo);
    krw.available -= fee;
    book(QUOTE, 'FEE', -fee, `${market.symbol} ${word} 수수료`);
  }

  const fill = {
    tradeId,
    orderId: order.orderId,
    market: market.symbol,
    side: order.side,
    price,
    quantity,
    fee,
    executedAt: now,
    maker: now > order.createdAt,
  };
  order.fills.push(fill);
  recordFill(member, fill);
  order.updatedAt = now;
  if (order.filled === order.quantity) finishOrder(ex, market, order, 'FILLED', now);
  else order.status = 'PARTIALLY_FILLED';
}

function settleParty(
  ex: Exchange,
  market: MarketState,
  party: Party,
  price: Dec,
  quantity: Dec,
  tradeId: string,
  now: number,
): void {
  if (party.kind === 'level') party.level.quantity -= quantity;
  else if (party.kind === 'order') settleFill(ex, market, party.order, price, quantity, tradeId, now);
}

function execute(ex: Exchange, market: MarketState, takerSide: Side, taker: Party, match: Match, now: number): void {
  const tradeId = ex.nextId('trd');
  settleParty(ex, market, match.maker, match.price, match.quantity, tradeId, now);
  settleParty(ex, market, taker, match.price, match.quantity, tradeId, now);
  recordTrade(market, tradeId, match.price, match.quantity, takerSide, now);
}

/** Refuses the order when the member already placed `limit` orders within the last second. */
export function checkOrderRate(member: Member, limit: number, now: number): void {
  member.orderTimes = member.orderTimes.filter((at) => now - at < 1000);
  if (member.orderTimes.length >= limit) {
    throw new ApiFailure(429, 'RATE_LIMITED', '주문 요청이 너무 잦습니다. 잠시 후 다시 시도해주세요.');
  }
  member.orderTimes.push(now);
}

/**
 * Refuses a limit price written finer than its band: the band of the price itself, of the
 * market's last price (the band the app's order form rounds a stepped price to) or of the market
 * maker's quote (whose levels step on from it), so a price across a band's edge that the form or
 * the book offers is still taken.
 */
function checkPriceUnit(market: MarketState, price: Dec): void {
  const decimals = Math.max(
    priceDecimalsAt(toNumber(price)),
    priceDecimalsAt(toNumber(market.lastPrice)),
    priceDecimalsAt(market.mid),
  );
  if (roundTo(price, decimals) !== price) {
    const allowed = decimals === 0 ? '1원 단위로' : `소수점 ${decimals}자리까지`;
    throw new ApiFailure(400, 'INVALID_PRICE_UNIT', `이 가격대의 주문 가격은 ${allowed} 입력할 수 있습니다.`);
  }
}

/** Refuses an order worth less than half a won: it would trade, or hold, nothing. */
function checkOrderValue(value: Dec): void {
  if (roundWon(value) <= ZERO) {
    throw new ApiFailure(400, 'ORDER_VALUE_TOO_SMALL', '주문 금액이 너무 작습니다. 1원 이상으로 주문해주세요.');
  }
}

export function placeOrder(ex: Exchange, member: Member, request: OrderRequest, now: number): Order {
  const { market, side, orderType, quantity } = request;
  const price = orderType === 'LIMIT' ? request.price : null;
  const minimum = dec(market.def.minOrderQuantity);
  if (quantity < minimum) {
    throw new ApiFailure(400, 'BELOW_MIN_ORDER_QUANTITY', `최소 주문 수량은 ${formatDec(minimum)}g입니다.`);
  }
  if (price !== null) {
    checkPriceUnit(market, price);
    checkOrderValue(mul(price, quantity));
  }
  const matches = planMatches(market, side, price, quantity, member.userId);
  if (orderType === 'MARKET' && matches.length === 0) {
    throw new ApiFailure(400, 'NO_LIQUIDITY', '지금은 체결할 수 있는 호가가 없습니다.');
  }
  if (price === null) checkOrderValue(matches.reduce((sum, m) => sum + mul(m.price, m.quantity), ZERO));

  const krw = balanceOf(member, QUOTE);
  const metal = balanceOf(member, market.def.code);
  let lock: Dec;
  if (side === 'BUY') {
    // A limit buy holds its whole value at the limit price; a market buy what its fills will take.
    lock = price === null ? buyCost(matches) : roundWon(mul(price, quantity)) + feeOf(mul(price, quantity));
    if (krw.available < lock) throw new ApiFailure(400, 'INSUFFICIENT_BALANCE', '주문 가능한 원화 잔액이 부족합니다.');
    krw.available -= lock;
    krw.locked += lock;
  } else {
    lock = quantity;
    if (metal.available < lock)
      throw new ApiFailure(400, 'INSUFFICIENT_BALANCE', '주문 가능한 보유 수량이 부족합니다.');
    metal.available -= lock;
    metal.locked += lock;
  }

  const order: Order = {
    orderId: ex.nextId('ord'),
    memberId: member.userId,
    market: market.symbol,
    side,
    orderType,
    status: 'OPEN',
    price,
    quantity,
    filled: ZERO,
    filledValue: ZERO,
    fee: ZERO,
    locked: lock,
    createdAt: now,
    updatedAt: now,
    fills: [],
    clientOrderId: request.clientOrderId ?? null,
    kept: true,
  };
  ex.orders.set(order.orderId, order);
  listOrder(member, order);
  for (const match of matches) execute(ex, market, side, { kind: 'order', order }, match, now);

  if (order.status === 'FILLED') return order;
  // A market order takes what the book has and lets the rest go; a limit order waits.
  if (orderType === 'MARKET') finishOrder(ex, market, order, 'CANCELED', now);
  else {
    restOrder(market.memberBook, order);
    listWaiting(member, order);
  }
  return order;
}

export function cancelOrder(ex: Exchange, member: Member, orderId: string, now: number): Order {
  const order = ex.orders.get(orderId);
  if (!order || order.memberId !== member.userId) {
    throw new ApiFailure(404, 'ORDER_NOT_FOUND', '주문을 찾을 수 없습니다.');
  }
  if (!WAITING_STATUSES.includes(order.status)) {
    throw new ApiFailure(409, 'ORDER_NOT_CANCELABLE', '이미 체결되었거나 취소된 주문은 취소할 수 없습니다.');
  }
  finishOrder(ex, ex.markets.get(order.market)!, order, 'CANCELED', now);
  return order;
}

/** After the market maker re-quotes, its levels that now cross a waiting order trade with it at the order's price. */
export function crossWaitingOrders(ex: Exchange, market: MarketState, now: number): void {
  // Only orders priced through the maker's best level can trade; they go in arrival order.
  const crossing = [
    ...(market.asks.length > 0 ? ordersAtOrBetter(market.memberBook, 'BUY', market.asks[0].price) : []),
    ...(market.bids.length > 0 ? ordersAtOrBetter(market.memberBook, 'SELL', market.bids[0].price) : []),
  ].sort((a, b) => a[1] - b[1]);
  for (const [order] of crossing) {
    const levels = order.side === 'BUY' ? market.asks : market.bids;
    const takerSide: Side = order.side === 'BUY' ? 'SELL' : 'BUY';
    for (const level of levels) {
      if (order.status === 'FILLED' || !crosses(order.side, level.price, order.price)) break;
      const quantity = min(level.quantity, remainingOf(order));
      if (quantity <= ZERO) continue;
      execute(
        ex,
        market,
        takerSide,
        { kind: 'level', level },
        { maker: { kind: 'order', order }, price: order.price!, quantity },
        now,
      );
    }
  }
}

/** One market order of the simulated crowd; it trades with the maker's levels and members' orders alike. */
export function crowdOrder(ex: Exchange, market: MarketState, now: number): void {
  const side: Side = ex.rng() < 0.5 ? 'BUY' : 'SELL';
  const quantity = crowdQuantity(market.def, ex.rng);
  for (const match of planMatches(market, side, null, quantity)) {
    execute(ex, market, side, { kind: 'crowd' }, match, now);
  }
}
