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

  test('60 guesses at once get at most four PIN_INVALID; the rest, the right PIN among them and after them, PIN_LOCKED', async () => {
    await pin('', { pin: '135790' });
    const guesses = Array.from({ length: 60 }, (_, i) => (i === 30 ? '135790' : String(100000 + i)));
    const codes = (await Promise.all(guesses.map((guess) => pin('/verify', { pin: guess })))).map(
      (reply) => reply.body.error?.code ?? 'OK',
    );
    const count = (code: string) => codes.filter((c) => c === code).length;
    expect(count('PIN_INVALID')).toBeLessThanOrEqual(4);
    expect(count('OK')).toBe(0);
    expect(count('PIN_LOCKED')).toBe(60 - count('PIN_INVALID'));

    expect((await pin('/verify', { pin: '135790' })).body.error.code).toBe('PIN_LOCKED');
  });

  test('a right PIN clears the count of wrong ones', async () => {
    await pin('', { pin: '135790' });
    for (let i = 0; i < 4; i += 1) await pin('/verify', { pin: '000000' });
    await pin('/verify', { pin: '135790' });
    const next = await pin('/verify', { pin: '000000' });
    expect(next.body.error.code).toBe('PIN_INVALID');
    expect(next.body.error.message).toMatch(/남은 횟수 4회/);
  });

  test('verifying without a PIN set says so', async () => {
    expect((await pin('/verify', { pin: '135790' })).body.error.code).toBe('PIN_NOT_SET');
  });
});
