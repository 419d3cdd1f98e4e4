import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, availableOf, collectDialogs, freshApp, screenshot, signUp } from '../harness';
import {
  enterWithdrawalPin,
  linkVerifiedAccount,
  loseWithdrawalReplies,
  openTransfersTab,
  withdrawalsOf,
} from '../funds';

const app = freshApp();

test('when the first reply is lost the retry of the same visit gets the one withdrawal back, made once', async () => {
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
  await page.getByRole('button', { name: '+1만', exact: true }).click();
  await page.getByText('109,000원', { exact: true }).waitFor();

  // The exchange carries the next request out and never answers it.
  await loseWithdrawalReplies(1);
  await page.getByRole('button', { name: '출금 신청하기', exact: true }).click();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: 'PIN 입력하고 출금하기', exact: true }).click();
  await enterWithdrawalPin(page);
  // Back on the amount step with the banner, while the exchange holds the withdrawal it took.
  // The app gives up after its 15 s and says the network failed.
  await page
    .getByText('네트워크에 연결할 수 없습니다. 연결 상태를 확인해주세요.', { exact: true })
    .waitFor({ timeout: 25_000 });
  assert.equal(await availableOf(token, 'KRW'), before - 110_000, 'the lost request was carried out');
  await screenshot(page, 'withdraw-lost-reply-banner');

  await page.getByRole('button', { name: '출금 신청하기', exact: true }).click();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: 'PIN 입력하고 출금하기', exact: true }).click();
  await enterWithdrawalPin(page);
  await page.getByText('출금 신청이 완료됐어요', { exact: true }).waitFor();
  assert.ok(await page.getByLabel('출금 금액 110,000원', { exact: true }).isVisible());

  const withdrawals = await withdrawalsOf(token);
  assert.equal(withdrawals.length, 1, 'the retry made no second withdrawal');
  assert.equal(await availableOf(token, 'KRW'), before - 110_000);
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'withdraw-lost-reply-receipt');
});
