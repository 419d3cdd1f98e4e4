import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, availableOf, collectDialogs, freshApp, screenshot, signUp } from '../harness';
import { creditDeposit, openTransfersTab } from '../funds';

const app = freshApp();

test('a deposit credited by the back office shows on the transfers tab and in the history, and raises the balance', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);
  await openTransfersTab(page);

  // Without a linked account the tab asks for one, and still tells where to send money.
  await page.getByText('원화 입금 계좌를 연결해주세요', { exact: true }).waitFor();
  await page.getByText('입금 안내', { exact: true }).waitFor();
  assert.ok(await page.getByText('10,000,000원', { exact: true }).first().isVisible());

  await creditDeposit('50000');
  // The next focus refreshes the tab: away to the home tab and back.
  await page.getByRole('tab', { name: /홈/ }).click();
  await openTransfersTab(page);
  await page.getByText('+50,000원', { exact: true }).waitFor();
  // Home, under the tab, reads the new balance too: the tab's own figure is the one on the page.
  await page.getByRole('main').getByText('10,050,000원', { exact: true }).waitFor();
  assert.equal(await availableOf(token, 'KRW'), 10_050_000);
  await screenshot(page, 'transfers-tab-deposit');

  await page.getByRole('button', { name: '전체보기', exact: true }).click();
  await page.getByRole('heading', { name: '입출금 내역' }).waitFor();
  // The tab stays drawn under the history, with its rows written the same way: read the history's own.
  const history = page.getByTestId('transfer-history-list');
  await history.getByText('+50,000원', { exact: true }).waitFor();
  assert.ok(await history.getByText('+10,000,000원', { exact: true }).isVisible());
  await page.getByRole('tab', { name: '출금', exact: true }).click();
  await page.getByText('출금 내역이 없습니다', { exact: true }).waitFor();
  await page.getByRole('tab', { name: '입금', exact: true }).click();
  await history.getByText('+50,000원', { exact: true }).waitFor();
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'transfer-history-deposit');
});
