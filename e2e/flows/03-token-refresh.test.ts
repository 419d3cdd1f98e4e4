import { test } from 'node:test';
import assert from 'node:assert/strict';

import { exchange, freshApp, screenshot, signUp } from '../harness';

const app = freshApp();

test('an expired access token is refreshed without the member noticing', async () => {
  const { page } = app();
  await signUp(page);
  const refreshes: number[] = [];
  page.on('response', (res) => {
    if (res.url().endsWith('/api/v1/auth/refresh')) refreshes.push(res.status());
  });
  let pricesAfterRefresh = 0;
  page.on('response', (res) => {
    if (refreshes.length && res.url().includes('/api/v1/markets') && res.status() === 200) pricesAfterRefresh += 1;
  });

  await exchange.faults({ expireAccessTokens: true });
  await page.waitForTimeout(3000);

  assert.deepEqual(refreshes, [200], 'one refresh, and it succeeded');
  assert.ok(pricesAfterRefresh > 0, 'the home list kept polling with the new token');
  assert.ok(await page.getByText('실시간 거래', { exact: true }).isVisible());
  await screenshot(page, 'refresh-home');
});
