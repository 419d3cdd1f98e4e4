import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, availableOf, collectDialogs, freshApp, memberCall, screenshot, signUp } from '../harness';
import { fillAccountSheet, openTransfersTab } from '../funds';
import { dropFirstAnswer } from '../money';

const app = freshApp();

test('an ARS verification whose answer is lost is found verified by a read and completes, never told as failed, bonus once', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);
  await openTransfersTab(page);
  await page.getByRole('button', { name: /원화 입금 계좌를 연결해주세요/ }).click();
  await page.getByText('금융기관을 선택해 주세요.', { exact: false }).waitFor();
  const sheet = await fillAccountSheet(page, 'IBK기업은행', '010-1234-5678-90');
  await sheet.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByRole('button', { name: 'ARS 인증 요청', exact: true }).waitFor();

  // The exchange verifies the account and grants the bonus; the answer never reaches the app.
  const verifications = await dropFirstAnswer(page, 'POST', (path) => path.endsWith('/verify'));
  await page.getByRole('button', { name: 'ARS 인증 요청', exact: true }).click();

  // Never told as failed: the accounts are read, they show it verified, and the link completes.
  await page.getByRole('dialog', { name: '입금 계좌 등록 완료' }).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('error-banner').count(), 0);
  const [account] = await memberCall<{ status: string }[]>(token, 'GET', '/api/v1/bank-accounts');
  assert.equal(account.status, 'VERIFIED');
  assert.equal(verifications.length, 1, 'no second verification was sent');
  await screenshot(page, 'bank-link-lost-verification');

  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByRole('button', { name: '출금하기', exact: true }).waitFor();
  assert.equal(await availableOf(token, 'AU'), 0.01, 'the sign-up bonus came once');
  assert.deepEqual(dialogs, []);
});
