import { startTestServer } from '../testing';

// A lost reply: the exchange does what was asked and the caller never hears of it.
describe('lose-replies control', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    token = (await server.signIn()).accessToken;
  });
  afterEach(() => server.close());

  const gone = (path: string, method = 'GET') =>
    server.call(method, path, { token, signal: AbortSignal.timeout(300) }).then(
      () => 'answered',
      () => 'lost',
    );

  test('the next count matching requests are carried out and never answered, then replies flow again', async () => {
    const set = await server.call('POST', '/__dev/lose-replies', {
      body: { pathPrefix: '/api/v1/me', method: 'GET', count: 2 },
    });
    expect(set.status).toBe(200);
    // Another method and another path are untouched.
    expect((await server.call('GET', '/api/v1/markets', { token })).status).toBe(200);
    expect(await gone('/api/v1/me')).toBe('lost');
    expect(await gone('/api/v1/me')).toBe('lost');
    expect(await gone('/api/v1/me')).toBe('answered');
    expect((await server.call('GET', '/__dev/health')).body.data.lostReplies).toEqual([]);
  });

  test('count 0 removes the rule; a reset lets held replies go', async () => {
    await server.call('POST', '/__dev/lose-replies', { body: { pathPrefix: '/api/v1/me', count: 5 } });
    const held = server.call('GET', '/api/v1/me', { token });
    await new Promise((r) => setTimeout(r, 50));
    await server.call('POST', '/__dev/reset');
    expect((await held).status).toBe(200); // answered as it was carried out, before the reset
    token = (await server.signIn()).accessToken;
    await server.call('POST', '/__dev/lose-replies', { body: { pathPrefix: '/api/v1/me', count: 5 } });
    await server.call('POST', '/__dev/lose-replies', { body: { pathPrefix: '/api/v1/me', count: 0 } });
    expect(await gone('/api/v1/me')).toBe('answered');
  });

  test.each([
    [{ count: 1 }],
    [{ pathPrefix: '/__dev/reset', count: 1 }],
    [{ pathPrefix: '/api/v1/gifts', method: 'PATCH' }],
    [{ pathPrefix: '/api/v1/gifts', count: 1.5 }],
    [{ pathPrefix: '/api/v1/gifts', count: 100000 }],
  ])('a rule of the wrong shape is refused: %j', async (body) => {
    const reply = await server.call('POST', '/__dev/lose-replies', { body });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });
});
