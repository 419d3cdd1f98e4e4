/*
 * Checks that the token store keeps its in-memory pair and the secure store in step, and what
 * remains when the secure store fails. Writes and deletes are read from the mock's call log, while
 * the access token in memory is observed through the Authorization header of a real api call to a
 * fake server.
 */
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { installFakeServer, ok, type FakeServer } from '../../testing/fakeServer';
import { api } from '../endpoints';
import { clearTokens, getRefreshToken, loadStoredTokens, saveTokens } from '../tokenStore';

jest.mock('../../platform/secureStore');

let server: FakeServer;

beforeEach(async () => {
  secureStoreMock.reset();
  // The pair lives in module memory and outlasts a test, so it has to be cleared here.
  await clearTokens();
  // Drops the deletes that clearTokens has just logged; otherwise they would precede the expected
  // sets.
  secureStoreMock.calls = [];
  server = installFakeServer();
  server.on('GET', '/api/v1/me', ok({ userId: 'u1' }));
});

afterEach(() => {
  secureStoreMock.reset();
  server.restore();
});

/**
 * Returns undefined when no access token is held, since rawFetch then leaves the header out.
 */
async function bearerOfNextCall() {
  await api.me();
  const calls = server.calls('GET', '/api/v1/me');
  return calls[calls.length - 1].headers.authorization;
}

test('saveTokens writes the access token, then the refresh token, and the next call carries it', async () => {
  await saveTokens('a1', 'r1');

  expect(secureStoreMock.calls).toEqual([
    { op: 'set', key: 'orvalo.accessToken', value: 'a1' },
    { op: 'set', key: 'orvalo.refreshToken', value: 'r1' },
  ]);
  expect(getRefreshToken()).toBe('r1');
  expect(await bearerOfNextCall()).toBe('Bearer a1');
});

test('loadStoredTokens brings the stored pair into memory; a missing key gives null', async () => {
  expect(await bearerOfNextCall()).toBeUndefined();
  // Written straight into the mock, so memory learns of it only through loadStoredTokens.
  secureStoreMock.values.set('orvalo.accessToken', 'stored-access');

  await expect(loadStoredTokens()).resolves.toEqual({ accessToken: 'stored-access', refreshToken: null });
  expect(await bearerOfNextCall()).toBe('Bearer stored-access');
});

test('clearTokens forgets the pair and deletes both keys', async () => {
  await saveTokens('a1', 'r1');
  secureStoreMock.calls = [];

  await clearTokens();

  expect(secureStoreMock.calls.map((c) => [c.op, c.key])).toEqual([
    ['delete', 'orvalo.accessToken'],
    ['delete', 'orvalo.refreshToken'],
  ]);
  expect(secureStoreMock.values.size).toBe(0);
  expect(getRefreshToken()).toBeNull();
  expect(await bearerOfNextCall()).toBeUndefined();
});

// Memory changes before the store is touched: a failed save still leaves r2, a failed clear still
// leaves null.
test.each([
  ['saveTokens', 'set', () => saveTokens('a2', 'r2'), 'r2'],
  ['clearTokens', 'delete', () => clearTokens(), null],
] as const)('%s passes a store failure on, with memory already changed', async (_name, op, action, refreshAfter) => {
  await saveTokens('a1', 'r1');
  secureStoreMock.fail(op);

  await expect(action()).rejects.toThrow(`secure store ${op} failed`);

  expect(getRefreshToken()).toBe(refreshAfter);
});
