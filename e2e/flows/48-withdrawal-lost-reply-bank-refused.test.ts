import { test } from 'node:test';
import assert from 'node:assert/strict';

import { availableOf, collectDialogs, devControl, exchange, freshApp, screenshot, waitForValue } from '../harness';
import {
  chooseWithdrawalAmount,
  confirmWithdrawal,
  openTransfersTab,
  signUpWithBankAccount,
  withdrawalsOf,
} from '../funds';

const app = freshApp();

test('a lost reply of a withdrawal the bank then refused: the resend reads the FAILED record and says so, no receipt', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  const { token, wonBefore: before } = await signUpWithBankAccount(page);
  await openTransfersTab(page);

  await chooseWithdrawalAmount(page, { buttons: ['+10만'], amount: '100,000원', received: '99,000원' });

  await exchange.loseReplies('/api/v1/withdrawals', 1);
  await confirmWithdrawal(page);

  // While the app still waits for the lost answer, the bank refuses the withdrawal.
  const [made] = await waitForValue(
    () => withdrawalsOf(token),
    (list) => list.length === 1,
  );
  await devControl(`withdrawals/${made.withdrawalId}/fail`);

  await page.getByText('은행에서 출금을 처리하지 못했어요. 출금 금액은 잔고로 돌아왔어요.', { exact: true }).waitFor({
    timeout: 30_000,
  });
  assert.equal(await page.getByText('출금 신청이 완료됐어요', { exact: true }).count(), 0, 'no receipt');
  await page.getByText('얼마를 출금할까요?', { exact: true }).waitFor();
  assert.equal(await availableOf(token, 'KRW'), before, 'the won came back');
  assert.equal((await withdrawalsOf(token)).length, 1, 'the resend made no second withdrawal');
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'withdraw-lost-reply-bank-refused');
});
