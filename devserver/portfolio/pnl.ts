// Profit and loss of a period, worked out from the member's own fills: each sell is set against
// the average cost of the grams it sold, replaying the fills in the order they happened.
import type { Exchange, Fill, Member } from '../exchange';
import { METALS } from '../exchange/catalog';
import { applyFill } from '../exchange/history';
import { badRequest, requiredText, type Query } from '../http';
import type { Dec } from '../money';
import { ZERO, formatDec, mul, percent, roundWon } from '../money';
import { portfolioView } from '../views';

const KST_OFFSET_MS = 9 * 60 * 60 * 1000;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The Korean calendar date of an instant, year-month-day. */
export function kstDate(ms: number): string {
  return new Date(ms + KST_OFFSET_MS).toISOString().slice(0, 10);
}

function isCalendarDate(value: string): boolean {
  const match = DATE_TEXT.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // setUTCFullYear, as Date.UTC would read the years 0 to 99 as 1900 to 1999.
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** The period of a query: two calendar dates, the first not after the second; both days count. */
export function readPeriod(query: Query): { from: string; to: string } {
  const message = '조회 기간은 YYYY-MM-DD 형식의 날짜로 입력해주세요.';
  const from = requiredText(query.from, message);
  const to = requiredText(query.to, message);
  if (!isCalendarDate(from) || !isCalendarDate(to)) throw badRequest(message);
  if (from > to) throw badRequest('조회 시작일은 종료일보다 늦을 수 없습니다.');
  return { from, to };
}

type SellResult = { fill: Fill; gross: Dec; cost: Dec; pnl: Dec };

/** Every sell of the member kept with what it earned over the cost of what it sold, oldest first. */
function replaySells(member: Member): { sells: SellResult[]; buys: Fill[] } {
  // The fills no longer kept come in as the positions they left.
  const held = new Map([...member.positionsBeforeFills].map(([code, p]) => [code, { ...p }]));
  const sells: SellResult[] = [];
  const buys: Fill[] = [];
  const fills = [...member.fills].sort((a, b) => a.executedAt - b.executedAt);
  for (const fill of fills) {
    const cost = applyFill(held, fill);
    if (fill.side === 'BUY') {
      buys.push(fill);
      continue;
    }
    const gross = roundWon(mul(fill.price, fill.quantity));
    sells.push({ fill, gross, cost, pnl: roundWon(gross - fill.fee - cost) });
  }
  return { sells, buys };
}

const text = formatDec;

function nameOf(market: string): string {
  const code = market.split('-')[0];
  return METALS.find((m) => m.code === code)?.name ?? code;
}

export function pnlReportView(ex: Exchange, member: Member, from: string, to: string) {
  const inPeriod = (fill: Fill) => {
    const date = kstDate(fill.executedAt);
    return date >= from && date <= to;
  };
  const { sells, buys } = replaySells(member);
  const periodSells = sells.filter((s) => inPeriod(s.fill)).reverse();
  const pnl = periodSells.reduce((sum, s) => sum + s.pnl, ZERO);
  const soldCost = periodSells.reduce((sum, s) => sum + s.cost, ZERO);
  const sellAmount = periodSells.reduce((sum, s) => sum + s.gross, ZERO);
  const buyAmount = buys.filter(inPeriod).reduce((sum, f) => sum + roundWon(mul(f.price, f.quantity)), ZERO);
  const portfolio = portfolioView(ex, member);

  return {
    summary: {
      pnl: text(pnl),
      pnlRate: soldCost > ZERO ? text(percent(pnl, soldCost)) : null,
      sellAmount: text(sellAmount),
      buyAmount: text(buyAmount),
      unrealizedPnl: portfolio.totalUnrealizedPnl,
      unrealizedRate: portfolio.positions.length > 0 ? portfolio.totalReturnRate : null,
    },
    items: periodSells.map(({ fill, cost, pnl: itemPnl }) => {
      return {
        date: kstDate(fill.executedAt),
        tradeId: fill.tradeId,
        assetName: nameOf(fill.market),
        role: fill.maker ? 'MAKER' : 'TAKER',
        quantity: text(fill.quantity),
        pnl: text(itemPnl),
        pnlRate: cost > ZERO ? text(percent(itemPnl, cost)) : null,
      };
    }),
    holdings: portfolio.positions.map((p) => ({
      assetCode: p.assetCode,
      assetName: p.assetName,
      quantity: p.quantity,
      avgBuyPrice: p.avgBuyPrice,
      lastPrice: p.lastPrice,
      unrealizedPnl: p.unrealizedPnl,
      returnRate: p.returnRate,
    })),
  };
}
