import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, collectDialogs, freshApp, memberCall, screenshot, signUp } from '../harness';
import { openFromMoreMenu } from '../gifts';
import { dropEveryAnswer } from '../money';

const app = freshApp();

type Purchase = { purchaseId: string; quantity: number; paidAmountKrw: string; cardCompany: string };

test('a payment whose answers are all lost, left and paid again later: the first payment is shown, charged once', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);

  await openFromMoreMenu(page, '구매하기');
  await page.getByRole('button', { name: /^소벨라 상품권 5만원권/ }).click();
  const sheet = page.getByTestId('quantity-sheet');
  await sheet.getByRole('button', { name: '구매하기' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '구매하기', exact: true }).click();
  await page.getByText('결제카드 선택', { exact: true }).waitFor();
  await page.getByRole('radio', { name: '롯데' }).click();

  const lost = await dropEveryAnswer(page, 'POST', '/api/v1/gift-vouchers/purchases');
  await page.getByRole('button', { name: '결제하기', exact: true }).click();
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor();
  // The member gives up waiting and leaves the checkout while nothing answers.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await page.getByRole('group', { name: '충전수수료 3.3%(VAT포함)' }).waitFor();
  assert.equal((await memberCall<Purchase[]>(token, 'GET', '/api/v1/gift-vouchers/purchases')).length, 1);

  // Answers flow again; a new checkout, another card chosen or not, first asks after the payment made.
  lost.flow();
  await page.getByRole('button', { name: '구매하기', exact: true }).click();
  await page.getByRole('group', { name: '카드사 롯데' }).waitFor();
  await page.getByRole('group', { name: '총 결제 금액 50,000원' }).waitFor();
  assert.deepEqual(dialogs, []);
  const bodies = lost.seen.map((r) => JSON.stringify(r.postDataJSON()));
  assert.equal(new Set(bodies).size, 1, `one payment sent under one id: ${bodies.join(' ')}`);
  const purchases = await memberCall<Purchase[]>(token, 'GET', '/api/v1/gift-vouchers/purchases');
  assert.deepEqual(
    purchases.map((p) => [p.paidAmountKrw, p.cardCompany]),
    [['50000', '롯데']],
    'the exchange holds one payment',
  );
  await screenshot(page, 'voucher-purchase-come-back');
});
