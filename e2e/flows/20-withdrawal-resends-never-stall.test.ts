import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, availableOf, collectDialogs, exchange, freshApp, screenshot } from '../harness';
import {
  chooseWithdrawalAmount,
  confirmWithdrawal,
  openTransfersTab,
  signUpWithBankAccount,
  withdrawalsOf,
} from '../funds';

const app = freshApp();

const REOPENS = 5;

test('resends whose replies never come take no connection for good: once replies flow the receipt comes, without a reload', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  const { wonBefore: before } = await signUpWithBankAccount(page);
  await openTransfersTab(page);
  await chooseWithdrawalAmount(page, { buttons: ['+10만'], amount: '100,000원', received: '99,000원' });
  await page.evaluate(() => {
    (window as unknown as { stillSamePage: boolean }).stillSamePage = true;
  });

  // Every withdrawal request is carried out and never answered, until the rule is removed.
  await exchange.loseReplies('/api/v1/withdrawals', 1000);
  await confirmWithdrawal(page);
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor({ timeout: 25_000 });

  // The member leaves and comes back again and again; each visit sends the pending request once more,
  // and the browser gives one host no more than six connections.
  for (let visit = 0; visit < REOPENS; visit += 1) {
    await page.getByRole('button', { name: '뒤로', exact: true }).click();
    await page.getByText('주문가능 원화', { exact: true }).waitFor();
    const resent = page.waitForRequest(
      (req) => req.method() === 'POST' && new URL(req.url()).pathname === '/api/v1/withdrawals',
    );
    await page.getByRole('button', { name: '출금하기', exact: true }).click();
    await resent;
    await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor();
  }

  await exchange.loseReplies('/api/v1/withdrawals', 0);

  // Each unanswered send is given up at its limit, so the next resend finds a way to the exchange.
  await page.getByText('출금 신청이 완료됐어요', { exact: true }).waitFor({ timeout: 30_000 });
  assert.ok(await page.getByLabel('출금 금액 100,000원', { exact: true }).isVisible());
  assert.equal(
    await page.evaluate(() => (window as unknown as { stillSamePage?: boolean }).stillSamePage),
    true,
    'no reload',
  );
  await screenshot(page, 'withdraw-resends-receipt');

  const current = await accessToken(page);
  assert.equal((await withdrawalsOf(current)).length, 1, 'the exchange holds exactly one withdrawal');
  assert.equal(await availableOf(current, 'KRW'), before - 100_000);
  assert.deepEqual(dialogs, []);
});
