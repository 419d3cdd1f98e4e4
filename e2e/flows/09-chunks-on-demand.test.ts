import { test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openTransfersTab } from '../funds';
import { freshApp, screenshot, signUp } from '../harness';

const app = freshApp();

/** The script chunks the page has fetched so far, by name without their hash. */
async function chunksLoaded(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
  return urls
    .map((url) =>
      url
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]{32}\.js$/, ''),
    )
    .sort();
}

test('the signed-out start loads no signed-in code; a family loads when its first route opens, drawn as a spinner in the frame meanwhile', async () => {
  const { page } = app();
  await page.getByText('이미 계정이 있다면 로그인', { exact: true }).waitFor();
  assert.deepEqual(await chunksLoaded(page), ['__common', '__expo-metro-runtime', 'index']);

  await signUp(page);
  const signedIn = await chunksLoaded(page);
  assert.ok(signedIn.includes('AppStack'), `the app stack arrives with the sign-in: ${signedIn.join(', ')}`);
  assert.ok(!signedIn.includes('stackScreens'), 'no family of the stack before one of its routes opens');

  // The account family's chunk is held back, so the route's waiting state can be seen.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/stackScreens-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: '설정', exact: true }).click();
  await page.getByRole('main').getByRole('progressbar').waitFor();
  release();
  await page.getByRole('heading', { name: '설정', exact: true }).waitFor();
  assert.equal((await chunksLoaded(page)).filter((name) => name === 'stackScreens').length, 1);
  await screenshot(page, 'chunks-settings-loaded');
});

test('a family whose code fails to arrive says so under a way back, and its retry opens the screen', async () => {
  const { page } = app();
  await page.getByRole('button', { name: '뒤로', exact: true }).first().click();
  await openTransfersTab(page);

  // The next family chunk fails once, as on a dropped connection.
  await page.route('**/stackScreens-*.js', (route) => route.abort('internetdisconnected'), { times: 1 });
  await page.getByRole('button', { name: '전체보기', exact: true }).click();
  await page.getByText('화면을 불러오지 못했습니다. 연결 상태를 확인하고 다시 시도해주세요.', { exact: true }).waitFor();
  assert.ok(await page.getByRole('button', { name: '뒤로', exact: true }).isVisible());
  await screenshot(page, 'chunks-load-failed');

  await page.getByRole('button', { name: '다시 시도', exact: true }).click();
  await page.getByRole('heading', { name: '입출금 내역' }).waitFor();
});
