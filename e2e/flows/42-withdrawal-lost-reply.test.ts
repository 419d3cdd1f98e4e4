import { test } from 'node:test';
import assert from 'node:assert/strict';

import { availableOf, collectDialogs, exchange, freshApp, screenshot } from '../harness';
import {
  chooseWithdrawalAmount,
  confirmWithdrawal,
  openTransfersTab,
  signUpWithBankAccount,
  withdrawalsOf,
} from '../funds';

const app = freshApp();

test('a withdrawal whose reply is lost is checked, never told as failed, and its receipt comes without a touch', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  const { token, wonBefore: before } = await signUpWithBankAccount(page);
  await openTransfersTab(page);

  await chooseWithdrawalAmount(page, { buttons: ['+10만', '+1만'], amount: '110,000원', received: '109,000원' });

  // The exchange carries the next request out and never answers it.
  await exchange.loseReplies('/api/v1/withdrawals', 1);
  await confirmWithdrawal(page);

  // A few seconds pass without an answer: it says it checks, and once its 15 s have run out it
  // sends again under the same request id.
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor({ timeout: 25_000 });
  assert.equal(await page.getByText(/실패|네트워크에 연결할 수 없습니다/).count(), 0, 'nothing reads as a failure');
  assert.equal(await availableOf(token, 'KRW'), before - 110_000, 'the lost request was carried out');
  // Its lines break between words, as on the phone, not between any two syllables.
  const breaks = await page
    .getByText(/^보낸 요청을 그대로/)
    .evaluate((line) => [getComputedStyle(line).wordBreak, getComputedStyle(line).overflowWrap]);
  assert.deepEqual(breaks, ['keep-all', 'anywhere']);
  await screenshot(page, 'withdraw-lost-reply-checking');

  // The resend is answered with the first result: the receipt, with nothing pressed.
  await page.getByText('출금 신청이 완료됐어요', { exact: true }).waitFor({ timeout: 30_000 });
  assert.ok(await page.getByLabel('출금 금액 110,000원', { exact: true }).isVisible());
  assert.ok(await page.getByLabel('실제 입금액 109,000원', { exact: true }).isVisible());

  const withdrawals = await withdrawalsOf(token);
  assert.equal(withdrawals.length, 1, 'the resend made no second withdrawal');
  assert.equal(await availableOf(token, 'KRW'), before - 110_000);
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'withdraw-lost-reply-receipt');
});
