import { test } from 'node:test';
import assert from 'node:assert/strict';

import { openSettings } from '../account';
import { collectDialogs, freshApp, screenshot, signUp } from '../harness';

const app = freshApp();

test('signing out from the settings lands on the sign-in screen with no tokens kept', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  await openSettings(page);
  await page.getByRole('button', { name: '로그아웃', exact: true }).click();
  await page.getByText('이미 계정이 있다면 로그인', { exact: true }).waitFor();
  assert.deepEqual(dialogs, ['로그아웃\n\n로그아웃 하시겠습니까?']);
  const kept = await page.evaluate(() => [
    window.sessionStorage.getItem('orvalo.accessToken'),
    window.sessionStorage.getItem('orvalo.refreshToken'),
  ]);
  assert.deepEqual(kept, [null, null]);

  // Nothing brings the member back on a reload.
  await page.reload();
  await page.getByText('이미 계정이 있다면 로그인', { exact: true }).waitFor();
  await screenshot(page, 'account-signed-out');
});
