import { test } from 'node:test';
import assert from 'node:assert/strict';

import { goBack, openSettings } from '../account';
import { freshApp, screenshot, signUp } from '../harness';

const app = freshApp();

test('a new e-mail address shows on my information and on the settings hub', async () => {
  const { page } = app();
  await signUp(page);
  await openSettings(page);
  await page.getByText('(member)', { exact: true }).waitFor();
  await page.getByText('내 정보 관리', { exact: true }).click();
  await page.getByText('m*****@example.com', { exact: true }).waitFor();

  await page.getByText('이메일 변경', { exact: true }).click();
  const field = page.getByLabel('변경할 이메일 주소');
  await field.fill('gold.saver@example.co.kr');
  await page.getByRole('button', { name: '변경하기', exact: true }).click();
  await page.getByText('이메일 변경이 완료되었습니다.', { exact: true }).waitFor();

  // The change screen returns by itself to my information, which shows the new address.
  await page.getByText('g*********@example.co.kr', { exact: true }).waitFor();
  await page.getByText('gold.saver', { exact: true }).waitFor();
  await screenshot(page, 'account-email-my-info');
  await goBack(page);
  await page.getByText('(gold.saver)', { exact: true }).waitFor();
  assert.equal(await page.getByText('(member)', { exact: true }).count(), 0);
  await screenshot(page, 'account-email-settings');
});
