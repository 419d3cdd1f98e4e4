import { test } from 'node:test';
import assert from 'node:assert/strict';

import { openSettings } from '../account';
import { accessToken, collectDialogs, freshApp, memberCall, screenshot, signUp } from '../harness';

const app = freshApp();

test('holdings over 10,000 KRW keep the account: the dialog says why and nothing is sent', async () => {
  const { page } = app();
  await signUp(page);
  const dialogs = collectDialogs(page);
  await openSettings(page);
  await page.getByText('회원 탈퇴', { exact: true }).click();
  await page.getByText('10,000,000KRW', { exact: true }).waitFor();
  await page.getByRole('button', { name: '계속하기', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '탈퇴할 수 없습니다.' });
  await dialog.waitFor();
  await dialog.getByText('보유자산 합이 10,000KRW 초과입니다.', { exact: false }).waitFor();
  // The dialog fades in; the picture waits for the end of it.
  await page.waitForTimeout(600);
  await screenshot(page, 'account-deletion-blocked');
  await dialog.getByRole('button', { name: '확인', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(dialogs, []);
  // Still a member.
  const me = await memberCall(await accessToken(page), 'GET', '/api/v1/me');
  assert.equal(me.email, 'member@example.com');
});
