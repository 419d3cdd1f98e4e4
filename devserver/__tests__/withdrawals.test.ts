/*
 * Follows won out of and into a member's account on a test server, checking both the replies and
 * the balance left afterwards. Tests in the two groups each get a fresh server and a member
 * holding 100000 won, so every expected balance counts from there. A withdrawal needs a PIN, set
 * before each test, and a verified bank account, which the tests link themselves because one of
 * them checks its absence. Paths under /__dev/ play the bank and the back office: they credit
 * deposits, settle withdrawals, set balances and drop replies.
 */
import { T0, startTestServer } from '../testing';
import type { TestServer } from '../testing';

const PIN = '135790';

describe('KRW withdrawals', () => {
  let server: TestServer;
  let token: string;
  // Reads server and token when called, not when defined, so it uses the ones beforeEach assigned
  // last.
  const member = (method: string, path: string, body?: unknown) => server.call(method, path, { token, body });
  // Gives undefined when there is no KRW row, which fails the comparisons with an amount instead
  // of passing as zero.
  const krwAvailable = async () => {
    const balances = (await member('GET', '/api/v1/wallets/balances')).body.data as {
      assetCode: string;
      available: string;
    }[];
    return balances.find((b) => b.assetCode === 'KRW')?.available;
  };

  // The three calls depend on each other: the id comes from the first reply and the code from the
  // second, which hands it over as devCode. The closing status check makes a failed link show up
  // here and not as a puzzling refusal later.
  async function linkVerifiedAccount() {
    const created = await member('POST', '/api/v1/bank-accounts', {
      bankCode: '004',
      bankName: 'KB국민은행',
      accountNumber: '123-456-789012',
      holderName: '김소벨',
    });
    const id = created.body.data.bankAccountId;
    const { devCode } = (await member('POST', `/api/v1/bank-accounts/${id}/verify/request`, {})).body.data;
    expect((await member('POST', `/api/v1/bank-accounts/${id}/verify`, { code: devCode })).status).toBe(200);
  }

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000, startingKrw: '100000' });
    token = (await server.signIn()).accessToken;
    // The first PIN needs no current one. Without it the PIN check would answer PIN_NOT_SET before
    // comparing anything.
    await member('POST', '/api/v1/me/pin', { pin: PIN });
  });
  afterEach(() => server.close());

  // The overrides are spread last, so they win over the defaults. A pin of undefined replaces the
  // default too, and JSON then leaves the key out, which is how the missing PIN is tested.
  const request = (over: Record<string, unknown> = {}) =>
    member('POST', '/api/v1/withdrawals', { amount: '30000', clientWithdrawalId: 'mob-1-abc', pin: PIN, ...over });

  test('the policy, and a withdrawal that debits the amount and pays it out less the fee', async () => {
    expect((await member('GET', '/api/v1/withdrawals/policy')).body.data).toEqual({
      feeKrw: '1000',
      minAmount: '10000',
    });
    await linkVerifiedAccount();

    const reply = await request();
    expect(reply.status).toBe(200);
    // The fee comes out of the payout and is not added to the debit: 30000 leaves the balance,
    // 30000 - 1000 = 29000 reaches the bank, and 70000 of the 100000 stays.
    expect(reply.body.data).toEqual({
      withdrawalId: expect.any(String),
      clientWithdrawalId: 'mob-1-abc',
      status: 'REQUESTED',
      amount: '30000',
      totalDebit: '30000',
      feeKrw: '1000',
      netAmount: '29000',
      bankName: 'KB국민은행',
      accountNumberMasked: '123-***-**9012',
      requestedAt: new Date(T0).toISOString(),
      confirmedAt: null,
    });
    expect(await krwAvailable()).toBe('70000');
    const list = (await member('GET', '/api/v1/withdrawals?pageSize=30')).body.data;
    expect(list).toEqual([
      expect.objectContaining({ withdrawalId: reply.body.data.withdrawalId, totalDebit: '30000' }),
    ]);
    // objectContaining lets extra fields pass, so the absence of netAmount from a list row needs
    // its own check.
    expect(list[0]).not.toHaveProperty('netAmount');
  });

  test('a repeated client id answers the first result and moves no money; another amount under it is refused', async () => {
    await linkVerifiedAccount();
    const first = await request();
    const again = await request();
    expect(again.body.data).toEqual(first.body.data);
    // 50000 would still fit the 70000 left, so the refusal can only come from the reused id.
    expect((await request({ amount: '50000' })).body.error.code).toBe('IDEMPOTENCY_MISMATCH');
    expect(await krwAvailable()).toBe('70000');
    expect((await member('GET', '/api/v1/withdrawals')).body.data).toHaveLength(1);
  });

  test('parallel requests cannot overdraw, and parallel repeats of one id make one withdrawal', async () => {
    await linkVerifiedAccount();
    // Four times 40000 is 160000 against 100000: two fit and leave 20000. Which two win is not
    // fixed, so the statuses are sorted before they are compared.
    const distinct = await Promise.all(
      [1, 2, 3, 4].map((n) => request({ amount: '40000', clientWithdrawalId: `mob-${n}-par` })),
    );
    expect(distinct.map((r) => r.status).sort()).toEqual([200, 200, 400, 400]);
    expect(distinct.filter((r) => r.status === 400).map((r) => r.body.error.code)).toEqual([
      'INSUFFICIENT_BALANCE',
      'INSUFFICIENT_BALANCE',
    ]);
    expect(await krwAvailable()).toBe('20000');

    // One debit takes the 20000 down to 10000; three separate ones would need 30000.
    const same = await Promise.all([1, 2, 3].map(() => request({ amount: '10000', clientWithdrawalId: 'mob-9-same' })));
    expect(new Set(same.map((r) => r.body.data.withdrawalId)).size).toBe(1);
    expect(await krwAvailable()).toBe('10000');
  });

  // The amounts sit right at the limits: 9999 is one under the minimum and 100001 one over the
  // balance. '000000' has the right shape, so it counts as a wrong guess, while a missing PIN is
  // bad input.
  test.each([
    [{ amount: '9999' }, 'AMOUNT_TOO_SMALL'],
    [{ amount: '100001' }, 'INSUFFICIENT_BALANCE'],
    [{ amount: '10000.5' }, 'VALIDATION_ERROR'],
    [{ amount: '-10000' }, 'VALIDATION_ERROR'],
    [{ amount: 'lots' }, 'VALIDATION_ERROR'],
    [{ clientWithdrawalId: '' }, 'VALIDATION_ERROR'],
    [{ clientWithdrawalId: '../../etc' }, 'VALIDATION_ERROR'],
    [{ clientWithdrawalId: 42 }, 'VALIDATION_ERROR'],
    [{ pin: undefined }, 'VALIDATION_ERROR'],
    [{ pin: '000000' }, 'PIN_INVALID'],
  ])('%j is refused with %s and moves nothing', async (over, code) => {
    await linkVerifiedAccount();
    const reply = await request(over);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body.error.code).toBe(code);
    expect(await krwAvailable()).toBe('100000');
  });

  test('without a verified account nothing can be withdrawn', async () => {
    const reply = await request();
    expect(reply.body.error.code).toBe('BANK_ACCOUNT_NOT_VERIFIED');
    expect(await krwAvailable()).toBe('100000');
  });

  test('a locked PIN answers PIN_LOCKED', async () => {
    await linkVerifiedAccount();
    // The fifth wrong PIN sets the lock. The request after it carries the right PIN and is still
    // refused, because the lock is looked at before the PIN is compared.
    for (let i = 0; i < 5; i += 1) await request({ pin: '000000', clientWithdrawalId: `mob-${i}-bad` });
    const locked = await request();
    expect(locked.status).toBe(423);
    expect(locked.body.error.code).toBe('PIN_LOCKED');
    expect(await krwAvailable()).toBe('100000');
  });

  test('a lost reply: the withdrawal is made once, and the retry with the same id gets it back', async () => {
    await linkVerifiedAccount();
    await server.call('POST', '/__dev/withdrawals/lose-replies', { body: { count: 1 } });
    // The reply is never expected, so the signal ends the wait after 500 ms. The money has moved
    // all the same, which the balance shows before the retry.
    const lost = server.call('POST', '/api/v1/withdrawals', {
      token,
      body: { amount: '30000', clientWithdrawalId: 'mob-1-abc', pin: PIN },
      signal: AbortSignal.timeout(500),
    });
    await expect(lost).rejects.toThrow();
    expect(await krwAvailable()).toBe('70000');
    // Same id, amount and PIN as the lost request, so the first result comes back and the balance
    // stays at 70000.
    const retry = await request();
    expect(retry.status).toBe(200);
    expect(retry.body.data.amount).toBe('30000');
    expect(await krwAvailable()).toBe('70000');
  });

  test('the back office completes a withdrawal, or fails it and gives the won back', async () => {
    await linkVerifiedAccount();
    const first = (await request()).body.data.withdrawalId;
    const second = (await request({ clientWithdrawalId: 'mob-2-abc', amount: '20000' })).body.data.withdrawalId;
    // Moves the server's clock on a minute, so confirmedAt can be told from the time of the
    // request.
    server.clock.now = T0 + 60_000;

    const done = await server.call('POST', `/__dev/withdrawals/${first}/complete`);
    expect(done.body.data).toMatchObject({ status: 'CONFIRMED', confirmedAt: new Date(T0 + 60_000).toISOString() });
    const failed = await server.call('POST', `/__dev/withdrawals/${second}/fail`);
    expect(failed.body.data.status).toBe('FAILED');
    // 100000 - 30000 - 20000 leaves 50000, and the failed withdrawal returns its 20000.
    expect(await krwAvailable()).toBe('70000');

    // A confirmed withdrawal is final: failing it now would give back won already paid out.
    expect((await server.call('POST', `/__dev/withdrawals/${first}/fail`)).body.error.code).toBe('CONFLICT');
    expect((await server.call('POST', '/__dev/withdrawals/wdr-none/complete')).status).toBe(404);
  });

  // The rows hold functions because the table is built before beforeEach has a server to send to.
  test.each([
    ['a withdrawal', () => request({ amount: '10000' })],
    [
      'a physical withdrawal',
      () =>
        member('POST', '/api/v1/physical-withdrawals', {
          assetCode: 'CU',
          quantity: '1000',
          clientRequestId: 'mob-1-p',
          pin: PIN,
        }),
    ],
  ])('a deletion sent with %s whose PIN is being checked waits for it and is refused', async (_, send) => {
    await linkVerifiedAccount();
    await server.call('POST', '/__dev/account/balances', {
      body: { email: 'member@example.com', balances: { KRW: '10000', CU: '1000' } },
    });
    // The PIN hash is awaited, which leaves a gap a deletion could slip into. Both take the
    // member's turn, so the deletion runs after the write and finds the withdrawal open.
    const [write, deletion] = await Promise.all([
      send(),
      member('POST', '/api/v1/me/account-deletion', { reason: '이용 안 함' }),
    ]);
    expect(write.status).toBe(200);
    expect(deletion.status).toBe(409);
    expect(deletion.body.error.code).toBe('WITHDRAWAL_IN_PROGRESS');
    expect((await member('GET', '/api/v1/me')).status).toBe(200);
  });

  test('another member sees none of it', async () => {
    await linkVerifiedAccount();
    await request();
    const other = (await server.signIn('other@example.com')).accessToken;
    expect((await server.call('GET', '/api/v1/withdrawals', { token: other })).body.data).toEqual([]);
    // Client ids count per member: the first member's id brings back nothing of theirs here. The
    // body has no PIN, so the answer also shows that the account is checked first.
    const replay = await server.call('POST', '/api/v1/withdrawals', {
      token: other,
      body: { amount: '30000', clientWithdrawalId: 'mob-1-abc' },
    });
    expect(replay.body.error.code).toBe('BANK_ACCOUNT_NOT_VERIFIED');
  });
});

describe('KRW deposits', () => {
  let server: TestServer;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000, startingKrw: '100000' });
    token = (await server.signIn()).accessToken;
  });
  afterEach(() => server.close());

  test('a new member sees the starting balance as a first deposit, and the instructions with an own code', async () => {
    const deposits = (await server.call('GET', '/api/v1/deposits?pageSize=30', { token })).body.data;
    expect(deposits).toEqual([expect.objectContaining({ amount: '100000', status: 'CREDITED', matchMethod: 'CODE' })]);
    const instructions = (await server.call('GET', '/api/v1/deposits/instructions', { token })).body.data;
    expect(instructions).toEqual({
      bankName: expect.any(String),
      accountNumber: expect.any(String),
      holderName: expect.any(String),
      guide: expect.any(String),
      depositCode: expect.stringMatching(/^SB[A-Z0-9]{6}$/),
    });
  });

  test('the back office credits a deposit to the won balance; a held one credits nothing', async () => {
    const credited = await server.call('POST', '/__dev/deposits', {
      body: { email: 'member@example.com', amount: '50000' },
    });
    expect(credited.body.data).toMatchObject({ amount: '50000', status: 'CREDITED', matchMethod: 'CODE' });
    // A held deposit is listed but adds nothing: 100000 + 50000 makes 150000, without the 7000.
    await server.call('POST', '/__dev/deposits', {
      body: { email: 'member@example.com', amount: '7000', status: 'UNMATCHED', matchMethod: null },
    });
    const balances = (await server.call('GET', '/api/v1/wallets/balances', { token })).body.data;
    expect(balances.find((b: { assetCode: string }) => b.assetCode === 'KRW').available).toBe('150000');
    const deposits = (await server.call('GET', '/api/v1/deposits', { token })).body.data;
    expect(deposits.map((d: { amount: string; status: string }) => [d.amount, d.status])).toEqual([
      ['7000', 'UNMATCHED'],
      ['50000', 'CREDITED'],
      ['100000', 'CREDITED'],
    ]);
    expect(deposits[0].creditedAt).toBeNull();
  });

  test.each([
    [{ email: 'nobody@example.com', amount: '1000' }, 404],
    [{ email: 'member@example.com', amount: '0' }, 400],
    [{ email: 'member@example.com', amount: '1000', status: 'LOST' }, 400],
  ])('the deposit control refuses %j', async (body, status) => {
    expect((await server.call('POST', '/__dev/deposits', { body })).status).toBe(status);
  });

  test('a page of another site cannot post to the controls', async () => {
    const reply = await server.call('POST', '/__dev/deposits', {
      headers: { origin: 'https://elsewhere.example' },
      body: { email: 'member@example.com', amount: '1000000' },
    });
    expect(reply.status).toBe(403);
    const deposits = (await server.call('GET', '/api/v1/deposits', { token })).body.data;
    // The one deposit left is the starting balance.
    expect(deposits).toHaveLength(1);
  });

  test('the page size is kept', async () => {
    for (let i = 0; i < 3; i += 1) {
      await server.call('POST', '/__dev/deposits', { body: { email: 'member@example.com', amount: '1000' } });
    }
    // The starting balance counts as a deposit too, so there are four and a page of two leaves
    // more.
    const reply = await server.call('GET', '/api/v1/deposits?pageSize=2', { token });
    expect(reply.body.data).toHaveLength(2);
    expect(reply.body.meta).toEqual({ pageSize: 2, hasMore: true });
  });
});

// Stands outside the groups, so no afterEach closes its server; the finally does, even when the
// check fails.
test('outside development mode the controls do not exist', async () => {
  const server = await startTestServer({ devMode: false });
  try {
    expect((await server.call('POST', '/__dev/deposits', { body: { amount: '1' } })).status).toBe(404);
  } finally {
    await server.close();
  }
});
