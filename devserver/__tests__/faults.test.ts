import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

describe('fault injection', () => {
  let server: TestServer;
  let token: string;
  const faults = (body: Record<string, unknown>) => server.call('POST', '/__dev/faults', { body });

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000 });
    token = (await server.signIn()).accessToken;
  });
  afterEach(() => server.close());

  test('status5xx "all" answers every API call 503 in the envelope, until faults are cleared', async () => {
    await faults({ status5xx: 'all' });
    const reply = await server.call('GET', '/api/v1/markets', { token });
    expect(reply.status).toBe(503);
    expect(reply.body).toMatchObject({
      success: false,
      error: { code: 'SERVICE_UNAVAILABLE', message: expect.stringMatching(/[가-힣]/) },
    });
    // The control paths themselves stay reachable.
    expect((await server.call('GET', '/__dev/health')).status).toBe(200);

    await faults({});
    expect((await server.call('GET', '/api/v1/markets', { token })).status).toBe(200);
  });

  test('a status5xx rate breaks about that share of calls', async () => {
    await faults({ status5xx: 0.5 });
    let broken = 0;
    for (let i = 0; i < 40; i += 1) if ((await server.call('GET', '/api/v1/me', { token })).status === 503) broken += 1;
    expect(broken).toBeGreaterThan(8);
    expect(broken).toBeLessThan(32);
  });

  test('nonJson answers an HTML page', async () => {
    await faults({ nonJson: 'all' });
    const reply = await server.call('GET', '/api/v1/markets', { token });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/text\/html/);
    expect(reply.body).toBeNull();
  });

  test('pathPrefix limits the faults to matching paths', async () => {
    await faults({ status5xx: 'all', pathPrefix: '/api/v1/markets' });
    expect((await server.call('GET', '/api/v1/markets', { token })).status).toBe(503);
    expect((await server.call('GET', '/api/v1/me', { token })).status).toBe(200);
  });

  test('latencyMs holds each answer back', async () => {
    await faults({ latencyMs: 150 });
    const started = Date.now();
    expect((await server.call('GET', '/api/v1/me', { token })).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('timeout never answers', async () => {
    await faults({ timeout: true });
    const call = server.call('GET', '/api/v1/me', { token, signal: AbortSignal.timeout(300) });
    await expect(call).rejects.toThrow();
  });

  test('expireAccessTokens expires every current access token once; a refresh then works', async () => {
    const other = await server.signIn('other@example.com');
    const done = await faults({ expireAccessTokens: true });
    expect(done.body.data.expiredAccessTokens).toBe(2);

    for (const t of [token, other.accessToken]) {
      const reply = await server.call('GET', '/api/v1/me', { token: t });
      expect(reply.status).toBe(401);
      expect(reply.body.error.code).toBe('TOKEN_EXPIRED');
    }
    const refreshed = await server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: other.refreshToken } });
    expect((await server.call('GET', '/api/v1/me', { token: refreshed.body.data.accessToken })).status).toBe(200);
  });

  test.each([[{ status5xx: 2 }], [{ latencyMs: -1 }], [{ pathPrefix: '/__dev/' }]])(
    'refuses the fault set %j',
    async (body) => {
      const reply = await faults(body);
      expect(reply.status).toBe(400);
      expect(reply.body.error.code).toBe('VALIDATION_ERROR');
    },
  );

  test('reset returns to the seed: members, orders and faults are gone', async () => {
    await server.call('POST', '/api/v1/orders', {
      token,
      body: { market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '1' },
    });
    await faults({ latencyMs: 10 });
    const bookBefore = (await server.call('GET', '/api/v1/markets/AU-KRW/orderbook', { token })).body.data;

    await server.call('POST', '/__dev/reset');
    expect((await server.call('GET', '/api/v1/me', { token })).body.error.code).toBe('UNAUTHORIZED');
    expect((await server.call('GET', '/__dev/faults')).body.data).toMatchObject({
      latencyMs: 0,
      status5xx: 0,
      timeout: false,
    });
    const fresh = await server.signIn();
    expect(fresh.isNewUser).toBe(true);
    const bookAfter = (await server.call('GET', '/api/v1/markets/AU-KRW/orderbook', { token: fresh.accessToken })).body
      .data;
    expect(bookAfter).not.toEqual(bookBefore);
    expect((await server.call('GET', '/__dev/health')).body.data).toMatchObject({ members: 1 });
  });
});
