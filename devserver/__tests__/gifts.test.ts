import { T0, startTestServer } from '../testing';
import type { TestServer } from '../testing';

type Balance = { assetCode: string; available: string; locked: string; total: string };
type Gift = { giftId: string; direction: string; assetCode: string; quantity: string; counterpartyName: string };

const DAY_MS = 24 * 60 * 60 * 1000;

describe('gifts between members', () => {
  let server: TestServer;
  let token: string;
  let friendToken: string;
  let friendId: string;

  const get = (path: string, as = token) => server.call('GET', path, { token: as });
  const gift = (body: Record<string, unknown>, as = token) => server.call('POST', '/api/v1/gifts', { token: as, body });
  const available = async (code: string, as = token) => {
    const list = (await get('/api/v1/wallets/balances', as)).body.data as Balance[];
    return list.find((b) => b.assetCode === code)?.available ?? '0';
  };
  let n = 0;
  const giftTo = (quantity: string, extra: Record<string, unknown> = {}) =>
    gift({ recipient: friendId, assetCode: 'AU', quantity, clientGiftId: `gift-${T0}-${(n += 1)}`, ...extra });

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 7 * DAY_MS, orderRateLimit: 100 });
    token = (await server.signIn()).accessToken;
    friendId = (await server.call('POST', '/__dev/gifts/recipient')).body.data.userId;
    friendToken = (await server.signIn('friend@example.com')).accessToken;
    const bought = await server.call('POST', '/api/v1/orders', {
      token,
      body: { market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '1' },
    });
    expect(bought.body.data.status).toBe('FILLED');
  });
  afterEach(() => server.close());

  test('the recipient is found by e-mail in any case or by id, with the e-mail masked', async () => {
    for (const query of ['friend@example.com', ' FRIEND@example.com ', friendId]) {
      const reply = await get(`/api/v1/gifts/recipient?query=${encodeURIComponent(query)}`);
      expect(reply.body.data).toEqual({ userId: friendId, displayName: '김하늘', maskedEmail: 'f*****@example.com' });
    }
    expect((await get('/api/v1/gifts/recipient?query=nobody%40example.com')).body.error.code).toBe(
      'RECIPIENT_NOT_FOUND',
    );
    expect((await get('/api/v1/gifts/recipient?query=member%40example.com')).body.error.code).toBe('SELF_GIFT');
    expect((await get('/api/v1/gifts/recipient?query=')).status).toBe(400);
  });

  test('look-ups are limited to ten a minute per member, parallel ones included; others look up on', async () => {
    const lookUp = (as = token) => get(`/api/v1/gifts/recipient?query=${friendId}`, as);
    const replies = await Promise.all(Array.from({ length: 14 }, () => lookUp()));
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(10);
    const refused = replies.filter((reply) => reply.status !== 200);
    expect(refused.map((reply) => [reply.status, reply.body.error.code])).toEqual(Array(4).fill([429, 'RATE_LIMITED']));
    expect(refused[0].body.error.message).toMatch(/[가-힣]/);

    const other = (await server.signIn('lee@example.com')).accessToken;
    expect((await lookUp(other)).status).toBe(200);
    server.clock.now = T0 + 60_000;
    expect((await lookUp()).status).toBe(200);
  });

  test('a new member is found under a name that spells nothing of the masked part of the address', async () => {
    await server.signIn('hong.gildong@example.com');
    const reply = await get('/api/v1/gifts/recipient?query=hong.gildong%40example.com');
    expect(reply.body.data.maskedEmail).toBe('h***********@example.com');
    expect(reply.body.data.displayName).toMatch(/^[가-힣]{3}$/);
  });

  test('a gift moves the grams from one member to the other and shows on both histories', async () => {
    const reply = await giftTo('0.4');
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ direction: 'SENT', assetCode: 'AU', quantity: '0.4' });
    expect(await available('AU')).toBe('0.6');
    expect(await available('AU', friendToken)).toBe('0.4');

    const mine = (await get('/api/v1/gifts')).body.data as Gift[];
    expect(mine[0]).toMatchObject({ direction: 'SENT', counterpartyName: '김하늘', quantity: '0.4' });
    const theirs = (await get('/api/v1/gifts', friendToken)).body.data as Gift[];
    expect(theirs.filter((g) => g.giftId === mine[0].giftId)).toEqual([
      expect.objectContaining({
        direction: 'RECEIVED',
        counterpartyName: (await get('/api/v1/me')).body.data.displayName,
      }),
    ]);
    expect((await get('/api/v1/gifts/quota')).body.data).toEqual({ maxPerDay: 10, sentToday: 1, maxKrwPerTx: 150000 });
  });

  test('a repeated clientGiftId answers the first gift and moves nothing more; another gift under it is refused', async () => {
    const body = { recipient: friendId, assetCode: 'AU', quantity: '0.3', clientGiftId: 'gift-1-abc' };
    const first = await gift(body);
    const again = await gift(body);
    const changed = await gift({ ...body, quantity: '0.5' });
    expect(again.body.data).toEqual(first.body.data);
    expect(changed.status).toBe(409);
    expect(changed.body.error.code).toBe('IDEMPOTENCY_MISMATCH');
    expect(await available('AU')).toBe('0.7');
    expect(await available('AU', friendToken)).toBe('0.3');
  });

  test('parallel gifts cannot give away more than is held', async () => {
    const replies = await Promise.all([1, 2, 3, 4, 5].map(() => giftTo('0.3')));
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([200, 200, 200, 400, 400]);
    expect(replies.filter((r) => r.status === 400).map((r) => r.body.error.code)).toEqual([
      'INSUFFICIENT_BALANCE',
      'INSUFFICIENT_BALANCE',
    ]);
    expect(await available('AU')).toBe('0.1');
    expect(await available('AU', friendToken)).toBe('0.9');
  });

  test('ten gifts a day; the eleventh waits for the next Korean day', async () => {
    for (let i = 0; i < 10; i += 1) expect((await giftTo('0.01')).status).toBe(200);
    const refused = await giftTo('0.01');
    expect(refused.body.error.code).toBe('GIFT_DAILY_LIMIT');
    expect((await get('/api/v1/gifts/quota')).body.data.sentToday).toBe(10);

    server.clock.now = T0 + DAY_MS;
    expect((await get('/api/v1/gifts/quota')).body.data.sentToday).toBe(0);
    expect((await giftTo('0.01')).status).toBe(200);
  });

  test('a gift worth more than 150,000 won is refused', async () => {
    const price = Number((await get('/api/v1/assets')).body.data.find((a: any) => a.assetCode === 'AU').lastPrice);
    const over = (Math.ceil((150_000 / price) * 10000) / 10000 + 0.0001).toFixed(4);
    const reply = await giftTo(over);
    expect(reply.body.error.code).toBe('GIFT_LIMIT_EXCEEDED');
    expect(await available('AU')).toBe('1');
  });

  test('points may be given too', async () => {
    await server.call('POST', '/api/v1/gift-vouchers', { token, body: { pin: '1000200030004000' } });
    const reply = await gift({ recipient: friendId, assetCode: 'POINT', quantity: '670', clientGiftId: 'gift-p' });
    expect(reply.status).toBe(200);
    expect(await available('POINT')).toBe('9000');
    expect(await available('POINT', friendToken)).toBe('670');
  });

  test.each([
    [{ quantity: '0.1' }, 400], // no clientGiftId
    [{ quantity: '0', clientGiftId: 'g1' }, 400],
    [{ quantity: '-1', clientGiftId: 'g2' }, 400],
    [{ quantity: '0.00001', clientGiftId: 'g3' }, 400],
    [{ quantity: 'abc', clientGiftId: 'g4' }, 400],
    [{ quantity: '0.1', clientGiftId: 'g5', assetCode: 'KRW' }, 400],
    [{ quantity: '0.1', clientGiftId: 'g6', recipient: 'usr-unknown' }, 404],
    [{ quantity: '0.1', clientGiftId: 'g7', recipient: 42 }, 400],
    [{ quantity: '0.1', clientGiftId: { id: 1 } }, 400],
  ])('refuses %j with %i in the envelope', async (over, status) => {
    const body: Record<string, unknown> = { recipient: friendId, assetCode: 'AU', ...over };
    const reply = await gift(body);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ success: false, error: { message: expect.stringMatching(/[가-힣]/) } });
    if (status === 400) expect(['VALIDATION_ERROR']).toContain(reply.body.error.code);
    expect(await available('AU')).toBe('1');
  });

  test.each([
    ['a zero quantity', { quantity: '0' }, 'VALIDATION_ERROR'],
    ['an asset that cannot be given', { assetCode: 'KRW', quantity: '1' }, 'VALIDATION_ERROR'],
    ['more than one gift may be worth', { quantity: '1' }, 'GIFT_LIMIT_EXCEEDED'],
    ['more than the sender holds', { assetCode: 'POINT', quantity: '1' }, 'INSUFFICIENT_BALANCE'],
  ])('%s is refused alike for a member id and for an id of nobody', async (_label, over, code) => {
    const replies = [];
    for (const recipient of [friendId, 'usr-99999999']) {
      replies.push(await gift({ recipient, assetCode: 'AU', clientGiftId: `g-${recipient}`, ...over }));
    }
    expect(replies.map((reply) => [reply.status, reply.body.error.code])).toEqual([
      [400, code],
      [400, code],
    ]);
    expect(replies[0].body.error.message).toBe(replies[1].body.error.message);
  });

  test('finding a gift recipient counts against the look-up limit, for a member id and for nobody alike', async () => {
    const sends = [];
    for (let i = 0; i < 10; i += 1) {
      sends.push(await gift({ recipient: `usr-9999${i}`, assetCode: 'AU', quantity: '0.1', clientGiftId: `g-${i}` }));
    }
    expect(sends.map((reply) => reply.status)).toEqual(Array(10).fill(404));
    const spent = [
      await gift({ recipient: friendId, assetCode: 'AU', quantity: '0.1', clientGiftId: 'g-a' }),
      await gift({ recipient: 'usr-99999999', assetCode: 'AU', quantity: '0.1', clientGiftId: 'g-b' }),
      await get(`/api/v1/gifts/recipient?query=${friendId}`),
    ];
    expect(spent.map((reply) => [reply.status, reply.body.error.code])).toEqual(Array(3).fill([429, 'RATE_LIMITED']));
    expect(await available('AU')).toBe('1');

    server.clock.now = T0 + 60_000;
    expect((await gift({ recipient: friendId, assetCode: 'AU', quantity: '0.1', clientGiftId: 'g-c' })).status).toBe(
      200,
    );
  });

  test('a gift to oneself is refused', async () => {
    const me = (await get('/api/v1/me')).body.data.userId;
    const reply = await gift({ recipient: me, assetCode: 'AU', quantity: '0.1', clientGiftId: 'self' });
    expect(reply.body.error.code).toBe('SELF_GIFT');
  });

  test('a new member sees a past gift, which leaves the balances alone', async () => {
    const fresh = (await server.signIn('new@example.com')).accessToken;
    const history = (await get('/api/v1/gifts', fresh)).body.data as Gift[];
    expect(history).toEqual([
      expect.objectContaining({ direction: 'SENT', assetCode: 'AU', counterpartyName: '김하늘' }),
    ]);
    expect(await available('AU', fresh)).toBe('0');
    expect((await get('/api/v1/gifts/quota', fresh)).body.data.sentToday).toBe(0);
  });
});

describe('wrong shapes on the gift, voucher and physical-withdrawal paths', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000 });
    token = (await server.signIn()).accessToken;
  });
  afterAll(() => server.close());

  test.each([
    ['GET', '/api/v1/gifts/recipient?query=a%40b.com&query=c%40d.com', undefined],
    ['GET', '/api/v1/physical-withdrawals?pageSize=1&pageSize=2', undefined],
    ['POST', '/api/v1/gifts', []],
    ['POST', '/api/v1/gifts', { recipient: ['x'], assetCode: 'AU', quantity: '1', clientGiftId: 'g' }],
    ['POST', '/api/v1/gifts', { recipient: 'x', assetCode: 'AU', quantity: '1', clientGiftId: 'g'.repeat(65) }],
    ['POST', '/api/v1/physical-withdrawals', { assetCode: { code: 'AU' }, quantity: '1', clientRequestId: 'p' }],
    ['POST', '/api/v1/physical-withdrawals', { assetCode: 'AU', quantity: '9'.repeat(400), clientRequestId: 'p' }],
    ['POST', '/api/v1/gift-vouchers/purchases', { amount: 1e300, quantity: 1, cardCompany: '신한' }],
    ['POST', '/api/v1/gift-vouchers/purchases', { amount: 10000, quantity: 1, cardCompany: ['신한'] }],
    ['POST', '/api/v1/gift-vouchers', { pin: 12345678 }],
    ['POST', '/api/v1/gift-vouchers', { purchaseId: 42 }],
    ['POST', '/api/v1/gift-vouchers', { purchaseId: 'gvp-1', registrationId: 7 }],
  ])('%s %s with %j is refused in the envelope, never with a 500', async (method, path, body) => {
    const reply = await server.call(method, path, { token, body });
    expect([400, 404]).toContain(reply.status);
    expect(reply.body).toMatchObject({ success: false, error: { code: expect.any(String) } });
  });

  test('nobody signed in gets 401 on every path', async () => {
    for (const path of [
      '/api/v1/gifts',
      '/api/v1/gifts/quota',
      '/api/v1/gift-vouchers',
      '/api/v1/physical-withdrawals',
    ]) {
      expect((await server.call('GET', path)).status).toBe(401);
    }
  });
});
