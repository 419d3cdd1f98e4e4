import { test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { openTransfersTab } from '../funds';
import { enterPin, freshApp, MEMBER_PIN, screenshot, signUp } from '../harness';

const app = freshApp();

const LOAD_FAILED = '화면을 불러오지 못했습니다. 연결 상태를 확인하고 다시 시도해주세요.';

const chunkName = (url: string) =>
  url
    .split('/')
    .pop()!
    .replace(/-[0-9a-f]{32}\.js$/, '');

/** The script chunks the page has fetched so far, by name without their hash. */
async function chunksLoaded(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
  return urls.map(chunkName).sort();
}

/**
 * Tells a family's chunk (four `stackScreens` and the gifts' `index`) from the scripts the page
 * starts with, which index.html names (the app's own `index` among them).
 */
async function familyChunks(page: Page): Promise<(url: string) => boolean> {
  const html = await (await page.request.get(new URL('/', page.url()).href)).text();
  const atStart = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], page.url()).href));
  return (url) => /\/(stackScreens|index)-[0-9a-f]{32}\.js$/.test(url) && !atStart.has(url);
}

/** The family chunks the page asks for from now on, in order, and a wait for the `n`-th distinct one. */
function familyRequests(page: Page, isFamily: (url: string) => boolean) {
  const urls: string[] = [];
  const waiting: { n: number; resolve: () => void }[] = [];
  page.on('request', (request: Request) => {
    if (!isFamily(request.url())) return;
    urls.push(request.url());
    const distinct = new Set(urls).size;
    for (const w of waiting.filter((w) => distinct >= w.n)) w.resolve();
  });
  const distinct = (n: number) =>
    new Set(urls).size >= n ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ n, resolve }));
  return { urls, distinct };
}

test('the signed-out start loads no signed-in code, gzipped; the families come while the app is idle, and a route whose code is held shows its way back at once', async () => {
  const { page } = app();
  await page.getByText('이미 계정이 있다면 로그인', { exact: true }).waitFor();
  assert.deepEqual(await chunksLoaded(page), ['__common', '__expo-metro-runtime', 'index']);
  // The page's own server sends the scripts as any host would: compressed.
  const html = await (await page.request.get(new URL('/', page.url()).href)).text();
  const entry = html.match(/<script[^>]+src="([^"]+)"/)![1];
  const reply = await page.request.get(new URL(entry, page.url()).href, { headers: { 'Accept-Encoding': 'gzip' } });
  assert.equal(reply.headers()['content-encoding'], 'gzip');

  // Every family chunk is held until released, so a route's waiting state can be seen.
  const isFamily = await familyChunks(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => isFamily(url.href),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  const asked = familyRequests(page, isFamily);
  await signUp(page);
  const signedIn = await chunksLoaded(page);
  assert.ok(signedIn.includes('AppStack'), `the app stack arrives with the sign-in: ${signedIn.join(', ')}`);
  // No tap yet: the idle app asks for all five families by itself.
  await asked.distinct(5);

  await page.getByRole('button', { name: '설정', exact: true }).click();
  // The frame of a route whose code is on the way: the way back from its first frame, and a spinner.
  await page.getByRole('main').getByRole('progressbar').waitFor();
  assert.ok(await page.getByRole('button', { name: '뒤로', exact: true }).last().isVisible());
  release();
  await page.getByRole('heading', { name: '설정', exact: true }).waitFor();
  await screenshot(page, 'chunks-settings-loaded');

  // Another family's route: its code is already here, so nothing more is fetched.
  const before = asked.urls.length;
  await page.getByRole('button', { name: '뒤로', exact: true }).last().click();
  await openTransfersTab(page);
  await page.getByRole('button', { name: '전체보기', exact: true }).click();
  await page.getByRole('heading', { name: '입출금 내역' }).waitFor();
  assert.equal(asked.urls.length, before);
  await page.unrouteAll();
});

test('a family whose code fails to arrive says so under a way back; opening its route again fetches it anew, and so does the retry', async () => {
  const { page } = app();
  // From a restored session, with every family chunk failing as on a dropped connection: the
  // fetches of the idle app fail, and so does the first route's.
  const isFamily = await familyChunks(page);
  const allowed = new Set<string>();
  let failing = true;
  await page.route(
    (url) => isFamily(url.href),
    (route) =>
      failing && !allowed.has(route.request().url()) ? route.abort('internetdisconnected') : route.continue(),
  );
  const asked = familyRequests(page, isFamily);
  await page.reload();
  await page.getByText('다른 계정으로 로그인', { exact: true }).waitFor();
  await enterPin(page, MEMBER_PIN);
  await page.getByText('실시간 거래', { exact: true }).waitFor();
  await asked.distinct(5);

  await openTransfersTab(page);
  const beforeTap = asked.urls.length;
  await page.getByRole('button', { name: '전체보기', exact: true }).click();
  await page.getByText(LOAD_FAILED, { exact: true }).waitFor();
  assert.ok(await page.getByRole('button', { name: '뒤로', exact: true }).isVisible());
  await screenshot(page, 'chunks-load-failed');

  // The route asks for its own family first: that one now gets through, the others still fail.
  allowed.add(asked.urls[beforeTap]);
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await page.getByText('주문가능 원화', { exact: true }).waitFor();
  // Opened again, the route fetches its code anew: no 다시 시도 needed.
  await page.getByRole('button', { name: '전체보기', exact: true }).click();
  await page.getByRole('heading', { name: '입출금 내역' }).waitFor();

  // Another family, still failing while its route stands, comes with the retry.
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await page.getByRole('tab', { name: /홈/ }).click();
  await page.getByRole('button', { name: '설정', exact: true }).click();
  await page.getByText(LOAD_FAILED, { exact: true }).waitFor();
  failing = false;
  await page.getByRole('button', { name: '다시 시도', exact: true }).click();
  await page.getByRole('heading', { name: '설정', exact: true }).waitFor();
});
