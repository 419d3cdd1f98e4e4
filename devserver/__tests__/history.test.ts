import { createExchange, memberForIdentity } from '../exchange';
import type { Fill } from '../exchange';
import { addLedger } from '../exchange/accounts';
import { KEPT_FILLS, KEPT_LEDGER, recordFill } from '../exchange/history';
import { dec } from '../money';
import { pnlReportView } from '../portfolio/pnl';
import { T0 } from '../testing';

const DAY_MS = 24 * 60 * 60 * 1000;

function fill(n: number, market: string, side: Fill['side'], price: string, quantity: string, at: number): Fill {
  return {
    tradeId: `trd-${n}`,
    orderId: `ord-${n}`,
    market,
    side,
    price: dec(price),
    quantity: dec(quantity),
    fee: 0n,
    executedAt: at,
    maker: false,
  };
}

describe('a member who trades without end', () => {
  test('keeps the newest fills, and a later sell is still set against the cost of grams bought long before', () => {
    const ex = createExchange(1, '0', T0);
    const member = memberForIdentity(ex, 'trader@example.com', T0).member;
    recordFill(member, fill(0, 'AU-KRW', 'BUY', '100000', '2', T0));
    // Copper back and forth, far more fills than are kept.
    for (let i = 1; i <= 2 * KEPT_FILLS; i += 1) {
      recordFill(member, fill(i, 'CU-KRW', i % 2 === 1 ? 'BUY' : 'SELL', '15', '10', T0 + i));
    }
    recordFill(member, fill(-1, 'AU-KRW', 'SELL', '120000', '1', T0 + 3 * DAY_MS));

    expect(member.fills.length).toBeLessThan(KEPT_FILLS + 1_000);
    expect(member.fills[0].executedAt).toBeGreaterThan(T0);
    const report = pnlReportView(ex, member, '2025-05-05', '2025-05-05');
    // 1 g sold at 120,000 that cost 100,000.
    expect(report.summary).toMatchObject({ pnl: '20000', sellAmount: '120000', pnlRate: '20' });
    expect(report.items).toEqual([expect.objectContaining({ tradeId: 'trd--1', pnl: '20000', role: 'TAKER' })]);
  });

  test('keeps the newest ledger entries', () => {
    const ex = createExchange(1, '0', T0);
    const member = memberForIdentity(ex, 'trader@example.com', T0).member;
    for (let i = 0; i < 2 * KEPT_LEDGER; i += 1) addLedger(ex, member, 'KRW', 'ADJUSTMENT', 1n, `${i}`, T0 + i);
    expect(member.ledger.length).toBeLessThan(KEPT_LEDGER + 1_000);
    expect(member.ledger[member.ledger.length - 1].memo).toBe(`${2 * KEPT_LEDGER - 1}`);
  });
});
