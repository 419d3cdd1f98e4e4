/*
 * Pins the request side of the api calls tested here: method, path, query, exact body text and
 * whether a bearer token goes along. Each test starts signed in over a fake server that answers
 * everything with an empty success, so a failure points at how the request was built and not at
 * reply handling. The large table sends ordinary calls through one helper that insists on a single
 * request. The tests after it cover optional fields, headers, the escaping of path parameters, and
 * parameters refused before anything is sent.
 */
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { installFakeServer, ok, type FakeServer } from '../../testing/fakeServer';
import { ApiError } from '../client';
import { api } from '../endpoints';
import { clearTokens, saveTokens } from '../tokenStore';

// Jest hoists this above the imports, so the token store and the client load with the mocked
// secure store.
jest.mock('../../platform/secureStore');

let server: FakeServer;

beforeEach(async () => {
  // The reset has to come before saveTokens, or it would wipe the pair just stored.
  secureStoreMock.reset();
  // The logout row expects refresh-1 in its body, so these values are part of the expectations.
  await saveTokens('access-1', 'refresh-1');
  server = installFakeServer();
  // The pattern matches any path, so a call built with a wrong path is still answered and
  // recorded, and shows up as a readable mismatch in the comparison.
  server.on('GET', /.*/, ok(null));
  server.on('POST', /.*/, ok(null));
  server.on('PUT', /.*/, ok(null));
  server.on('DELETE', /.*/, ok(null));
});

afterEach(async () => {
  server.restore();
  // The token store also holds the pair in memory, which outlives a test, so it is cleared here
  // and not just in the mock.
  await clearTokens();
});

/**
 * Runs one call and reduces its request to the compared fields. Exactly one request is required,
 * so a hidden retry or refresh fails the row. The bearer is reduced to present or absent; the
 * token's value is not compared.
 */
async function sent(call: () => Promise<unknown>) {
  await call();
  expect(server.requests).toHaveLength(1);
  const [req] = server.requests;
  return {
    method: req.method,
    path: req.path,
    query: req.query,
    bodyText: req.bodyText,
    bearer: req.headers.authorization !== undefined,
  };
}

// Columns: name, call, method, path, query, body, bearer. Query values are text because they are
// read back from the URL, so a depth of 10 is expected as '10'. An undefined body means that none
// is sent, which differs from an empty object.
test.each<[string, () => Promise<unknown>, string, string, Record<string, string>, unknown, boolean]>([
  ['appVersion', () => api.appVersion(), 'GET', '/api/v1/app-version', {}, undefined, false],
  [
    'loginGoogle',
    () => api.loginGoogle('id-tok'),
    'POST',
    '/api/v1/auth/google',
    {},
    { idToken: 'id-tok', clientType: 'mobile' },
    false,
  ],
  ['notices', () => api.notices(), 'GET', '/api/v1/notices', {}, undefined, false],
  ['logout', () => api.logout(), 'POST', '/api/v1/auth/logout', {}, { refreshToken: 'refresh-1' }, true],
  ['me', () => api.me(), 'GET', '/api/v1/me', {}, undefined, true],
  ['updateEmail', () => api.updateEmail('a@b.kr'), 'PUT', '/api/v1/me/email', {}, { email: 'a@b.kr' }, true],
  [
    'setPin with the current PIN',
    () => api.setPin('135790', '246801'),
    'POST',
    '/api/v1/me/pin',
    {},
    { pin: '135790', currentPin: '246801' },
    true,
  ],
  [
    'setPin with a request id',
    () => api.setPin('135790', '246801', 'pin-1-x'),
    'POST',
    '/api/v1/me/pin',
    {},
    { pin: '135790', currentPin: '246801', clientRequestId: 'pin-1-x' },
    true,
  ],
  ['pinChangeOutcome', () => api.pinChangeOutcome('pin-1-x'), 'GET', '/api/v1/me/pin/changes/pin-1-x', {}, undefined, true],
  ['verifyPin', () => api.verifyPin('135790'), 'POST', '/api/v1/me/pin/verify', {}, { pin: '135790' }, true],
  [
    'orderbook default depth',
    () => api.orderbook('AU-KRW'),
    'GET',
    '/api/v1/markets/AU-KRW/orderbook',
    { depth: '10' },
    undefined,
    true,
  ],
  [
    'marketTrades',
    () => api.marketTrades('AG-KRW', 12),
    'GET',
    '/api/v1/markets/AG-KRW/trades',
    { limit: '12' },
    undefined,
    true,
  ],
  [
    'candles of gold, limit 2',
    () => api.candles('AU-KRW', 2),
    'GET',
    '/api/v1/markets/AU-KRW/candles',
    { limit: '2' },
    undefined,
    true,
  ],
  [
    'createOrder, market order without price',
    () => api.createOrder({ market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '0.5' }),
    'POST',
    '/api/v1/orders',
    {},
    { market: 'AU-KRW', side: 'BUY', orderType: 'MARKET', quantity: '0.5' },
    true,
  ],
  [
    'orders with an empty status',
    () => api.orders({ status: '', pageSize: 100 }),
    'GET',
    '/api/v1/orders',
    { pageSize: '100' },
    undefined,
    true,
  ],
  ['order', () => api.order('ord-1'), 'GET', '/api/v1/orders/ord-1', {}, undefined, true],
  [
    'ledger',
    () => api.ledger({ assetCode: 'AU', pageSize: 20 }),
    'GET',
    '/api/v1/ledger/entries',
    { assetCode: 'AU', pageSize: '20' },
    undefined,
    true,
  ],
  [
    'pnl',
    () => api.pnl('2024-03-01', '2024-03-31'),
    'GET',
    '/api/v1/me/pnl',
    { from: '2024-03-01', to: '2024-03-31' },
    undefined,
    true,
  ],
  [
    'createRecurringBuy',
    () => api.createRecurringBuy({ market: 'AU-KRW', amountKrw: '50000', interval: 'WEEKLY' }),
    'POST',
    '/api/v1/recurring-buys',
    {},
    { market: 'AU-KRW', amountKrw: '50000', interval: 'WEEKLY' },
    true,
  ],
  [
    'giftRecipient',
    () => api.giftRecipient('홍길동'),
    'GET',
    '/api/v1/gifts/recipient',
    { query: '홍길동' },
    undefined,
    true,
  ],
  [
    'purchaseGiftVoucher keeps JSON numbers',
    () => api.purchaseGiftVoucher({ amount: 10000, quantity: 2, cardCompany: 'KB', clientPurchaseId: 'vp-1-ab' }),
    'POST',
    '/api/v1/gift-vouchers/purchases',
    {},
    { amount: 10000, quantity: 2, cardCompany: 'KB', clientPurchaseId: 'vp-1-ab' },
    true,
  ],
  [
    'requestWithdrawal without a PIN',
    () => api.requestWithdrawal({ amount: '10000', clientWithdrawalId: 'mob-1-ab', pin: undefined }),
    'POST',
    '/api/v1/withdrawals',
    {},
    { amount: '10000', clientWithdrawalId: 'mob-1-ab' },
    true,
  ],
  [
    'verifyBankAccount',
    () => api.verifyBankAccount('ba-7', '1234'),
    'POST',
    '/api/v1/bank-accounts/ba-7/verify',
    {},
    { code: '1234' },
    true,
  ],
  [
    'physicalWithdrawals',
    () => api.physicalWithdrawals({ pageSize: 50 }),
    'GET',
    '/api/v1/physical-withdrawals',
    { pageSize: '50' },
    undefined,
    true,
  ],
  [
    'replySupportInquiry',
    () => api.replySupportInquiry('inq-3', '감사합니다'),
    'POST',
    '/api/v1/support/inquiries/inq-3/messages',
    {},
    { body: '감사합니다' },
    true,
  ],
])('%s', async (_name, call, method, path, query, body, bearer) => {
  const req = await sent(call);

  // The body is compared as JSON text, so key order and value types count: the voucher amount must
  // be 10000 without quotes, while the withdrawal amount must be "10000" with them. A PIN of
  // undefined vanishes in JSON.stringify, so that row expects no pin key at all.
  expect(req).toEqual({
    method,
    path,
    query,
    bodyText: body === undefined ? undefined : JSON.stringify(body),
    bearer,
  });
});

// JSON.stringify would drop undefined by itself but would write null and '' into the body, so
// setPin has to leave the key out for those two.
test.each([[''], [undefined], [null]])('setPin with current PIN %p sends only the new PIN', async (currentPin) => {
  await api.setPin('135790', currentPin);

  expect(server.requests[0].bodyText).toBe('{"pin":"135790"}');
});

test('cancelOrder sends DELETE with neither body nor Content-Type', async () => {
  await api.cancelOrder('ord-9');

  const [req] = server.requests;
  expect(req).toMatchObject({ method: 'DELETE', path: '/api/v1/orders/ord-9', bodyText: undefined });
  // With no body there is nothing to describe, so the content type must be absent; Accept is still
  // sent.
  expect(req.headers['content-type']).toBeUndefined();
  expect(req.headers.accept).toBe('application/json');
});

// The counterpart of cancelOrder: a POST without arguments still carries a body, '{}', and
// therefore its Content-Type.
test('requestBankAccountVerify sends an empty JSON object with Content-Type', async () => {
  await api.requestBankAccountVerify('ba-7');

  const [req] = server.requests;
  expect(req).toMatchObject({ method: 'POST', path: '/api/v1/bank-accounts/ba-7/verify/request', bodyText: '{}' });
  expect(req.headers['content-type']).toBe('application/json');
});

// Unescaped, 'a/../../me' would resolve to /api/v1/me and reach another endpoint. An id that
// already looks escaped is escaped again, so %2F becomes %252F and the server decodes it back to
// the id as given. Dots within a longer id need no escaping, since just a whole segment of '.' or
// '..' has a special meaning.
test.each<[string, () => Promise<unknown>, string]>([
  ['a slash', () => api.order('a/../../me'), '/api/v1/orders/a%2F..%2F..%2Fme'],
  ['a query mark and a hash', () => api.cancelOrder('x?y#z'), '/api/v1/orders/x%3Fy%23z'],
  ['a percent sign', () => api.candles('AU%2FKRW'), '/api/v1/markets/AU%252FKRW/candles'],
  [
    'a space and Korean',
    () => api.verifyBankAccount('계좌 1', '0'),
    '/api/v1/bank-accounts/%EA%B3%84%EC%A2%8C%201/verify',
  ],
  ['dots inside an id', () => api.replySupportInquiry('v1..2', 't'), '/api/v1/support/inquiries/v1..2/messages'],
])('a path parameter with %s stays one segment', async (_name, call, path) => {
  await call();

  expect(server.requests.map((r) => r.path)).toEqual([path]);
});

// Escaping cannot help these values. URL parsing resolves '.' and '..' even when written as %2E,
// an empty id leaves an empty segment, and a lone surrogate has no UTF-8 form to percent-encode.
test.each<[string, () => Promise<unknown>]>([
  ['..', () => api.order('..')],
  ['.', () => api.cancelOrder('.')],
  ['an empty id', () => api.requestBankAccountVerify('')],
  ['a lone high surrogate', () => api.order('o-\ud800')],
  ['a lone low surrogate', () => api.candles('AU\udc00-KRW')],
  ['a search text with a lone surrogate', () => api.giftRecipient('김\ud83d')],
])('a parameter that is %s is refused without a request', async (_name, call) => {
  // The call is made once and both expectations share its promise. The refusal must arrive as a
  // rejection; a synchronous throw would fail the test on this line.
  const outcome = call();

  await expect(outcome).rejects.toBeInstanceOf(ApiError);
  // Status 0 marks an error that came without any HTTP reply.
  await expect(outcome).rejects.toMatchObject({ code: 'INTERNAL_ERROR', status: 0 });
  expect(server.requests).toHaveLength(0);
});
