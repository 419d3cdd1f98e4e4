import { deviceOf } from '../account/state';
import { T0, startTestServer } from '../testing';
import type { TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

async function member(email = 'member@example.com', headers: Record<string, string> = {}) {
  const reply = await server.call('POST', '/api/v1/auth/google', {
    body: { idToken: `dev:${email}`, clientType: 'mobile' },
    headers,
  });
  return reply.body.data as { accessToken: string; refreshToken: string };
}

const setBalances = (email: string, balances: Record<string, string>) =>
  server.call('POST', '/__dev/account/balances', { body: { email, balances } });

describe('sign-in history', () => {
  test('every sign-in is recorded, newest first, with the device its browser or phone names and the address', async () => {
    const chrome =
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';
    const phone = 'Mozilla/5.0 (Linux; Android 14; SM-S918N Build/UP1A.231005.007) AppleWebKit/537.36';
    await member('kim@example.com', { 'user-agent': chrome });
    server.clock.now = T0 + 60_000;
    const { accessToken } = await member('kim@example.com', { 'user-agent': phone });

    const reply = await server.call('GET', '/api/v1/me/login-history?pageSize=50', { token: accessToken });
    expect(reply.body.data).toEqual([
      { device: 'Android SM-S918N', occurredAt: new Date(T0 + 60_000).toISOString(), ipAddress: '127.0.0.1' },
      { device: 'Chrome (Windows)', occurredAt: new Date(T0).toISOString(), ipAddress: '127.0.0.1' },
    ]);
    const one = await server.call('GET', '/api/v1/me/login-history?pageSize=1', { token: accessToken });
    expect(one.body.data).toHaveLength(1);
    expect(one.body.meta).toEqual({ pageSize: 1, hasMore: true });

    // Another member sees only their own.
    const other = await member('lee@example.com');
    const theirs = await server.call('GET', '/api/v1/me/login-history', { token: other.accessToken });
    expect(theirs.body.data).toHaveLength(1);
  });
});

describe('e-mail change', () => {
  test.each([['not-an-address'], ['a@b'], ['a b@c.de'], [''], [42]])(
    '%p is refused as VALIDATION_ERROR and changes nothing',
    async (email) => {
      const { accessToken } = await member();
      const reply = await server.call('PUT', '/api/v1/me/email', { token: accessToken, body: { email } });
      expect(reply.status).toBe(400);
      expect(reply.body.error.code).toBe('VALIDATION_ERROR');
      const me = await server.call('GET', '/api/v1/me', { token: accessToken });
      expect(me.body.data.email).toBe('member@example.com');
    },
  );

  test('an address another member uses, in any case, is a CONFLICT; a free one is stored trimmed', async () => {
    const { accessToken } = await member();
    await member('taken@example.com');
    const taken = await server.call('PUT', '/api/v1/me/email', {
      token: accessToken,
      body: { email: 'TAKEN@example.com' },
    });
    expect(taken.status).toBe(409);
    expect(taken.body.error.code).toBe('CONFLICT');

    const changed = await server.call('PUT', '/api/v1/me/email', {
      token: accessToken,
      body: { email: '  new.me@example.co.kr ' },
    });
    expect(changed.status).toBe(200);
    const me = await server.call('GET', '/api/v1/me', { token: accessToken });
    expect(me.body.data.email).toBe('new.me@example.co.kr');
  });

  test('an address taken as an e-mail before its owner signs in goes to the owner; the other member is told it is in use', async () => {
    const { accessToken } = await member();
    const before = await server.call('PUT', '/api/v1/me/email', {
      token: accessToken,
      body: { email: 'Late.Comer@example.com' },
    });
    expect(before.status).toBe(200);

    const owner = await member('late.comer@example.com');
    const emails = async () =>
      Promise.all(
        [accessToken, owner.accessToken].map(
          async (token) => (await server.call('GET', '/api/v1/me', { token })).body.data.email,
        ),
      );
    expect(await emails()).toEqual(['member@example.com', 'late.comer@example.com']);

    const again = await server.call('PUT', '/api/v1/me/email', {
      token: accessToken,
      body: { email: 'late.comer@example.com' },
    });
    expect(again.status).toBe(409);
    expect(again.body.error).toEqual({ code: 'CONFLICT', message: '이미 사용 중인 이메일 주소입니다.' });
    expect(await emails()).toEqual(['member@example.com', 'late.comer@example.com']);
  });
});

describe('one address, one member', () => {
  const setEmail = (token: string, email: string) => server.call('PUT', '/api/v1/me/email', { token, body: { email } });

  test.each<[string, (other: string) => Promise<unknown>, string, number]>([
    [
      "another member's e-mail, in another case",
      (other) => setEmail(other, 'shared@example.com'),
      'SHARED@example.com',
      409,
    ],
    ["another member's sign-in address", async () => undefined, 'Other@Example.com', 409],
    ['the own sign-in address in another case', async () => undefined, 'MEMBER@example.com', 200],
    [
      'an address another member has left for a new one',
      async (other) => {
        await setEmail(other, 'old@example.com');
        await setEmail(other, 'new@example.com');
      },
      'old@example.com',
      200,
    ],
    [
      "a deleted member's e-mail",
      async (other) => {
        await setEmail(other, 'gone@example.com');
        await setBalances('other@example.com', { KRW: '0' });
        await server.call('POST', '/api/v1/me/account-deletion', { token: other, body: { reason: '이용 안 함' } });
      },
      'gone@example.com',
      200,
    ],
  ])('%s', async (_case, before, wanted, status) => {
    const { accessToken } = await member();
    const other = await member('other@example.com');
    await before(other.accessToken);
    const reply = await setEmail(accessToken, wanted);
    expect(reply.status).toBe(status);
    const me = (await server.call('GET', '/api/v1/me', { token: accessToken })).body.data;
    expect(me.email).toBe(status === 200 ? wanted : 'member@example.com');
  });
});

describe('marketing consents', () => {
  test('both off at first, kept per member, and only a whole pair of booleans is accepted', async () => {
    const a = await member('a@example.com');
    const b = await member('b@example.com');
    const first = await server.call('GET', '/api/v1/me/marketing-consents', { token: a.accessToken });
    expect(first.body.data).toEqual({ email: false, smsPush: false });

    for (const body of [{ email: true }, { email: 'true', smsPush: false }, [true, false]]) {
      const bad = await server.call('PUT', '/api/v1/me/marketing-consents', { token: a.accessToken, body });
      expect(bad.status).toBe(400);
    }
    const put = await server.call('PUT', '/api/v1/me/marketing-consents', {
      token: a.accessToken,
      body: { email: true, smsPush: false },
    });
    expect(put.body.data).toEqual({ email: true, smsPush: false });
    const again = await server.call('GET', '/api/v1/me/marketing-consents', { token: a.accessToken });
    expect(again.body.data).toEqual({ email: true, smsPush: false });
    const other = await server.call('GET', '/api/v1/me/marketing-consents', { token: b.accessToken });
    expect(other.body.data).toEqual({ email: false, smsPush: false });
  });
});

describe('account deletion', () => {
  const deletion = (token: string, reason: unknown = '모바일 회원 탈퇴 요청') =>
    server.call('POST', '/api/v1/me/account-deletion', { token, body: { reason } });

  test('holdings of more than 10,000 KRW are refused; exactly 10,000 is not', async () => {
    const { accessToken } = await member();
    await setBalances('member@example.com', { KRW: '10000.00000001' });
    const refused = await deletion(accessToken);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toEqual({
      code: 'CONFLICT',
      message: '보유자산 합이 10,000KRW 초과입니다. 모든 자산을 매도·출금 후 탈퇴하시기 바랍니다.',
    });
    expect((await server.call('GET', '/api/v1/me', { token: accessToken })).status).toBe(200);

    await setBalances('member@example.com', { KRW: '10000' });
    expect((await deletion(accessToken)).status).toBe(200);
  });

  test('metal counts at its last price and points do not count', async () => {
    const { accessToken } = await member();
    const assets = (await server.call('GET', '/api/v1/assets', { token: accessToken })).body.data;
    const gold = Number(assets.find((a: { assetCode: string }) => a.assetCode === 'AU').lastPrice);
    // 5,000 KRW beside gold worth at least 6,000 KRW is over the threshold.
    const grams = (Math.ceil((6000 / gold) * 10000) / 10000).toFixed(4);
    await setBalances('member@example.com', { KRW: '5000', AU: grams });
    expect((await deletion(accessToken)).status).toBe(409);
    // Points alone, however many, never block.
    await setBalances('member@example.com', { KRW: '0', AU: '0', POINT: '999999' });
    expect((await deletion(accessToken)).status).toBe(200);
  });

  test('a deleted account loses every session and cannot sign in again', async () => {
    const first = await member();
    const second = await member();
    const me = (await server.call('GET', '/api/v1/me', { token: first.accessToken })).body.data;
    await setBalances('member@example.com', { KRW: '0' });
    expect((await deletion('', 'x')).status).toBe(401);
    expect((await deletion(first.accessToken, '')).status).toBe(400);
    expect((await deletion(first.accessToken)).status).toBe(200);

    for (const token of [first.accessToken, second.accessToken]) {
      expect((await server.call('GET', '/api/v1/me', { token })).status).toBe(401);
    }
    const refresh = await server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: second.refreshToken } });
    expect(refresh.status).toBe(401);
    // The refresh tells a device that missed the deletion's reply what happened; a token it never
    // issued is merely unknown.
    expect(refresh.body.error.code).toBe('ACCOUNT_DELETED');
    const unknown = await server.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: 'never-issued' } });
    expect(unknown.body.error.code).toBe('UNAUTHORIZED');
    const again = await server.call('POST', '/api/v1/auth/google', {
      body: { idToken: 'dev:Member@example.com', clientType: 'mobile' },
    });
    expect(again.status).toBe(403);
    expect(again.body.error.code).toBe('ACCOUNT_DELETED');
    // Nobody finds the account any more, by e-mail or by id.
    const other = await member('other@example.com');
    for (const query of ['member@example.com', me.userId]) {
      const lookup = await server.call('GET', `/api/v1/gifts/recipient?query=${encodeURIComponent(query)}`, {
        token: other.accessToken,
      });
      expect(lookup.status).toBe(404);
    }
    // Other members are untouched.
    expect(
      (await server.call('POST', '/api/v1/auth/google', { body: { idToken: 'dev:other@example.com' } })).status,
    ).toBe(200);
  });

  test("a deleted member's waiting orders are cancelled, so nothing of theirs stays in the book", async () => {
    const { accessToken } = await member();
    const order = await server.call('POST', '/api/v1/orders', {
      token: accessToken,
      body: { market: 'CU-KRW', side: 'BUY', orderType: 'LIMIT', quantity: '10', price: '1' },
    });
    expect(order.status).toBe(200);
    await setBalances('member@example.com', { KRW: '0' });
    expect((await deletion(accessToken)).status).toBe(200);
    const other = await member('other@example.com');
    const book = await server.call('GET', '/api/v1/markets/CU-KRW/orderbook?depth=50', { token: other.accessToken });
    expect(book.body.data.bids.find((l: { price: string }) => l.price === '1')).toBeUndefined();
  });
});

describe('device names', () => {
  test.each([
    ['Mozilla/5.0 (Linux; Android 14; SM-S918N Build/UP1A.231005.007) AppleWebKit/537.36', 'Android SM-S918N'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/130.0 Mobile Safari/537.36', 'Chrome (Android)'],
    ['okhttp/4.12.0', 'Android'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      'Safari (macOS)',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile Safari/604.1',
      'Safari (iOS)',
    ],
    [undefined, '알 수 없는 기기'],
    [`Mozilla/5.0 (Linux; Android 14; ${'X'.repeat(100)} Build/1)`, `Android ${'X'.repeat(40)}`],
    // A model name with a character that does not show (a header may carry bytes read as C1 controls) is no name.
    ['Mozilla/5.0 (Linux; Android 14; SM\u0085S918N Build/UP1A)', 'Android'],
    ['Mozilla/5.0 (Linux; Android 14; SM-S\u00ad918N Build/UP1A)', 'Android'],
  ])('%p is %p', (ua, device) => {
    expect(deviceOf(ua)).toBe(device);
  });
});

describe('back-office controls of accounts and inquiries', () => {
  test('a page of another site is refused, as at every control path', async () => {
    await member();
    const elsewhere = { origin: 'https://elsewhere.example' };
    for (const [path, body] of [
      ['/__dev/account/balances', { email: 'member@example.com', balances: { KRW: '1' } }],
      ['/__dev/support/answer', { email: 'member@example.com' }],
    ] as const) {
      const reply = await server.call('POST', path, { body, headers: elsewhere });
      expect(reply.status).toBe(403);
      expect(reply.body.error.code).toBe('FORBIDDEN');
    }
    const balances = await server.call('POST', '/__dev/account/balances', {
      body: { email: 'member@example.com', balances: { KRW: '1' } },
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(balances.status).toBe(200);
  });

  test('only won, points and the listed metals can be set: another code is no balance of this exchange', async () => {
    const { accessToken } = await member();
    for (const code of ['ZZZ', 'USDT', 'BTC']) {
      const reply = await setBalances('member@example.com', { [code]: '1' });
      expect(reply.status).toBe(400);
      expect(reply.body.error.code).toBe('VALIDATION_ERROR');
    }
    expect((await setBalances('member@example.com', { KRW: '5', POINT: '7', SN: '10' })).status).toBe(200);
    const held = (await server.call('GET', '/api/v1/wallets/balances', { token: accessToken })).body.data;
    expect(held.map((b: { assetCode: string }) => b.assetCode)).not.toContain('ZZZ');
  });
});
