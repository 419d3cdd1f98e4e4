import { test } from 'node:test';
import assert from 'node:assert/strict';

import { availableOf, collectDialogs, freshApp, screenshot } from '../harness';
import { confirmWithdrawal, openTransfersTab, openWithdrawal, signUpWithBankAccount, withdrawalsOf } from '../funds';

const app = freshApp();

test('a withdrawal confirmed with the PIN shows its receipt and lowers the balance once, the confirmation pressed twice', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  const { token, wonBefore: before } = await signUpWithBankAccount(page);
  await openTransfersTab(page);

  // The deposit instructions first: the copy button answers at once.
  await page.getByRole('button', { name: '입금하기', exact: true }).click();
  await page.getByRole('button', { name: '계좌번호 복사하기', exact: true }).click();
  await page.getByText('복사되었어요', { exact: true }).waitFor();
  await screenshot(page, 'deposit-instructions');
  await page.getByRole('button', { name: '뒤로', exact: true }).click();

  await openWithdrawal(page);
  await page.getByRole('button', { name: /^출금 금액 / }).click();
  const sheet = page.getByTestId('amount-sheet');
  await sheet.waitFor();
  for (const key of ['3', '0', '00', '0']) await sheet.getByRole('button', { name: `키 ${key}`, exact: true }).click();
  await sheet.getByRole('button', { name: '확인', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('29,000원', { exact: true }).waitFor();
  await screenshot(page, 'withdraw-amount');

  await confirmWithdrawal(page, { doubleTap: true });

  const done = page.getByTestId('withdraw-done');
  await done.waitFor();
  await page.getByText('출금 신청이 완료됐어요', { exact: true }).waitFor();
  assert.ok(await page.getByLabel('출금 금액 30,000원', { exact: true }).isVisible());
  assert.ok(await page.getByLabel('실제 입금액 29,000원', { exact: true }).isVisible());
  assert.ok(await page.getByLabel('상태 처리중', { exact: true }).isVisible());

  const withdrawals = await withdrawalsOf(token);
  assert.equal(withdrawals.length, 1, 'one withdrawal was made');
  assert.equal(withdrawals[0].totalDebit, '30000');
  assert.equal(await availableOf(token, 'KRW'), before - 30_000);
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'withdraw-receipt');

  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByText('-30,000원', { exact: true }).waitFor();
  await page.getByText('처리중', { exact: true }).waitFor();
  await screenshot(page, 'transfers-tab-withdrawal');
});
