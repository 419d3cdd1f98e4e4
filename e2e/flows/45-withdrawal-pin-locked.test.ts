import { test } from 'node:test';
import assert from 'node:assert/strict';

import { availableOf, collectDialogs, enterPin, freshApp, screenshot } from '../harness';
import {
  chooseWithdrawalAmount,
  confirmWithdrawal,
  openTransfersTab,
  signUpWithBankAccount,
  withdrawalsOf,
} from '../funds';
import { keypadReady } from '../money';

const app = freshApp();

const WRONG_PIN = '000000';

test('five wrong PINs on a withdrawal: the locked PIN is said so, the keypad stops, and no won leave', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  const { token, wonBefore: before } = await signUpWithBankAccount(page);
  await openTransfersTab(page);

  await chooseWithdrawalAmount(page, { buttons: ['+10만'], amount: '100,000원', received: '99,000원' });

  await confirmWithdrawal(page, { pin: WRONG_PIN });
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
