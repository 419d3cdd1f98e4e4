import { test } from 'node:test';
import assert from 'node:assert/strict';

import { openSettings, setHoldings } from '../account';
import { completeWithdrawal, requestWithdrawalOverApi, signUpWithBankAccount, withdrawalsOf } from '../funds';
import { collectDialogs, freshApp, MEMBER_EMAIL, memberCall, screenshot, waitForValue } from '../harness';

const app = freshApp();

test('a withdrawal waiting at the bank keeps the account: the exchange says why, and the bank can still pay it', async () => {
  const { page } = app();
  const { token } = await signUpWithBankAccount(page);
  // Small holdings, so only the won on their way to the bank stand in the way.
  await setHoldings({ KRW: '10000', AU: '0' });
  const { withdrawalId } = await requestWithdrawalOverApi(token, '10000', 'mob-1-e2e79');
  const dialogs = collectDialogs(page);
  await openSettings(page);
  await page.getByText('회원 탈퇴', { exact: true }).click();
  await page.getByText('10,000KRW', { exact: true }).waitFor();
  await page.getByRole('button', { name: '계속하기', exact: true }).click();
  await waitForValue(
    async () => dialogs.length,
    (n) => n >= 3,
  );
  assert.equal(
    dialogs[2],
    '탈퇴할 수 없습니다.\n\n처리 중인 출금 또는 실물인출 신청이 있어 탈퇴할 수 없습니다. 처리가 끝난 후 다시 시도해주세요.',
  );
  await page.getByRole('button', { name: '계속하기', exact: true }).waitFor();
  await screenshot(page, 'account-deletion-withdrawal-waiting');

  // Still a member, and the bank's answer finds the withdrawal.
  await completeWithdrawal(withdrawalId);
  const [withdrawal] = await withdrawalsOf(token);
  assert.equal(withdrawal.status, 'CONFIRMED');
  const me = await memberCall<{ email: string }>(token, 'GET', '/api/v1/me');
  assert.equal(me.email, MEMBER_EMAIL);
});
