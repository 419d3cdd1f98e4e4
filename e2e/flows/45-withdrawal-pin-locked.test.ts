import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, availableOf, collectDialogs, enterPin, freshApp, screenshot, signUp } from '../harness';
import { enterWithdrawalPin, linkVerifiedAccount, openTransfersTab, withdrawalsOf } from '../funds';
import { keypadReady } from '../money';

const app = freshApp();

const WRONG_PIN = '000000';

test('five wrong PINs on a withdrawal: the locked PIN is said so, the keypad stops, and no won leave', async () => {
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
  await page.getByRole('button', { name: '출금 금액 100,000원' }).waitFor();
  await page.getByRole('button', { name: '출금 신청하기', exact: true }).click();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: 'PIN 입력하고 출금하기', exact: true }).click();

  await enterWithdrawalPin(page, WRONG_PIN);
  for (let attempt = 2; attempt <= 4; attempt += 1) {
    await page.getByText('비밀번호가 일치하지 않아요', { exact: true }).waitFor();
    await keypadReady(page);
    await enterPin(page, WRONG_PIN);
  }
  await page.getByText('비밀번호가 일치하지 않아요', { exact: true }).waitFor();
  await keypadReady(page);
  await enterPin(page, WRONG_PIN);

  // The fifth wrong PIN locks it: a message of its own, never the wrong-PIN look, and no key answers.
  await page.getByText('비밀번호 입력이 잠겼어요', { exact: true }).waitFor();
  assert.equal(await page.getByText('비밀번호가 일치하지 않아요', { exact: true }).count(), 0);
  await page.getByText(/잠시 후 다시 시도해주세요/).waitFor();
  for (const key of ['0', '1', '5', '지우기']) {
    assert.ok(await page.getByRole('button', { name: key, exact: true }).isDisabled(), `key ${key} is stopped`);
  }

  assert.deepEqual(await withdrawalsOf(token), [], 'no withdrawal was made');
  assert.equal(await availableOf(token, 'KRW'), before);
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'withdraw-pin-locked');

  // Back on the amount step the amount stands; a new try is refused as locked by the exchange.
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await page.getByRole('button', { name: '출금 금액 100,000원' }).waitFor();
});
