import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

// Names every plain object answers to: a table looked up with one of them must find nothing.
const KEYS = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

type Call = [method: string, path: (key: string) => string, body?: (key: string) => unknown];

const CALLS: Record<string, Call> = {
  'a coupon kind': ['POST', () => '/__dev/gift-vouchers/coupons', (key) => ({ kind: key })],
  'an order market': [
    'POST',
    () => '/api/v1/orders',
    (key) => ({ market: key, side: 'BUY', orderType: 'MARKET', quantity: '1' }),
  ],
  'an order side': [
    'POST',
    () => '/api/v1/orders',
    (key) => ({ market: 'AU-KRW', side: key, orderType: 'MARKET', quantity: '1' }),
  ],
  'an order id': ['GET', (key) => `/api/v1/orders/${key}`],
  'an order id to cancel': ['DELETE', (key) => `/api/v1/orders/${key}`],
  'a market symbol': ['GET', (key) => `/api/v1/markets/${key}/orderbook`],
  'a market of the candles': ['GET', (key) => `/api/v1/markets/${key}/candles`],
  'a market of the trades': ['GET', (key) => `/api/v1/markets/${key}/trades`],
  'a recipient search': ['GET', (key) => `/api/v1/gifts/recipient?query=${key}`],
  'a gift recipient': [
    'POST',
    () => '/api/v1/gifts',
    (key) => ({ recipient: key, assetCode: 'AU', quantity: '0.1', clientGiftId: `g-${key}` }),
  ],
  'a gift asset': [
    'POST',
    () => '/api/v1/gifts',
    (key) => ({ recipient: 'usr-1', assetCode: key, quantity: '0.1', clientGiftId: `a-${key}` }),
  ],
  'a physical withdrawal asset': [
    'POST',
    () => '/api/v1/physical-withdrawals',
    (key) => ({ assetCode: key, quantity: '1', clientRequestId: `p-${key}` }),
  ],
  'a voucher purchase id': ['POST', () => '/api/v1/gift-vouchers', (key) => ({ purchaseId: key })],
  'a card company': [
    'POST',
    () => '/api/v1/gift-vouchers/purchases',
    (key) => ({ amount: 10000, quantity: 1, cardCompany: key }),
  ],
  'a bank account id': ['POST', (key) => `/api/v1/bank-accounts/${key}/verify/request`, () => ({})],
  'an inquiry id': ['POST', (key) => `/api/v1/support/inquiries/${key}/messages`, () => ({ body: '안녕하세요' })],
  'an inquiry category': [
    'POST',
    () => '/api/v1/support/inquiries',
    (key) => ({ category: key, title: '제목', body: '내용' }),
  ],
  'a recurring market': [
    'POST',
    () => '/api/v1/recurring-buys',
    (key) => ({ market: key, amountKrw: '10000', interval: 'DAILY' }),
  ],
  'a deposit member id': ['POST', () => '/__dev/deposits', (key) => ({ userId: key, amount: '1000' })],
  'a withdrawal to complete': ['POST', (key) => `/__dev/withdrawals/${key}/complete`],
  'a balance asset': [
    'POST',
    () => '/__dev/account/balances',
    (key) => ({ email: 'member@example.com', balances: JSON.parse(`{"${key}": "1"}`) }),
  ],
  'a physical withdrawal status': [
    'POST',
    () => '/__dev/physical-withdrawals/status',
    (key) => ({ withdrawalId: key, status: key }),
  ],
  'an inquiry to answer': [
    'POST',
    () => '/__dev/support/answer',
    (key) => ({ inquiryId: key, body: '답변', status: key }),
  ],
  'a lost-reply method': ['POST', () => '/__dev/lose-replies', (key) => ({ pathPrefix: '/api/', method: key })],
};

const CASES = Object.entries(CALLS).flatMap(([label, call]) => KEYS.map((key) => [label, key, call] as const));

describe('request input never reaches the properties every object has', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000, orderRateLimit: 10_000 });
    token = (await server.signIn()).accessToken;
  });
  afterAll(() => server.close());

  test.each(CASES)('%s of "%s" is refused or not found, in the envelope', async (_label, key, [method, path, body]) => {
    const reply = await server.call(method, path(key), { token, body: body?.(key) });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body).toMatchObject({ success: false, error: { message: expect.stringMatching(/[가-힣]/) } });
  });

  test('the exchange still answers and nothing was made', async () => {
    const health = (await server.call('GET', '/__dev/health')).body.data;
    expect(health).toMatchObject({ ok: true, ordersKept: 0 });
    expect(health.lostReplies).toEqual([]);
  });
});
