import { test } from 'node:test';
import assert from 'node:assert/strict';

import { collectDialogs, enterPin, freshApp, MEMBER_PIN, screenshot, signUp } from '../harness';

const app = freshApp();

test('a reload restores the session under the lock screen, and the PIN opens it', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  await page.reload();
  await page.getByText('다른 계정으로 로그인', { exact: true }).waitFor();

  await enterPin(page, '246801');
  await page.getByText(/비밀번호가 일치하지 않습니다/).waitFor();

  await enterPin(page, MEMBER_PIN);
  await page.getByText('실시간 거래', { exact: true }).waitFor();
  await page.getByText('다른 계정으로 로그인', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'restore-unlocked');
});
