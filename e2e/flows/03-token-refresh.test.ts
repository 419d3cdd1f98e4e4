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

  await exchange.faults({ expireAccessTokens: true });
  // The home list keeps polling with the new token: a price read answered after the refresh.
  await page.waitForResponse(
    (res) => refreshes.length > 0 && res.url().includes('/api/v1/markets') && res.status() === 200,
  );

  assert.deepEqual(refreshes, [200], 'one refresh, and it succeeded');
  assert.ok(await page.getByText('실시간 거래', { exact: true }).isVisible());
  await screenshot(page, 'refresh-home');
});
