import { T0, startTestServer } from '../testing';
import type { TestServer } from '../testing';

const ACCOUNT = { bankCode: '004', bankName: 'KB국민은행', accountNumber: '123-456-789012', holderName: '김소벨' };

describe('bank accounts and their ARS verification', () => {
  let server: TestServer;
  let token: string;
  const member = (method: string, path: string, body?: unknown) => server.call(method, path, { token, body });
  const register = (over: Record<string, unknown> = {}) =>
    member('POST', '/api/v1/bank-accounts', { ...ACCOUNT, ...over });
  const requestCode = async (id: string) =>
    (await member('POST', `/api/v1/bank-accounts/${id}/verify/request`, {})).body.data.devCode as string;
  const goldAvailable = async () => {
    const balances = (await member('GET', '/api/v1/wallets/balances')).body.data as {
      assetCode: string;
      available: string;
    }[];
    return balances.find((b) => b.assetCode === 'AU')?.available ?? '0';
  };

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000 });
    token = (await server.signIn()).accessToken;
  });
  afterEach(() => server.close());

  test('a registered account is pending until the code verifies it, which grants the bonus once', async () => {
    expect((await member('GET', '/api/v1/bank-accounts')).body.data).toEqual([]);
    const created = await register();
    expect(created.body.data).toEqual({
      bankAccountId: expect.any(String),
      ...ACCOUNT,
      status: 'PENDING',
      verifiedAt: null,
      createdAt: new Date(T0).toISOString(),
    });
    const id = created.body.data.bankAccountId;
    const code = await requestCode(id);
    expect(code).toMatch(/^\d{6}$/);

    expect((await member('POST', `/api/v1/bank-accounts/${id}/verify`, { code })).body.data).toEqual({
      bonusGranted: true,
      bonusAmount: '0.01',
    });
    expect(await goldAvailable()).toBe('0.01');
    const [account] = (await member('GET', '/api/v1/bank-accounts')).body.data;
    expect(account).toMatchObject({ status: 'VERIFIED', verifiedAt: new Date(T0).toISOString() });
  });

  test('parallel verifications with the right code verify once and grant the bonus once', async () => {
    const id = (await register()).body.data.bankAccountId;
    const code = await requestCode(id);
    const replies = await Promise.all(
      [1, 2, 3].map(() => member('POST', `/api/v1/bank-accounts/${id}/verify`, { code })),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect(replies.filter((r) => r.status === 409)).toHaveLength(2);
    expect(await goldAvailable()).toBe('0.01');
  });

  test('a wrong code is refused, five of them end the code, and an expired code is refused', async () => {
    const id = (await register()).body.data.bankAccountId;
    const code = await requestCode(id);
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await member('POST', `/api/v1/bank-accounts/${id}/verify`, { code: wrong })).body.error.code).toBe(
      'VERIFICATION_FAILED',
    );
    for (let i = 0; i < 4; i += 1) await member('POST', `/api/v1/bank-accounts/${id}/verify`, { code: wrong });
    expect((await member('POST', `/api/v1/bank-accounts/${id}/verify`, { code })).body.error.code).toBe(
      'VERIFICATION_NOT_REQUESTED',
    );

    const fresh = await requestCode(id);
    server.clock.now = T0 + 3 * 60 * 1000 + 1;
    expect((await member('POST', `/api/v1/bank-accounts/${id}/verify`, { code: fresh })).body.error.code).toBe(
      'VERIFICATION_EXPIRED',
    );
    expect(await goldAvailable()).toBe('0');
  });

  test('the same account twice, or another one beside a verified one, is a CONFLICT; a pending one gives way', async () => {
    const first = (await register()).body.data.bankAccountId;
    expect((await register({ accountNumber: '123456789012' })).body.error.code).toBe('CONFLICT');

    const replacement = (await register({ accountNumber: '999-888-777' })).body.data.bankAccountId;
    const listed = (await member('GET', '/api/v1/bank-accounts')).body.data;
    expect(listed.map((a: { bankAccountId: string }) => a.bankAccountId)).toEqual([replacement]);
    expect((await member('POST', `/api/v1/bank-accounts/${first}/verify/request`, {})).status).toBe(404);

    const code = await requestCode(replacement);
    await member('POST', `/api/v1/bank-accounts/${replacement}/verify`, { code });
    const other = await register({ bankCode: '088', bankName: '신한은행', accountNumber: '110-222-333444' });
    expect(other.status).toBe(409);
    expect(other.body.error.code).toBe('CONFLICT');
    expect((await member('POST', `/api/v1/bank-accounts/${replacement}/verify/request`, {})).body.error.code).toBe(
      'CONFLICT',
    );
  });

  test.each([
    [{ bankCode: '4' }],
    [{ bankCode: 4 }],
    [{ bankName: '' }],
    [{ accountNumber: '12345' }],
    [{ accountNumber: '12--3456789' }],
    [{ accountNumber: '12a3456789' }],
    [{ holderName: '   ' }],
    [{ holderName: undefined }],
  ])('registration refuses %j with VALIDATION_ERROR', async (over) => {
    const reply = await register(over);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });

  test.each([['12345'], ['abcdef'], [123456]])('verification refuses the code %j', async (code) => {
    const id = (await register()).body.data.bankAccountId;
    await requestCode(id);
    expect((await member('POST', `/api/v1/bank-accounts/${id}/verify`, { code })).body.error.code).toBe(
      'VALIDATION_ERROR',
    );
  });

  test("another member's account is not found", async () => {
    const id = (await register()).body.data.bankAccountId;
    const other = (await server.signIn('other@example.com')).accessToken;
    const asOther = (path: string, body: unknown) => server.call('POST', path, { token: other, body });
    expect((await asOther(`/api/v1/bank-accounts/${id}/verify/request`, {})).status).toBe(404);
    expect((await asOther(`/api/v1/bank-accounts/${id}/verify`, { code: '123456' })).status).toBe(404);
  });
  describe('ARS code requests are limited', () => {
    const MINUTE = 60 * 1000;
    const ask = (id: string, as = token) =>
      server.call('POST', `/api/v1/bank-accounts/${id}/verify/request`, { token: as, body: {} });
    const statuses = async (id: string, count: number) => {
      const replies = await Promise.all(Array.from({ length: count }, () => ask(id)));
      return replies.map((reply) => reply.status);
    };

    test('three a day, parallel ones included; a refused one counts for nothing', async () => {
      const id = (await register()).body.data.bankAccountId;
      const first = await Promise.all(Array.from({ length: 8 }, () => ask(id)));
      expect(first.filter((reply) => reply.status === 200)).toHaveLength(3);
      const refused = first.filter((reply) => reply.status !== 200);
      expect(refused.map((reply) => [reply.status, reply.body.error.code])).toEqual(
        Array(5).fill([429, 'RATE_LIMITED']),
      );
      expect(refused[0].body.error.message).toMatch(/ARS 인증은 하루 최대 3회/);

      for (const minutes of [10, 60, 23 * 60]) {
        server.clock.now = T0 + minutes * MINUTE;
        token = (await server.signIn()).accessToken;
        expect(await statuses(id, 1)).toEqual([429]);
      }
      server.clock.now = T0 + 24 * 60 * MINUTE;
      token = (await server.signIn()).accessToken;
      expect(await statuses(id, 4)).toEqual([200, 200, 200, 429]);
    });

    test("one bank account registered by two members shares its limit; a new account does not lift the member's", async () => {
      const mine = (await register()).body.data.bankAccountId;
      const other = (await server.signIn('other@example.com')).accessToken;
      const theirs = (await server.call('POST', '/api/v1/bank-accounts', { token: other, body: ACCOUNT })).body.data
        .bankAccountId;
      expect(await statuses(mine, 2)).toEqual([200, 200]);
      const replies = await Promise.all([1, 2].map(() => ask(theirs, other)));
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 429]);

      const replacement = (await register({ accountNumber: '999-888-777' })).body.data.bankAccountId;
      expect(await statuses(replacement, 2)).toEqual([200, 429]);
    });
  });

  test('an ARS request sent again under its id answers its first code: no second call, nothing taken from the day', async () => {
    const id = (await register()).body.data.bankAccountId;
    const ask = (clientRequestId: unknown) =>
      member('POST', `/api/v1/bank-accounts/${id}/verify/request`, { clientRequestId });
    const first = await ask('ars-1-same');
    expect(first.status).toBe(200);
    for (let i = 0; i < 5; i += 1) expect((await ask('ars-1-same')).body.data).toEqual(first.body.data);
    // Two more of the day's three calls are left; the third is refused as before.
    expect((await ask('ars-2')).status).toBe(200);
    expect((await ask('ars-3')).status).toBe(200);
    expect((await ask('ars-4')).body.error.code).toBe('RATE_LIMITED');
    // The newest code is the live one; the first id still answers its own.
    expect((await ask('ars-1-same')).body.data).toEqual(first.body.data);
    expect((await ask('a b')).status).toBe(400);
  });

  test('the same id for another account is refused', async () => {
    const id = (await register()).body.data.bankAccountId;
    await member('POST', `/api/v1/bank-accounts/${id}/verify/request`, { clientRequestId: 'ars-x' });
    const other = await member('POST', '/api/v1/bank-accounts/bac-none/verify/request', { clientRequestId: 'ars-x' });
    expect(other.body.error.code).toBe('IDEMPOTENCY_MISMATCH');
  });
});
