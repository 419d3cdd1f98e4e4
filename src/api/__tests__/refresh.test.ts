/*
 * Checks what the client does when an access token is refused: refresh the pair once, repeat the
 * call with the new token, or end the session. Ending it clears the tokens from memory and store
 * and tells the registered logout handler. Calls that overlap share a refresh, and a call whose
 * token was replaced meanwhile is repeated without one. Calls that carry no token stay outside all
 * this, and a closed session sends nothing further. The final tests cover bad refresh replies and
 * a secure store that fails.
 */
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { deferred, fail, installFakeServer, ok, raw, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { ApiError, performRefresh } from '../client';
import { api } from '../endpoints';
import { clearTokens, closeSession, getRefreshToken, registerLogoutHandler, saveTokens } from '../tokenStore';

jest.mock('../../platform/secureStore');

/**
 * The client's own error for a session it could not renew; it replaces the server's TOKEN_EXPIRED.
 */
const SESSION_EXPIRED = { code: 'UNAUTHORIZED', message: '세션이 만료되었습니다. 다시 로그인해주세요.', status: 401 };
const REFRESH = '/api/v1/auth/refresh';

let server: FakeServer;
let onLogout: jest.Mock;

beforeEach(async () => {
  secureStoreMock.reset();
  // Token state in the module outlives a test, so the mock's reset alone would leave the former
  // pair in memory.
  await clearTokens();
  server = installFakeServer();
  onLogout = jest.fn();
  registerLogoutHandler(onLogout);
});

afterEach(() => {
  // Unregistered so that a handler from one test is not called during the next.
  registerLogoutHandler(null);
  server.restore();
});

async function signIn(access = 'a1', refresh = 'r1') {
  await saveTokens(access, refresh);
  // Empties the call log after the sign-in, so later checks see just the store calls made by the
  // code under test.
  secureStoreMock.calls = [];
}

/** A resource that accepts only the given access token and answers 401 otherwise. */
function guarded(token: string, data: unknown) {
  return (req: { headers: Record<string, string> }): FakeReply =>
    req.headers.authorization === `Bearer ${token}` ? ok(data) : fail('TOKEN_EXPIRED', '만료', 401);
}

/**
 * The three marks of an ended session: the handler ran exactly once, the refresh token is gone
 * from memory, and the store is empty.
 */
function expectSessionEnded() {
  expect(onLogout).toHaveBeenCalledTimes(1);
  expect(getRefreshToken()).toBeNull();
  expect(secureStoreMock.values.size).toBe(0);
}

test('concurrent 401s share one refresh and are each repeated with the new token', async () => {
  await signIn('a1', 'r1');
  // The refresh reply is held back so that the refresh is still open when the second 401 comes in.
  const refreshReply = deferred();
  server.on('POST', REFRESH, refreshReply);
  server.on('GET', '/api/v1/me', guarded('a2', { userId: 'u1' }));
  server.on('GET', '/api/v1/wallets/balances', guarded('a2', []));

  const me = api.me();
  const balances = api.balances();
  // Lets both calls receive their 401 before the refresh is answered. Without this pause the calls
  // might not overlap.
  await new Promise((r) => setTimeout(r, 0));
  refreshReply.resolve(ok({ accessToken: 'a2', refreshToken: 'r2' }));

  await expect(me).resolves.toMatchObject({ data: { userId: 'u1' } });
  await expect(balances).resolves.toMatchObject({ data: [] });
  const refreshes = server.calls('POST', REFRESH);
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0].body).toEqual({ refreshToken: 'r1' });
  // The refresh identifies itself by its body; the refused access token is not sent along.
  expect(refreshes[0].headers.authorization).toBeUndefined();
  expect(server.calls('GET', '/api/v1/me').map((r) => r.headers.authorization)).toEqual(['Bearer a1', 'Bearer a2']);
  expect(secureStoreMock.values).toEqual(
    new Map([
      ['orvalo.accessToken', 'a2'],
      ['orvalo.refreshToken', 'r2'],
    ]),
  );

  // The finished refresh is not reused: a later 401 rotates again with the new refresh token.
  server.on('POST', REFRESH, ok({ accessToken: 'a3', refreshToken: 'r3' }));
  server.on('GET', '/api/v1/me', guarded('a3', { userId: 'u1' }));
  await api.me();
  // The second refresh must send r2, the token received from the first one, not the r1 it
  // replaced.
  expect(server.calls('POST', REFRESH).map((r) => r.body)).toEqual([{ refreshToken: 'r1' }, { refreshToken: 'r2' }]);
  expect(onLogout).not.toHaveBeenCalled();
});

test('a 401 for a token replaced while its call was out is sent again with the current one, with no refresh of its own', async () => {
  await signIn('a1', 'r1');
  // The balances read goes out with a1 and its answer comes only after another call has refreshed.
  const late = deferred();
  let balanceReads = 0;
  // The first read gets the held reply; any later read is checked against a2, the token in force
  // by then.
  server.on('GET', '/api/v1/wallets/balances', (req) => {
    balanceReads += 1;
    return balanceReads === 1 ? late : guarded('a2', [])(req);
  });
  server.on('POST', REFRESH, ok({ accessToken: 'a2', refreshToken: 'r2' }));
  server.on('GET', '/api/v1/me', guarded('a2', { userId: 'u1' }));

  const balances = api.balances();
  // Awaited in full, so a2 is already in place when the balances call finally gets its 401 for a1.
  await api.me();
  late.resolve(fail('TOKEN_EXPIRED', '만료', 401));

  await expect(balances).resolves.toMatchObject({ data: [] });
  // The single refresh belongs to me(). A second one here would spend r2 for nothing, since a
  // usable token is at hand.
  expect(server.calls('POST', REFRESH)).toHaveLength(1);
  expect(server.calls('GET', '/api/v1/wallets/balances').map((r) => r.headers.authorization)).toEqual([
    'Bearer a1',
    'Bearer a2',
  ]);
  expect(onLogout).not.toHaveBeenCalled();
});

// Columns: name, how the tokens are set up, refresh reply. A null reply means that no refresh may
// even be attempted.
test.each<[string, () => Promise<void>, FakeReply | null]>([
  ['no refresh token is held', () => clearTokens(), null],
  ['the refresh is refused', () => signIn(), fail('REFRESH_INVALID', '다시 로그인', 401)],
  ['the refresh reply is unreadable', () => signIn(), raw(200, '<html>')],
])('a 401 ends the session when %s', async (_name, setUp, refreshReply) => {
  await setUp();
  if (refreshReply) server.on('POST', REFRESH, refreshReply);
  server.on('POST', '/api/v1/orders', fail('TOKEN_EXPIRED', '만료', 401));

  await expect(
    api.createOrder({ market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '1' }),
  ).rejects.toMatchObject(SESSION_EXPIRED);

  expect(server.calls('POST', REFRESH)).toHaveLength(refreshReply ? 1 : 0);
  // Without a new token there is no point in a repeat, so the order goes out once.
  expect(server.calls('POST', '/api/v1/orders')).toHaveLength(1);
  expectSessionEnded();
});

test('a repeat answered with UNAUTHORIZED ends the session with the server error and no second refresh', async () => {
  await signIn();
  server.on('POST', REFRESH, ok({ accessToken: 'a2', refreshToken: 'r2' }));
  // Both the first call and its repeat get this answer. The first 401 leads to a refresh in spite
  // of its code; the second shows that a fresh token does not help, so the server's own message is
  // passed on.
  server.on('GET', '/api/v1/me', fail('UNAUTHORIZED', '다른 기기에서 로그인되었습니다.', 401));

  await expect(api.me()).rejects.toMatchObject({
    code: 'UNAUTHORIZED',
    message: '다른 기기에서 로그인되었습니다.',
    status: 401,
  });

  expect(server.calls('POST', REFRESH)).toHaveLength(1);
  expect(server.calls('GET', '/api/v1/me')).toHaveLength(2);
  expectSessionEnded();
});

// Columns: name, refusal of the refresh, error for the caller, argument for the logout handler.
// ACCOUNT_DELETED is passed through with the server's text, while an ordinary refusal becomes the
// client's expired-session error.
test.each([
  [
    'an expired session: the client says so and the session ends as such',
    fail('UNAUTHORIZED', '세션이 만료되었습니다. 다시 로그인해주세요.', 401),
    SESSION_EXPIRED,
    'ended',
  ],
  [
    "a deleted account: the exchange's word reaches the caller and the session ends as a deletion",
    fail('ACCOUNT_DELETED', '탈퇴한 계정입니다. 고객센터로 문의해주세요.', 401),
    { code: 'ACCOUNT_DELETED', message: '탈퇴한 계정입니다. 고객센터로 문의해주세요.', status: 401 },
    'accountDeleted',
  ],
])('a 401 whose refresh is refused, %s', async (_case, refusal, error, how) => {
  await signIn();
  server.on('POST', REFRESH, refusal);
  server.on('GET', '/api/v1/me', fail('UNAUTHORIZED', '로그인 정보가 올바르지 않습니다.', 401));

  await expect(api.me()).rejects.toMatchObject(error);

  expectSessionEnded();
  // The argument lets the handler tell a deleted account from a session that merely ended.
  expect(onLogout).toHaveBeenCalledWith(how);
});

test('a session closed at the exchange sends nothing more with its tokens: no call, no refresh', async () => {
  await signIn();
  const late = deferred();
  server.on('GET', '/api/v1/me', late);
  server.on('POST', REFRESH, ok({ accessToken: 'a2', refreshToken: 'r2' }));
  // A call already on its way when the session closes; its 401 starts no refresh.
  const onItsWay = api.me();
  // Closing is synchronous and leaves the tokens where they are. It comes while the first call is
  // still out, so that call's 401 arrives in a closed session.
  closeSession();
  late.resolve(fail('UNAUTHORIZED', '로그인 정보가 올바르지 않습니다.', 401));
  await expect(onItsWay).rejects.toMatchObject({ code: 'UNAUTHORIZED' });

  // Rejected before sending: the path list below contains no portfolio request.
  await expect(api.portfolio()).rejects.toMatchObject({ code: 'UNAUTHORIZED' });
  // A direct call is refused too, although r1 is still held and the server would have answered
  // with a new pair.
  await expect(performRefresh()).resolves.toBe(false);

  expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/me']);
  // The tokens stay until the session clears them; nobody is told from here.
  expect(getRefreshToken()).toBe('r1');
  expect(onLogout).not.toHaveBeenCalled();
});

test('the code UNAUTHORIZED ends the session whatever the status', async () => {
  await signIn();
  // With a status of 403 the code ends the session at once. A 401 with the same code would have
  // been given a refresh first.
  server.on('GET', '/api/v1/me/portfolio', fail('UNAUTHORIZED', '권한이 없습니다.', 403));

  await expect(api.portfolio()).rejects.toMatchObject({
    code: 'UNAUTHORIZED',
    message: '권한이 없습니다.',
    status: 403,
  });

  expect(server.calls('POST', REFRESH)).toHaveLength(0);
  expectSessionEnded();
});

test.each<[string, () => Promise<unknown>, string, string]>([
  ['appVersion', () => api.appVersion(), 'GET', '/api/v1/app-version'],
  ['loginGoogle', () => api.loginGoogle('google-id-token'), 'POST', '/api/v1/auth/google'],
  ['notices', () => api.notices(), 'GET', '/api/v1/notices'],
])('%s sends no token, and its 401 neither refreshes nor ends the session', async (_name, call, method, path) => {
  // Signed in on purpose: a token is available, so its absence from the request shows that these
  // calls leave it out.
  await signIn();
  server.on(method, path, fail('UNAUTHORIZED', '거부되었습니다.', 401));

  await expect(call()).rejects.toMatchObject({ code: 'UNAUTHORIZED', message: '거부되었습니다.', status: 401 });

  expect(server.calls(method, path)).toHaveLength(1);
  expect(server.calls(method, path)[0].headers.authorization).toBeUndefined();
  expect(server.calls('POST', REFRESH)).toHaveLength(0);
  expect(onLogout).not.toHaveBeenCalled();
  expect(getRefreshToken()).toBe('r1');
  // No delete reached the store, so a refused public call leaves the member signed in.
  expect(secureStoreMock.calls.filter((c) => c.op === 'delete')).toEqual([]);
});

// Each reply is wrong in one respect. The last two carry a complete pair, so success and the
// status must be checked before the tokens are taken.
test.each<[string, FakeReply]>([
  ['the refresh token is missing', ok({ accessToken: 'a2' })],
  ['the access token is empty', ok({ accessToken: '', refreshToken: 'r2' })],
  ['a token is not text', ok({ accessToken: 'a2', refreshToken: 42 })],
  ['data is null', ok(null)],
  ['success is false', raw(200, '{"success":false,"data":{"accessToken":"a2","refreshToken":"r2"}}')],
  ['the status is not 2xx', raw(500, '{"success":true,"data":{"accessToken":"a2","refreshToken":"r2"}}')],
])('performRefresh is false and stores nothing when %s', async (_name, reply) => {
  await signIn('a1', 'r1');
  server.on('POST', REFRESH, reply);

  await expect(performRefresh()).resolves.toBe(false);

  // The old pair stays in memory and the store is not touched, not even with the half of a pair
  // that did arrive. Ending the session is left to the caller.
  expect(getRefreshToken()).toBe('r1');
  expect(secureStoreMock.calls).toEqual([]);
});

test('performRefresh is false when storing the new pair fails', async () => {
  await signIn();
  server.on('POST', REFRESH, ok({ accessToken: 'a2', refreshToken: 'r2' }));
  // A store failure must come back as false, not as a rejection, so callers have one result to
  // handle.
  secureStoreMock.fail('set');

  await expect(performRefresh()).resolves.toBe(false);
});

// Covers both ways a session ends: after a refused refresh and directly by code. In the second row
// a 403 starts no refresh, so its ok({}) merely fills the column.
test.each<[string, FakeReply, FakeReply, Partial<ApiError>]>([
  ['a failed refresh', fail('TOKEN_EXPIRED', '만료', 401), fail('REFRESH_INVALID', '거부', 401), SESSION_EXPIRED],
  [
    'the code UNAUTHORIZED',
    fail('UNAUTHORIZED', '로그아웃되었습니다.', 403),
    ok({}),
    { code: 'UNAUTHORIZED', message: '로그아웃되었습니다.', status: 403 },
  ],
])('after %s the handler runs even when the store refuses to delete', async (_name, reply, refreshReply, expected) => {
  await signIn();
  server.on('POST', REFRESH, refreshReply);
  server.on('GET', '/api/v1/me', reply);
  // Clearing the tokens now fails at the store; neither the memory copy nor the handler may depend
  // on that delete.
  secureStoreMock.fail('delete');

  await expect(api.me()).rejects.toMatchObject(expected);

  expect(onLogout).toHaveBeenCalledTimes(1);
  expect(getRefreshToken()).toBeNull();
  // The memory copy is gone: the next call goes without a bearer token.
  server.on('GET', '/api/v1/markets', ok([]));
  await api.markets();
  expect(server.calls('GET', '/api/v1/markets')[0].headers.authorization).toBeUndefined();
});
