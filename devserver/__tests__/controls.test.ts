import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { MAX_TICKS } from '../routes/dev';
import { MAX_LATENCY_MS } from '../faults';
import { readSettings } from '../settings';
import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

describe('control paths from another site', () => {
  let server: TestServer;
  const members = async () => (await server.call('GET', '/__dev/health')).body.data.members as number;

  beforeEach(async () => {
    server = await startTestServer();
    await server.signIn();
  });
  afterEach(() => server.close());

  test.each<[string, string, Record<string, string>, string | undefined, number, string]>([
    ['a text/plain form post', '/__dev/reset', { 'content-type': 'text/plain' }, 'x=1', 415, 'UNSUPPORTED_MEDIA_TYPE'],
    [
      'an urlencoded form post',
      '/__dev/faults',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'status5xx=all',
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a bodiless post from a page elsewhere',
      '/__dev/reset',
      { origin: 'https://elsewhere.example' },
      undefined,
      403,
      'FORBIDDEN',
    ],
    [
      'a JSON post from a page elsewhere',
      '/__dev/tick',
      { origin: 'https://elsewhere.example', 'content-type': 'application/json' },
      '{"count":5}',
      403,
      'FORBIDDEN',
    ],
    [
      'a post from a page elsewhere whose path is percent-encoded',
      '/%5F%5Fdev/reset',
      { origin: 'https://elsewhere.example' },
      undefined,
      403,
      'FORBIDDEN',
    ],
  ])('%s is refused and changes nothing', async (_label, path, headers, body, status, code) => {
    const reply = await server.raw('POST', path, { headers, body });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ success: false, error: { code } });
    expect(await members()).toBe(1);
    expect((await server.call('GET', '/__dev/faults')).body.data.status5xx).toBe(0);
  });

  test.each([
    ['the web build on the loopback', { origin: 'http://localhost:8081' }],
    ['a tool that names no page', {}],
  ])('a JSON reset from %s goes through', async (_label, headers) => {
    const reply = await server.raw('POST', '/__dev/reset', {
      headers: { ...headers, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(reply.status).toBe(200);
    expect(await members()).toBe(0);
  });
});

describe('bounds of the fault and tick controls', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test.each([
    ['/__dev/faults', { latencyMs: MAX_LATENCY_MS + 1 }],
    ['/__dev/faults', { latencyMs: 1e12 }],
    ['/__dev/tick', { count: MAX_TICKS + 1 }],
    ['/__dev/tick', { count: 1e9 }],
    ['/__dev/tick', { count: 0 }],
    ['/__dev/tick', { count: 2.5 }],
    ['/__dev/tick', { count: 'many' }],
    ['/__dev/tick', { count: [3] }],
  ])('%s %j is refused with 400', async (path, body) => {
    const reply = await server.call('POST', path, { body });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual({ code: 'VALIDATION_ERROR', message: expect.stringMatching(/[가-힣]/) });
  });

  test('the bounds themselves are accepted', async () => {
    expect((await server.call('POST', '/__dev/faults', { body: { latencyMs: MAX_LATENCY_MS } })).status).toBe(200);
    await server.call('POST', '/__dev/faults', { body: {} });
    const ticked = await server.call('POST', '/__dev/tick', { body: { count: MAX_TICKS } });
    expect(ticked.body.data).toEqual({ ticks: MAX_TICKS });
  });
});

describe('DEVSERVER_DEV_MODE', () => {
  test.each([
    ['on', true],
    ['ON', true],
    [' yes ', true],
    ['true', true],
    ['1', true],
    ['off', false],
    ['Off', false],
    ['no', false],
    ['false', false],
    ['0', false],
  ])('"%s" reads as %s', (text, devMode) => {
    expect(readSettings({ DEVSERVER_DEV_MODE: text, NODE_ENV: 'development' }).options.devMode).toBe(devMode);
    expect(readSettings({ DEVSERVER_DEV_MODE: text, NODE_ENV: 'production' }).options.devMode).toBe(devMode);
  });

  test.each([
    [undefined, 'development', true],
    ['', 'development', true],
    [undefined, 'production', false],
    ['  ', 'production', false],
  ])('unset (%j) follows NODE_ENV %s', (text, nodeEnv, devMode) => {
    expect(readSettings({ DEVSERVER_DEV_MODE: text, NODE_ENV: nodeEnv }).options.devMode).toBe(devMode);
  });

  test.each(['maybe', 'enabled', '2', 'constructor'])('"%s" is refused', (text) => {
    expect(() => readSettings({ DEVSERVER_DEV_MODE: text })).toThrow(/DEVSERVER_DEV_MODE/);
  });

  test('the exchange refuses to start on a word it cannot read', () => {
    const started = spawnSync('npx', ['tsx', join(__dirname, '../main.ts')], {
      env: { ...process.env, DEVSERVER_DEV_MODE: 'maybe', DEVSERVER_PORT: '0' },
      encoding: 'utf8',
      timeout: 25_000,
    });
    expect(started.status).toBe(1);
    expect(started.stderr).toMatch(/failed to start: DEVSERVER_DEV_MODE must be/);
    expect(started.stdout).not.toMatch(/listening/);
  });
});

describe('holding the market still', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({ tickMs: 5 });
  });
  afterEach(() => server.close());

  const book = async () => {
    const { accessToken } = await server.signIn();
    const reply = await server.call('GET', '/api/v1/markets/AU-KRW/orderbook?depth=5', { token: accessToken });
    return JSON.stringify(reply.body.data);
  };

  test('a held market does not move with the heartbeat, a reset lets it move again', async () => {
    expect((await server.call('POST', '/__dev/market', { body: { held: true } })).status).toBe(200);
    const before = await book();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await book()).toBe(before);

    await server.call('POST', '/__dev/reset', { body: {} });
    const afterReset = await book();
    let moved = false;
    for (let i = 0; i < 100 && !moved; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      moved = (await book()) !== afterReset;
    }
    expect(moved).toBe(true);
  });

  test.each([[{}], [{ held: 'yes' }], [{ held: 1 }]])('%j is refused', async (body) => {
    const reply = await server.call('POST', '/__dev/market', { body });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });
});
