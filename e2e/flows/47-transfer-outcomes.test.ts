import { test } from 'node:test';
import assert from 'node:assert/strict';

import { availableOf, collectDialogs, freshApp, screenshot } from '../harness';
import {
  completeWithdrawal,
  creditDeposit,
  openTransfersTab,
  requestWithdrawalOverApi,
  signUpWithBankAccount,
} from '../funds';
import { failWithdrawal } from '../money';

const app = freshApp();

test("the back office's verdicts: a paid and a refused withdrawal, a held and a pending deposit, on the tab and in the history", async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  const { token, wonBefore: start } = await signUpWithBankAccount(page);

  const paid = await requestWithdrawalOverApi(token, '30000', 'mob-1-paid');
  const refused = await requestWithdrawalOverApi(token, '1234567', 'mob-2-refused');
  await completeWithdrawal(paid.withdrawalId);
  await failWithdrawal(refused.withdrawalId);
  await creditDeposit('77000', { status: 'UNMATCHED', matchMethod: null });
  await creditDeposit('5000', { status: 'RECEIVED', matchMethod: 'ACCOUNT' });
  // Only the paid withdrawal left the balance; the refused one came back, the two deposits wait.
  assert.equal(await availableOf(token, 'KRW'), start - 30_000);

  await openTransfersTab(page);
  await page.getByText(`${(start - 30_000).toLocaleString('en-US')}원`, { exact: true }).waitFor();
  await page.getByText('-1,234,567원', { exact: true }).waitFor();
  for (const badge of ['완료', '실패', '보류', '처리중'])
    await page.getByText(badge, { exact: true }).first().waitFor();

  await page.getByRole('button', { name: '전체보기', exact: true }).click();
  await page.getByRole('heading', { name: '입출금 내역' }).waitFor();
  // The tab stays drawn under the history, with its rows written the same way: read the history's own.
  const history = page.getByTestId('transfer-history-list');
  await history.getByText('+77,000원', { exact: true }).waitFor();
  await history.getByText(/입금자명 불일치$/).waitFor();
  await history.getByText(/계좌 매칭$/).waitFor();
  await history.getByText('-30,000원', { exact: true }).waitFor();
  await history.getByText('보류 입금은 고객센터 확인 후 처리돼요.', { exact: true }).waitFor();
  await screenshot(page, 'transfer-history-outcomes');

  await page.getByRole('tab', { name: '출금', exact: true }).click();
  await history.getByText('-1,234,567원', { exact: true }).waitFor();
  await history.getByText('실패', { exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await history.getByText('+77,000원', { exact: true }).count(), 0);
  assert.equal(await history.getByText('보류 입금은 고객센터 확인 후 처리돼요.', { exact: true }).count(), 0);
  assert.equal(await history.getByText(/ ••••9012$/).count(), 2, 'both withdrawals name the account by its tail');
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'transfer-history-withdrawals');
});
