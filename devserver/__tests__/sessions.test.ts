import { ACCESS_PER_SESSION, REPLACED_ACCESS_GRACE_MS } from '../auth/sessions';
import { T0, startTestServer } from '../testing';
import type { TestServer } from '../testing';

describe('sign-in and tokens', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 60_000 });
  });
  afterEach(() => server.close());

  test('the first sign-in of an identity creates the member, the next finds it', async () => {
    const first = await server.signIn('kim@example.com');
    const second = await server.signIn('KIM@example.com');
    expect(first.isNewUser).toBe(true);
    expect(second.isNewUser).toBe(false);

    const me1 = await server.call('GET', '/api/v1/me', { token: first.accessToken });
    const me2 = await server.call('GET', '/api/v1/me', { token: second.accessToken });
    // A Korean name of its own, nothing of the address.
    expect(me1.body.data).toEqual({
      userId: expect.any(String),
      email: 'kim@example.com',
      displayName: expect.stringMatching(/^[가-힣]{3}$/),
    });
    expect(me2.body.data.userId).toBe(me1.body.data.userId);

    const balances = await server.call('GET', '/api/v1/wallets/balances', { token: first.accessToken });
    expect(balances.body.data).toEqual([
      { assetCode: 'KRW', available: '10000000', locked: '0', total: '10000000' },
      { assetCode: 'POINT', available: '0', locked: '0', total: '0' },
    ]);
  });

  test('an expired access token answers 401 without UNAUTHORIZED, and a refresh carries on', async () => {
    const tokens = await server.signIn();
    server.clock.now = T0 + 60_000;
    const expired = await server.call('GET', '/api/v1/me', { token: tokens.accessToken });
    expect(expired.status).toBe(401);
    expect(expired.body.error.code).toBe('TOKEN_EXPIRED');

    const refreshed = await server.call('POST', '/api/v1/auth/refresh', {
      body: { refreshToken: tokens.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    const pair = refreshed.body.data;
    expect(pair.accessToken).not.toBe(tokens.accessToken);
    expect(pair.refreshToken).not.toBe(tokens.refreshToken);
    expect((await server.call('GET', '/api/v1/me', { token: pair.accessToken })).status).toBe(200);

    // Rotation: the refresh token just used is dead, the new one lives.
    const next = await server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: pair.refreshToken } });
    expect(next.status).toBe(200);
    expect(
      (await server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: pair.refreshToken } })).body.error
        .code,
    ).toBe('UNAUTHORIZED');
  });

  test("a replaced refresh token used again ends its session's every token, and no other session", async () => {
    const stolen = await server.signIn();
    const otherDevice = await server.signIn();
    const refresh = (refreshToken: string) => server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken } });
    const pair = (await refresh(stolen.refreshToken)).body.data;

    const replay = await refresh(stolen.refreshToken);
    expect(replay.status).toBe(401);
    expect(replay.body.error.code).toBe('UNAUTHORIZED');
    expect((await refresh(pair.refreshToken)).status).toBe(401);
    expect((await server.call('GET', '/api/v1/me', { token: pair.accessToken })).body.error.code).toBe('UNAUTHORIZED');

    expect((await server.call('GET', '/api/v1/me', { token: otherDevice.accessToken })).status).toBe(200);
    expect((await refresh(otherDevice.refreshToken)).status).toBe(200);
  });

  test('two refreshes racing with one token: one pair is made, and the replay beside it ends that session', async () => {
    const tokens = await server.signIn();
    const otherDevice = await server.signIn();
    const replies = await Promise.all(
      [1, 2].map(() => server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: tokens.refreshToken } })),
    );
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 401]);
    const made = replies.find((reply) => reply.status === 200)!.body.data;
    expect((await server.call('GET', '/api/v1/me', { token: made.accessToken })).status).toBe(401);
    expect(
      (await server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: made.refreshToken } })).status,
    ).toBe(401);
    expect((await server.call('GET', '/api/v1/me', { token: otherDevice.accessToken })).status).toBe(200);
  });

  test('a member keeps ten live sessions: the eleventh sign-in ends the oldest, with its tokens', async () => {
    const other = await server.signIn('other@example.com');
    const signIns = [];
    for (let i = 0; i < 11; i += 1) signIns.push(await server.signIn());
    const [oldest, next] = signIns;
    expect((await server.call('GET', '/api/v1/me', { token: oldest.accessToken })).body.error.code).toBe(
      'UNAUTHORIZED',
    );
    const refreshed = await server.call('POST', '/api/v1/auth/refresh', {
      body: { refreshToken: oldest.refreshToken },
    });
    expect(refreshed.status).toBe(401);
    expect((await server.call('GET', '/api/v1/me', { token: next.accessToken })).status).toBe(200);
    expect((await server.call('GET', '/api/v1/me', { token: other.accessToken })).status).toBe(200);
    expect((await server.call('GET', '/__dev/health')).body.data.sessions.sessions).toBe(11);
  });

  test('expired and replaced tokens are not kept for ever', async () => {
    const refresh = (refreshToken: string) => server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken } });
    let tokens = await server.signIn();
    for (let i = 0; i < 120; i += 1) {
      server.clock.now += 61_000;
      tokens = (await refresh(tokens.refreshToken)).body.data;
    }
    const health = async () => (await server.call('GET', '/__dev/health')).body.data.sessions;
    // The live access token and the two it replaced, 20 replaced refresh tokens.
    expect(await health()).toEqual({ sessions: 1, accessTokens: ACCESS_PER_SESSION, retiredTokens: 20 });
    expect((await server.call('GET', '/api/v1/me', { token: tokens.accessToken })).status).toBe(200);

    server.clock.now += 15 * 24 * 60 * 60 * 1000;
    await server.signIn('other@example.com');
    expect(await health()).toEqual({ sessions: 1, accessTokens: 1, retiredTokens: 0 });
  });

  test('a session holds a bounded number of access tokens, and a replaced one works only a few seconds more', async () => {
    const refresh = (refreshToken: string) => server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken } });
    const me = async (token: string) => (await server.call('GET', '/api/v1/me', { token })).body;
    const first = await server.signIn();
    let tokens = first;
    // All within the access tokens' lifetime: none of them expires by itself.
    for (let i = 0; i < 300; i += 1) tokens = (await refresh(tokens.refreshToken)).body.data;
    const health = async () => (await server.call('GET', '/__dev/health')).body.data.sessions;
    expect(await health()).toEqual({ sessions: 1, accessTokens: ACCESS_PER_SESSION, retiredTokens: 20 });
    expect((await me(first.accessToken)).error.code).toBe('UNAUTHORIZED');

    // A request sent just before the rotation still goes through; a moment later the token is done.
    const replaced = tokens.accessToken;
    const next = (await refresh(tokens.refreshToken)).body.data;
    expect((await me(replaced)).success).toBe(true);
    server.clock.now += REPLACED_ACCESS_GRACE_MS;
    expect((await me(replaced)).error.code).toBe('TOKEN_EXPIRED');
    expect((await me(next.accessToken)).success).toBe(true);
  });

  test('logout ends the session: its refresh and access tokens stop working', async () => {
    const tokens = await server.signIn();
    const out = await server.call('POST', '/api/v1/auth/logout', {
      token: tokens.accessToken,
      body: { refreshToken: tokens.refreshToken },
    });
    expect(out.status).toBe(200);
    expect((await server.call('GET', '/api/v1/me', { token: tokens.accessToken })).body.error.code).toBe(
      'UNAUTHORIZED',
    );
    expect(
      (await server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: tokens.refreshToken } })).status,
    ).toBe(401);
  });

  test.each<[string, (stale: string, other: string) => unknown]>([
    ['the refresh token rotated away', (stale) => ({ refreshToken: stale })],
    ['no refresh token', () => ({})],
    ["another member's refresh token", (_stale, other) => ({ refreshToken: other })],
  ])('logout ends the session of its access token whatever the body carries (%s)', async (_case, body) => {
    const first = await server.signIn();
    const other = await server.signIn('lee@example.com');
    server.clock.now = T0 + 60_000;
    const rotated = await server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: first.refreshToken } });
    const pair = rotated.body.data;

    const out = await server.call('POST', '/api/v1/auth/logout', {
      token: pair.accessToken,
      body: body(first.refreshToken, other.refreshToken),
    });

    expect(out.status).toBe(200);
    const refreshAfter = await server.call('POST', '/api/v1/auth/refresh', {
      body: { refreshToken: pair.refreshToken },
    });
    expect(refreshAfter.status).toBe(401);
    expect(refreshAfter.body.error.code).toBe('UNAUTHORIZED');
    expect((await server.call('GET', '/api/v1/me', { token: pair.accessToken })).body.error.code).toBe('UNAUTHORIZED');
    // The other member's session lives on.
    expect(
      (await server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: other.refreshToken } })).status,
    ).toBe(200);
  });

  test.each([[{ refreshToken: { a: 1 } }], [{ refreshToken: ['r'] }], [[1]]])(
    'logout with a body of the wrong shape %j answers 400 and ends nothing',
    async (body) => {
      const tokens = await server.signIn();
      const out = await server.call('POST', '/api/v1/auth/logout', { token: tokens.accessToken, body });
      expect(out.status).toBe(400);
      expect(out.body.error.code).toBe('VALIDATION_ERROR');
      expect((await server.call('GET', '/api/v1/me', { token: tokens.accessToken })).status).toBe(200);
    },
  );

  test.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('a call with %s answers 401 UNAUTHORIZED', async (_label, token) => {
    const reply = await server.call('GET', '/api/v1/wallets/balances', { token });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({
      success: false,
      data: null,
      meta: null,
      error: { code: 'UNAUTHORIZED', message: expect.any(String) },
    });
  });

  test.each(['/api/v1/app-version', '/api/v1/notices'])('%s needs no token', async (path) => {
    const reply = await server.call('GET', path);
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
  });

  test.each([
    ['google:abc'],
    ['dev:not-an-email'],
    ['dev:kim@example'],
    ['dev:kim@.example.com'],
    ['dev:kim@example.com.'],
    // Built to make a backtracking pattern work for seconds; refused by its length at once.
    [`dev:a@${'a.'.repeat(30000)} `],
    [''],
  ])('a sign-in with the ID token "%s" is refused', async (idToken) => {
    const reply = await server.call('POST', '/api/v1/auth/google', { body: { idToken, clientType: 'mobile' } });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body.success).toBe(false);
    expect(reply.body.error.message).toMatch(/[가-힣]/);
  });

  test.each([
    ['half of a UTF-16 pair', 'dev:\ud800lone@example.com'],
    ['NUL', 'dev:nu\u0000l@example.com'],
    ['a right-to-left override', 'dev:\u202emoc.elpmaxe@evil.com'],
    ['a zero-width space', 'dev:b\u200bob@example.com'],
    ['BEL in its domain', 'dev:bob@exam\u0007ple.com'],
  ])('an ID token whose address holds %s is an invalid token, and makes no member', async (_label, idToken) => {
    const signIn = (token: string) =>
      server.call('POST', '/api/v1/auth/google', { body: { idToken: token, clientType: 'mobile' } });
    const invalid = await signIn('dev:not-an-email');
    expect(invalid.body.error.code).toBe('INVALID_ID_TOKEN');
    const reply = await signIn(idToken);
    expect({ status: reply.status, body: reply.body }).toEqual({ status: invalid.status, body: invalid.body });
    expect((await server.call('GET', '/__dev/health')).body.data.members).toBe(0);
  });

  test('a development identity with dots on both sides of its domain signs in', async () => {
    const reply = await server.call('POST', '/api/v1/auth/google', {
      body: { idToken: 'dev:lee.s@mail.example.co.kr', clientType: 'mobile' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data.accessToken).toEqual(expect.any(String));
  });
});

describe('development mode off', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ devMode: false });
  });
  afterAll(() => server.close());

  test('refuses development ID tokens with a Korean message', async () => {
    const reply = await server.call('POST', '/api/v1/auth/google', {
      body: { idToken: 'dev:kim@example.com', clientType: 'mobile' },
    });
    expect(reply.status).toBe(503);
    expect(reply.body.error).toEqual({
      code: 'GOOGLE_LOGIN_UNAVAILABLE',
      message: expect.stringMatching(/Google 로그인/),
    });
  });

  test.each([
    ['GET', '/__dev/health'],
    ['POST', '/__dev/faults'],
    ['POST', '/__dev/reset'],
  ] as const)('hides %s %s', async (method, path) => {
    const reply = await server.call(method, path, { body: method === 'POST' ? { status5xx: 'all' } : undefined });
    expect(reply.status).toBe(404);
    expect(reply.body.error.code).toBe('NOT_FOUND');
  });
});
