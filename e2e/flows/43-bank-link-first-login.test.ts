import { test } from 'node:test';
import assert from 'node:assert/strict';

import {
  accessToken,
  availableOf,
  collectDialogs,
  enterPin,
  freshApp,
  MEMBER_PIN,
  memberCall,
  screenshot,
} from '../harness';
import { fillAccountSheet, openTransfersTab, signUpRegisteringBank, type AccountRecord } from '../funds';

const app = freshApp();

test('first login → bank link → ARS → completion → the home tab shows the welcome bonus once', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUpRegisteringBank(page);

  // The gate opens the link at the bank choice, two steps in all.
  await page.getByText('금융기관을 선택해 주세요.', { exact: false }).waitFor();
  await screenshot(page, 'bank-link-banks');
  const sheet = await fillAccountSheet(page, 'NH농협은행', '302-1234-5678-91');
  await sheet.getByLabel('계좌 별칭', { exact: true }).fill('생활비 통장');
  assert.notEqual(await sheet.getByLabel('예금주', { exact: true }).inputValue(), '');
  await sheet.getByRole('button', { name: '확인', exact: true }).click();

  await page.getByRole('button', { name: 'ARS 인증 요청', exact: true }).waitFor();
  await page.getByTestId('account-sheet').waitFor({ state: 'detached' });
  await screenshot(page, 'bank-link-ars');
  await page.getByRole('button', { name: 'ARS 인증 요청', exact: true }).click();
  await page.getByText('남은 시간 1:00', { exact: true }).waitFor();
  const dialog = page.getByTestId('bank-link-done');
  await dialog.waitFor({ timeout: 10_000 });
  await page.getByText('등록된 (생활비 통장 계좌)를 통해 원화를 입금할 수 있어요.', { exact: true }).waitFor();
  await screenshot(page, 'bank-link-done');

  const token = await accessToken(page);
  const [account] = await memberCall<AccountRecord[]>(token, 'GET', '/api/v1/bank-accounts');
  assert.equal(account.status, 'VERIFIED');
  assert.equal(account.accountNumber, '302-1234-5678-91');
  assert.equal(await availableOf(token, 'AU'), 0.01);

  await dialog.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByText(/환영해요/).waitFor();
  await page.getByText('0.01', { exact: true }).waitFor();
  await screenshot(page, 'home-welcome-bonus');
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByText(/환영해요/).waitFor({ state: 'detached' });

  // The tab now offers deposits and withdrawals.
  await openTransfersTab(page);
  await page.getByRole('button', { name: '출금하기', exact: true }).waitFor();

  // A reload restores the session under the lock screen; the welcome does not come again.
  await page.reload();
  await page.getByText('다른 계정으로 로그인', { exact: true }).waitFor();
  await enterPin(page, MEMBER_PIN);
  await page.getByText('실시간 거래', { exact: true }).waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText(/환영해요/).count(), 0, 'the welcome shows only once');
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'home-after-reload');
});
