import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, availableOf, collectDialogs, exchange, freshApp, screenshot } from '../harness';
import {
  chooseWithdrawalAmount,
  confirmWithdrawal,
  openTransfersTab,
  openWithdrawal,
  signUpWithBankAccount,
  withdrawalsOf,
} from '../funds';

const app = freshApp();

const LOST_FOR_MS = 60_000;

test('no reply for a minute: the member leaves, comes back when replies flow, and sees the one withdrawal made', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  const { wonBefore: before } = await signUpWithBankAccount(page);
  await openTransfersTab(page);

  await chooseWithdrawalAmount(page, { buttons: ['+10만'], amount: '100,000원', received: '99,000원' });

  // Every request to the withdrawals is carried out and never answered, until the rule is removed.
  await exchange.loseReplies('/api/v1/withdrawals', 1000);
  const lostSince = Date.now();
  await confirmWithdrawal(page);
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor({ timeout: 25_000 });

  // The member gives up waiting and leaves; the request stays pending in the app.
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await page.getByText('주문가능 원화', { exact: true }).waitFor();
  await page.waitForTimeout(Math.max(0, LOST_FOR_MS - (Date.now() - lostSince)));
  await exchange.loseReplies('/api/v1/withdrawals', 0);

  // A new visit first resolves the pending request (same id, same body) and shows its receipt.
  await page.getByRole('button', { name: '출금하기', exact: true }).click();
  await page.getByText('출금 신청이 완료됐어요', { exact: true }).waitFor({ timeout: 20_000 });
  assert.ok(await page.getByLabel('출금 금액 100,000원', { exact: true }).isVisible());
  await screenshot(page, 'withdraw-lost-a-minute-receipt');

  // The app has rotated its tokens meanwhile: ask with the one it holds now.
  const current = await accessToken(page);
  const withdrawals = await withdrawalsOf(current);
  assert.equal(withdrawals.length, 1, 'the exchange holds exactly one withdrawal');
  assert.equal(await availableOf(current, 'KRW'), before - 100_000);

  // Only now may a new withdrawal start, under a new id.
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await openWithdrawal(page);
  assert.deepEqual(dialogs, []);
});
