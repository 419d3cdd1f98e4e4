import { test } from 'node:test';
import assert from 'node:assert/strict';

import { exchange, freshApp, screenshot, signUp, waitForValue } from '../harness';
import { refreshStatus, waitForPinPage } from '../session';

const app = freshApp();

test('signing out after a refresh ends the session on the exchange: the last refresh token is refused', async () => {
  const { page } = app();
  await signUp(page);
  // Every refresh token the exchange hands out, and every refresh token a logout carries.
  const issued: string[] = [];
  const loggedOut: string[] = [];
  page.on('response', async (res) => {
    if (res.url().endsWith('/api/v1/auth/refresh') && res.status() === 200) {
      issued.push((await res.json()).data.refreshToken);
    }
  });
  page.on('request', (req) => {
    if (req.url().endsWith('/api/v1/auth/logout')) loggedOut.push(JSON.parse(req.postData() ?? '{}').refreshToken);
  });

  // The home list's poll meets an expired token and the app refreshes on its own.
  await exchange.faults({ expireAccessTokens: true });
  await waitForValue(
    async () => issued.length,
    (n) => n >= 1,
  );

  // Back under the lock screen, the token expires again: the sign-out's own call meets the 401.
  await page.reload();
  await waitForPinPage(page);
  await exchange.faults({ expireAccessTokens: true });
  await page.getByRole('button', { name: '다른 계정으로 로그인', exact: true }).click();
  await page.getByText('이미 계정이 있다면 로그인', { exact: true }).waitFor();
  await waitForValue(
    async () => loggedOut.length,
    (n) => n >= 2,
  );

  assert.equal(issued.length, 2, 'one refresh on the home list, one for the sign-out');
  assert.deepEqual(loggedOut, [issued[0], issued[1]], 'the repeat after the refresh carries the rotated token');
  for (const token of issued)
    assert.equal(await refreshStatus(token), 401, 'every refresh token of the session is dead');
  await screenshot(page, 'signout-ends-session');
});
