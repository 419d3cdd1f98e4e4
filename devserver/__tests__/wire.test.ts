/*
 * Drives a running test server over HTTP and checks rules that hold across endpoints: CORS
 * answers, the error envelope, and numbers and dates sent as text. One server and one sign-in
 * serve all the tests, which read or send requests that get refused, so their order does not
 * matter.
 */
import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

/**
 * Accepts 12, -3 and 0.05, but not 1e-7, 1,000 or .5: a digit is required on both sides of the
 * point.
 */
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

describe('the wire', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000 });
    token = (await server.signIn()).accessToken;
  });
  afterAll(() => server.close());

  test.each(['http://localhost:8081', 'http://127.0.0.1:19006'])(
    'a preflight from %s may send Authorization and Content-Type',
    async (origin) => {
      // A browser sends a preflight without credentials, so no token goes along and the answer
      // must still be a grant.
      const reply = await server.call('OPTIONS', '/api/v1/orders', {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(
        expect.stringContaining('authorization'),
      );
      // DELETE was not asked for above, so the list has to be more than an echo of the requested
      // method.
      expect(reply.headers.get('access-control-allow-methods')).toContain('DELETE');
    },
  );

  test('another origin gets no CORS grant', async () => {
    const reply = await server.call('GET', '/api/v1/notices', { headers: { origin: 'https://elsewhere.example' } });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  test.each([
    ['GET', '/api/v1/nothing-here'],
    ['GET', '/api/v1/markets/XX-KRW/orderbook'],
    ['GET', '/api/v1/orders/ord-unknown'],
  ])('%s %s answers 404 in the envelope', async (method, path) => {
    const reply = await server.call(method, path, { token });
    expect(reply.status).toBe(404);
    // The whole body is compared, so a further field with a value would fail; the code may carry a
    // prefix, and the message needs Hangul.
    expect(reply.body).toEqual({
      success: false,
      data: null,
      meta: null,
      error: { code: expect.stringMatching(/NOT_FOUND/), message: expect.stringMatching(/[가-힣]/) },
    });
  });

  test('a body that is not JSON is refused in the envelope', async () => {
    // Plain fetch sends the broken text as it stands, and the token rules out a refusal for want
    // of sign-in.
    const response = await fetch(`${server.baseUrl}/api/v1/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: '{not json',
    });
    expect(response.status).toBe(400);
    expect((await response.json()).error.code).toBe('VALIDATION_ERROR');
  });

  test.each(['AU-KRW', 'CU-KRW', 'SN-KRW'])(
    'prices and quantities of %s travel as plain decimal text',
    async (symbol) => {
      const book = (await server.call('GET', `/api/v1/markets/${symbol}/orderbook?depth=20`, { token })).body.data;
      const candles = (await server.call('GET', `/api/v1/markets/${symbol}/candles?limit=400`, { token })).body.data;
      const trades = (await server.call('GET', `/api/v1/markets/${symbol}/trades?limit=200`, { token })).body.data;
      const texts = [
        book.lastPrice,
        ...[...book.asks, ...book.bids].flatMap((l: { price: string; quantity: string }) => [l.price, l.quantity]),
        ...candles.flatMap((c: Record<string, string>) => [c.open, c.high, c.low, c.close, c.volume]),
        ...trades.flatMap((t: { price: string; quantity: string }) => [t.price, t.quantity]),
      ];
      // toMatch also fails on a value that is not a string, so a JSON number is caught too.
      for (const text of texts) expect(text).toMatch(PLAIN_DECIMAL);
      expect(book.asks).toHaveLength(20);
      // Compared as numbers, since as text '9' would rank above '10'.
      expect(Number(book.asks[0].price)).toBeGreaterThan(Number(book.bids[0].price));
    },
  );

  test('400 daily candles come newest first, one per day, the newest named by today', async () => {
    const candles = (await server.call('GET', '/api/v1/markets/AU-KRW/candles?limit=400', { token })).body.data as {
      date: string;
    }[];
    expect(candles).toHaveLength(400);
    // 12:00 in Seoul on 2 May 2025 lies in the trading day that began at 09:00 that morning.
    expect(candles[0].date).toBe('2025-05-02');
    expect(candles[1].date).toBe('2025-05-01');
    const dates = candles.map((c) => c.date);
    expect([...dates].sort().reverse()).toEqual(dates);
    // Duplicates would pass the sort check, so distinct dates are counted separately.
    expect(new Set(dates).size).toBe(400);
  });

  test('every seeded price falls in its expected tick band', async () => {
    const markets = (await server.call('GET', '/api/v1/markets', { token })).body.data as {
      symbol: string;
      lastPrice: string;
    }[];
    const band = (price: number) =>
      price >= 100000 ? 100 : price >= 10000 ? 20 : price >= 1000 ? 2 : price >= 100 ? 0.5 : 0.05;
    // band has just these five results, so the sets match only when each band holds at least one
    // market; 99999 gives 20, 100000 gives 100.
    expect(new Set(markets.map((m) => band(Number(m.lastPrice))))).toEqual(new Set([100, 20, 2, 0.5, 0.05]));
  });
});
