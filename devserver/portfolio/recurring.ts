// Recurring buys ("차곡차곡 모으기"): per-member plans that buy gold or silver at the market for
// a fixed won amount, on a daily, weekly or monthly beat. Each plan always has one waiting run
// (its next date); a run that comes due places a real market order on the exchange.
import type { Exchange, Member } from '../exchange';
import { placeOrder } from '../exchange';
import { balanceOf, totalOf } from '../exchange/accounts';
import { METALS, QUOTE } from '../exchange/catalog';
import { ApiFailure, badRequest, decimalParam, iso, oneOf, requiredText, type FirstAnswer } from '../http';
import type { Dec } from '../money';
import { ZERO, dec, div, formatDec, mul, percent, roundWon } from '../money';

export type Interval = 'DAILY' | 'WEEKLY' | 'MONTHLY';
export const INTERVALS: Interval[] = ['DAILY', 'WEEKLY', 'MONTHLY'];

/** The markets a plan may buy on: the app offers gold and silver only. */
export const RECURRING_MARKETS = ['AU-KRW', 'AG-KRW'] as const;
export const MIN_AMOUNT_KRW = dec('10000');
const MAX_AMOUNT_KRW = dec('100000000');
/** Plans one member may hold, so a script cannot grow the state without end. */
export const MAX_PLANS = 50;
/**
 * A create that repeats a plan made this recently answers that plan instead of adding one. It is
 * longer than the app's 15 s wait for a reply, so a member who sends again after a reply was lost
 * (the app said "신청 실패") still finds the first plan and is not charged twice on every run.
 */
export const REPEAT_WINDOW_MS = 60_000;
// A market buy walks the asks a little above the last price; the quantity leaves room for it
// and for the fee, so a run never spends more than its amount.
const PRICE_HEADROOM = dec('1.0134');

const DAY_MS = 24 * 60 * 60 * 1000;

export type Plan = {
  subscriptionId: string;
  market: string;
  interval: Interval;
  amountKrw: Dec;
  createdAt: number;
  nextRunAt: number;
};

export type Run = {
  executionId: string;
  subscriptionId: string;
  market: string;
  status: 'SCHEDULED' | 'SUCCESS' | 'FAILED';
  scheduledFor: number;
  executedAt: number | null;
  amountKrw: Dec;
  quantity: Dec | null;
  /** Won the run took from the balance, fee included. */
  cost: Dec;
  errorMessage: string | null;
};

type MemberPlans = { plans: Plan[]; runs: Run[] };

export type RecurringBook = {
  byMember: Map<string, MemberPlans>;
  /** The plan a client-made request id first made, by the id's reply key. */
  replies: Map<string, FirstAnswer<Plan>>;
};

export function createRecurringBook(): RecurringBook {
  return { byMember: new Map(), replies: new Map() };
}

function plansOf(book: RecurringBook, member: Member): MemberPlans {
  let held = book.byMember.get(member.userId);
  if (!held) {
    held = { plans: [], runs: [] };
    book.byMember.set(member.userId, held);
  }
  return held;
}

// 09:00 in Seoul is midnight UTC: runs fall at the start of a trading day.
function nextTradingMorning(ms: number): number {
  return (Math.floor(ms / DAY_MS) + 1) * DAY_MS;
}

function stepFrom(ms: number, interval: Interval): number {
  if (interval === 'DAILY') return ms + DAY_MS;
  if (interval === 'WEEKLY') return ms + 7 * DAY_MS;
  const d = new Date(ms);
  const day = d.getUTCDate();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + 1);
  // The 31st steps to the last day of a shorter month.
  const last = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, last));
  return d.getTime();
}

function scheduleRun(ex: Exchange, held: MemberPlans, plan: Plan): void {
  held.runs.unshift({
    executionId: ex.nextId('rbx'),
    subscriptionId: plan.subscriptionId,
    market: plan.market,
    status: 'SCHEDULED',
    scheduledFor: plan.nextRunAt,
    executedAt: null,
    amountKrw: plan.amountKrw,
    quantity: null,
    cost: ZERO,
    errorMessage: null,
  });
}

export type CreateBody = { market: (typeof RECURRING_MARKETS)[number]; amountKrw: Dec; interval: Interval };

/** Reads a create body; anything out of shape is a 400 with the reason. */
export function readCreateBody(body: Record<string, unknown>): CreateBody {
  const market = oneOf(body.market, RECURRING_MARKETS, '정기 구매는 금과 은만 신청할 수 있습니다.');
  const interval = oneOf(body.interval, INTERVALS, '납입 주기가 올바르지 않습니다.');
  // Whole won as decimal text, as the app sends it.
  const text = requiredText(body.amountKrw, '정기 구매금액은 원 단위 숫자로 입력해주세요.');
  const amount = decimalParam(text, 0, '정기 구매금액은 원 단위 숫자로 입력해주세요.');
  if (amount < MIN_AMOUNT_KRW) throw badRequest('최소 정기 구매금액은 10,000원입니다.');
  if (amount > MAX_AMOUNT_KRW) throw badRequest('1회 정기 구매금액은 1억원을 넘을 수 없습니다.');
  return { market, amountKrw: amount, interval };
}

/**
 * Adds a plan, or answers the plan that the same body made within the repeat window (a double
 * tap or a resend while the first reply was on its way makes one plan).
 */
export function createPlan(ex: Exchange, book: RecurringBook, member: Member, body: CreateBody, now: number): Plan {
  const held = plansOf(book, member);
  const repeat = held.plans.find(
    (p) =>
      p.market === body.market &&
      p.interval === body.interval &&
      p.amountKrw === body.amountKrw &&
      now - p.createdAt < REPEAT_WINDOW_MS,
  );
  if (repeat) return repeat;
  if (held.plans.length >= MAX_PLANS) {
    throw new ApiFailure(400, 'RECURRING_LIMIT', `정기 구매는 ${MAX_PLANS}개까지 신청할 수 있습니다.`);
  }
  const plan: Plan = {
    subscriptionId: ex.nextId('rcb'),
    market: body.market,
    interval: body.interval,
    amountKrw: body.amountKrw,
    createdAt: now,
    nextRunAt: nextTradingMorning(now),
  };
  held.plans.unshift(plan);
  scheduleRun(ex, held, plan);
  return plan;
}

function executeRun(ex: Exchange, member: Member, run: Run, now: number): void {
  run.executedAt = now;
  const market = ex.markets.get(run.market);
  const krw = balanceOf(member, QUOTE);
  if (!market) {
    run.status = 'FAILED';
    run.errorMessage = '거래할 수 없는 종목입니다.';
    return;
  }
  if (krw.available < run.amountKrw) {
    run.status = 'FAILED';
    run.errorMessage = '원화 잔액이 부족해 매수하지 못했습니다.';
    return;
  }
  const quantity = div(run.amountKrw, mul(market.lastPrice, PRICE_HEADROOM), 4);
  const before = totalOf(krw);
  try {
    const order = placeOrder(ex, member, { market, side: 'BUY', orderType: 'MARKET', quantity, price: null }, now);
    run.status = 'SUCCESS';
    run.quantity = order.filled;
    run.cost = before - totalOf(krw);
  } catch (error) {
    run.status = 'FAILED';
    run.errorMessage = error instanceof ApiFailure ? error.message : '자동 매수에 실패했습니다.';
  }
}

/** Runs the waiting run of each plan that is due (or of every plan, `force`), then schedules the next. */
export function runPlans(
  ex: Exchange,
  book: RecurringBook,
  member: Member,
  now: number,
  force = false,
): { ran: number } {
  const held = book.byMember.get(member.userId);
  if (!held) return { ran: 0 };
  let ran = 0;
  for (const plan of [...held.plans].reverse()) {
    if (!force && plan.nextRunAt > now) continue;
    const waiting = held.runs.find((r) => r.subscriptionId === plan.subscriptionId && r.status === 'SCHEDULED');
    if (waiting) executeRun(ex, member, waiting, now);
    ran += 1;
    // A server that slept through several dates catches up with one run, not many.
    plan.nextRunAt = stepFrom(plan.nextRunAt, plan.interval);
    while (plan.nextRunAt <= now) plan.nextRunAt = stepFrom(plan.nextRunAt, plan.interval);
    scheduleRun(ex, held, plan);
  }
  // Newest date first: the waiting runs lead, then what ran, latest first.
  held.runs.sort((a, b) => (b.executedAt ?? b.scheduledFor) - (a.executedAt ?? a.scheduledFor));
  return { ran };
}

/** Every member's due runs; the heartbeat calls it. */
export function runDuePlans(ex: Exchange, book: RecurringBook, now: number): void {
  for (const memberId of book.byMember.keys()) {
    const member = ex.members.get(memberId);
    if (member) runPlans(ex, book, member, now);
  }
}

const text = formatDec;

export function subscriptionView(plan: Plan) {
  return {
    subscriptionId: plan.subscriptionId,
    market: plan.market,
    interval: plan.interval,
    amountKrw: text(plan.amountKrw),
    nextRunAt: iso(plan.nextRunAt),
  };
}

function runView(run: Run) {
  return {
    executionId: run.executionId,
    subscriptionId: run.subscriptionId,
    market: run.market,
    status: run.status,
    executedAt: run.executedAt === null ? null : iso(run.executedAt),
    scheduledFor: iso(run.scheduledFor),
    amountKrw: text(run.amountKrw),
    quantity: run.quantity === null ? null : text(run.quantity),
    errorMessage: run.errorMessage,
  };
}

/** What the recurring buys hold, per market, valued at the last price. */
function positionViews(ex: Exchange, runs: Run[]) {
  const byMarket = new Map<string, { quantity: Dec; cost: Dec }>();
  for (const run of runs) {
    if (run.status !== 'SUCCESS' || run.quantity === null) continue;
    const sum = byMarket.get(run.market) ?? { quantity: ZERO, cost: ZERO };
    byMarket.set(run.market, { quantity: sum.quantity + run.quantity, cost: sum.cost + run.cost });
  }
  return [...byMarket.entries()].map(([symbol, { quantity, cost }]) => {
    const code = symbol.split('-')[0];
    const market = ex.markets.get(symbol);
    const marketValue = market ? roundWon(mul(quantity, market.lastPrice)) : null;
    const pnl = marketValue === null ? null : marketValue - cost;
    return {
      market: symbol,
      assetCode: code,
      assetName: METALS.find((m) => m.code === code)?.name ?? code,
      quantity: text(quantity),
      totalCost: text(cost),
      marketValue: marketValue === null ? null : text(marketValue),
      unrealizedPnl: pnl === null ? null : text(pnl),
      returnRate: pnl === null || cost <= ZERO ? null : text(percent(pnl, cost)),
    };
  });
}

export function overviewView(ex: Exchange, book: RecurringBook, member: Member) {
  const held = book.byMember.get(member.userId) ?? { plans: [], runs: [] };
  return {
    positions: positionViews(ex, held.runs),
    subscriptions: held.plans.map(subscriptionView),
    executions: held.runs.map(runView),
  };
}
