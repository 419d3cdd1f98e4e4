import { T0, startTestServer } from '../testing';
import type { TestServer } from '../testing';

describe('transaction PIN', () => {
  let server: TestServer;
  let token: string;
  const pin = (path: string, body: unknown) => server.call('POST', `/api/v1/me/pin${path}`, { token, body });

  beforeEach(async () => {
    server = await startTestServer({ pinLockMs: 300_000, accessTtlMs: 3_600_000 });
    token = (await server.signIn()).accessToken;
  });
  afterEach(() => server.close());

  test('is set once, verified, and replaced only with the current PIN', async () => {
    expect((await server.call('GET', '/api/v1/me/pin', { token })).body.data).toEqual({ pinSet: false });
    expect((await pin('', { pin: '135790' })).status).toBe(200);
    expect((await server.call('GET', '/api/v1/me/pin', { token })).body.data).toEqual({ pinSet: true });

    expect((await pin('/verify', { pin: '135790' })).status).toBe(200);
    expect((await pin('', { pin: '246801' })).body.error.code).toBe('CURRENT_PIN_REQUIRED');
    expect((await pin('', { pin: '246801', currentPin: '000000' })).body.error.code).toBe('PIN_INVALID');
    expect((await pin('', { pin: '246801', currentPin: '135790' })).status).toBe(200);
    expect((await pin('/verify', { pin: '135790' })).body.error.code).toBe('PIN_INVALID');
    expect((await pin('/verify', { pin: '246801' })).status).toBe(200);
  });

  test.each([['12345'], ['1234567'], ['12a456']])('refuses "%s" as a PIN', async (value) => {
    const reply = await pin('', { pin: value });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });

  test('five wrong PINs lock it, even against the right one, until the lock runs out', async () => {
    await pin('', { pin: '135790' });
    const codes: string[] = [];
    for (let i = 0; i < 5; i += 1) codes.push((await pin('/verify', { pin: '000000' })).body.error.code);
    expect(codes).toEqual(['PIN_INVALID', 'PIN_INVALID', 'PIN_INVALID', 'PIN_INVALID', 'PIN_LOCKED']);

    const locked = await pin('/verify', { pin: '135790' });
    expect(locked.body.error.code).toBe('PIN_LOCKED');
    expect(locked.body.error.message).toMatch(/5회/);

    server.clock.now = T0 + 300_000;
    expect((await pin('/verify', { pin: '135790' })).status).toBe(200);
  });

  test('60 wrong guesses at once: every one counts, so four are PIN_INVALID and the rest PIN_LOCKED', async () => {
    await pin('', { pin: '135790' });
    const guesses = Array.from({ length: 60 }, (_, i) => String(100000 + i));
    const replies = await Promise.all(guesses.map((guess) => pin('/verify', { pin: guess })));
    const codes = replies.map((reply) => reply.body.error.code);
    expect(codes.filter((c) => c === 'PIN_INVALID')).toHaveLength(4);
    expect(codes.filter((c) => c === 'PIN_LOCKED')).toHaveLength(56);
    // Each wrong one was told the tries truly left when its turn came.
    const left = replies.map((reply) => /남은 횟수 (\d)회/.exec(reply.body.error.message)?.[1]).filter(Boolean);
    expect(left.sort()).toEqual(['1', '2', '3', '4']);

    expect((await pin('/verify', { pin: '135790' })).body.error.code).toBe('PIN_LOCKED');
  });

  test('six parallel checks of the right PIN are all judged right, not told the PIN is locked', async () => {
    await pin('', { pin: '135790' });
    const replies = await Promise.all(Array.from({ length: 6 }, () => pin('/verify', { pin: '135790' })));
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200, 200, 200]);
  });

  test('the right PIN among four wrong ones at once is judged right whatever its turn', async () => {
    await pin('', { pin: '135790' });
    const guesses = ['000001', '000002', '135790', '000003', '000004'];
    const replies = await Promise.all(guesses.map((guess) => pin('/verify', { pin: guess })));
    expect(replies.map((reply) => reply.body.error?.code ?? 'OK')).toEqual([
      'PIN_INVALID',
      'PIN_INVALID',
      'OK',
      'PIN_INVALID',
      'PIN_INVALID',
    ]);
  });

  test('five parallel changes with the current PIN: one replaces it, the others are told it no longer matches', async () => {
    await pin('', { pin: '135790' });
    const next = ['111111', '222222', '333333', '444444', '555555'];
    const replies = await Promise.all(next.map((value) => pin('', { pin: value, currentPin: '135790' })));
    const changed = next.filter((_, i) => replies[i].status === 200);
    expect(changed).toHaveLength(1);
    const refused = replies.filter((reply) => reply.status !== 200).map((reply) => reply.body.error.code);
    expect(refused).toEqual(['PIN_INVALID', 'PIN_INVALID', 'PIN_INVALID', 'PIN_INVALID']);

    expect((await pin('/verify', { pin: changed[0] })).status).toBe(200);
    expect((await pin('/verify', { pin: '135790' })).body.error.code).toBe('PIN_INVALID');
  });

  test('a right PIN clears the count of wrong ones', async () => {
    await pin('', { pin: '135790' });
    for (let i = 0; i < 4; i += 1) await pin('/verify', { pin: '000000' });
    await pin('/verify', { pin: '135790' });
    const next = await pin('/verify', { pin: '000000' });
    expect(next.body.error.code).toBe('PIN_INVALID');
    expect(next.body.error.message).toMatch(/남은 횟수 4회/);
  });

  test.each([
    ['verify', (guess: string) => pin('/verify', { pin: guess })],
    ['change', (guess: string) => pin('', { pin: '246801', currentPin: guess })],
  ])('a malformed PIN to %s is refused as bad input and spends no try', async (kind, send) => {
    await pin('', { pin: '135790' });
    for (const guess of ['', '12345', 'abcdef', '1357900', ' 135790', '１３５７９０']) {
      for (let i = 0; i < 5; i += 1) {
        const reply = await send(guess);
        // An empty current PIN keeps its own code: the change names what is missing.
        expect(reply.body.error.code).toBe(
          guess === '' && kind === 'change' ? 'CURRENT_PIN_REQUIRED' : 'VALIDATION_ERROR',
        );
      }
    }
    const wrong = await pin('/verify', { pin: '000000' });
    expect(wrong.body.error.message).toMatch(/남은 횟수 4회/);
    expect((await pin('/verify', { pin: '135790' })).status).toBe(200);
  });

  describe('a change with a request id', () => {
    const change = (id: string, next: string, current: string) =>
      pin('', { pin: next, currentPin: current, clientRequestId: id });
    const outcome = async (id: string) =>
      (await server.call('GET', `/api/v1/me/pin/changes/${id}`, { token })).body.data;
    // Tries left before the next wrong one: the count the change may not have touched.
    const triesLeft = async () => /남은 횟수 (\d)회/.exec((await pin('/verify', { pin: '000000' })).body.error.message)?.[1];

    beforeEach(async () => {
      await pin('', { pin: '135790' });
    });

    test('sent again after the change, it is answered as changed, judged no second time and spends no try', async () => {
      expect((await change('pc-1', '246801', '135790')).status).toBe(200);
      for (let i = 0; i < 6; i += 1) expect((await change('pc-1', '246801', '135790')).status).toBe(200);
      expect(await outcome('pc-1')).toEqual({ clientRequestId: 'pc-1', status: 'CHANGED' });
      expect(await triesLeft()).toBe('4');
      expect((await pin('/verify', { pin: '246801' })).status).toBe(200);
    });

    test('a refusal is answered again without spending another try', async () => {
      const first = await change('pc-2', '246801', '000000');
      expect(first.body.error.code).toBe('PIN_INVALID');
      const again = await change('pc-2', '246801', '000000');
      expect(again.status).toBe(400);
      expect(again.body.error).toEqual(first.body.error);
      expect(await outcome('pc-2')).toEqual({
        clientRequestId: 'pc-2',
        status: 'REFUSED',
        error: { code: 'PIN_INVALID', message: first.body.error.message },
      });
      expect(await triesLeft()).toBe('3');
    });

    test.each([
      ['another new PIN', '358024', '135790'],
      ['another current PIN', '246801', '135791'],
    ])('the same id with %s is refused and changes nothing', async (_name, next, current) => {
      await change('pc-3', '246801', '135790');
      const reply = await change('pc-3', next, current);
      expect(reply.status).toBe(409);
      expect(reply.body.error.code).toBe('IDEMPOTENCY_MISMATCH');
      expect((await pin('/verify', { pin: '246801' })).status).toBe(200);
    });

    test('an id looked up before it arrived is closed: not received, and never carried out after', async () => {
      expect(await outcome('pc-4')).toEqual({ clientRequestId: 'pc-4', status: 'NOT_RECEIVED' });
      expect((await change('pc-4', '246801', '135790')).body.error.code).toBe('IDEMPOTENCY_MISMATCH');
      expect(await outcome('pc-4')).toEqual({ clientRequestId: 'pc-4', status: 'NOT_RECEIVED' });
      expect((await pin('/verify', { pin: '135790' })).status).toBe(200);
    });

    test('a change is judged before a look-up that arrives after it', async () => {
      const [changed, looked] = await Promise.all([change('pc-5', '246801', '135790'), outcome('pc-5')]);
      expect(changed.status).toBe(200);
      expect(looked.status).toBe('CHANGED');
    });

    test('the id is remembered for a day, then it is a new request', async () => {
      await change('pc-6', '246801', '135790');
      server.clock.now = T0 + 24 * 60 * 60 * 1000;
      token = (await server.signIn()).accessToken;
      expect((await change('pc-6', '246801', '135790')).body.error.code).toBe('PIN_INVALID');
    });

    test("one member's ids are not another's", async () => {
      await change('pc-7', '246801', '135790');
      const other = (await server.signIn('friend@example.com')).accessToken;
      await server.call('POST', '/api/v1/me/pin', { token: other, body: { pin: '975310' } });
      const looked = await server.call('GET', '/api/v1/me/pin/changes/pc-7', { token: other });
      expect(looked.body.data.status).toBe('NOT_RECEIVED');
    });

    test.each([['a b'], ['x'.repeat(65)], [12]])('refuses %p as an id, changing nothing', async (id) => {
      const reply = await pin('', { pin: '246801', currentPin: '135790', clientRequestId: id });
      expect(reply.body.error.code).toBe('VALIDATION_ERROR');
      expect((await pin('/verify', { pin: '135790' })).status).toBe(200);
    });
  });

  test('verifying without a PIN set says so', async () => {
    expect((await pin('/verify', { pin: '135790' })).body.error.code).toBe('PIN_NOT_SET');
  });
});
