import { test } from 'node:test';
import assert from 'node:assert/strict';

import {
  accessToken,
  availableOf,
  collectDialogs,
  devControl,
  exchange,
  freshApp,
  screenshot,
  signUp,
  waitForValue,
} from '../harness';
import { enterWithdrawalPin, linkVerifiedAccount, openTransfersTab, withdrawalsOf } from '../funds';

const app = freshApp();

test('a lost reply of a withdrawal the bank then refused: the resend reads the FAILED record and says so, no receipt', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);
  await linkVerifiedAccount(token);
  const before = await availableOf(token, 'KRW');
  await openTransfersTab(page);

  await page.getByRole('button', { name: '출금하기', exact: true }).click();
  await page.getByText('얼마를 출금할까요?', { exact: true }).waitFor();
  await page.getByRole('button', { name: '+10만', exact: true }).click();
  await page.getByText('99,000원', { exact: true }).waitFor();

  await exchange.loseReplies('/api/v1/withdrawals', 1);
  await page.getByRole('button', { name: '출금 신청하기', exact: true }).click();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: 'PIN 입력하고 출금하기', exact: true }).click();
  await enterWithdrawalPin(page);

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
