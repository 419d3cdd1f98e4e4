import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, collectDialogs, freshApp, memberCall, screenshot, signUp } from '../harness';
import { openFromMoreMenu, pictureOf } from '../gifts';
import { dropFirstAnswer } from '../money';

const app = freshApp();

type Wallet = { vouchers: { status: string; purchaseId: string; faceAmountKrw: string }[] };
type Purchase = { purchaseId: string; quantity: number; paidAmountKrw: string };

test('two vouchers bought in one payment, also when its answer is lost: checked again by itself, charged once', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);

  await openFromMoreMenu(page, '구매하기');
  await page.getByText('권종 선택', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^소벨라 상품권 1만원권/ }).click();
  const sheet = page.getByTestId('quantity-sheet');
  await sheet.getByRole('button', { name: '수량 늘리기' }).click();
  await sheet.getByText('2 매', { exact: true }).waitFor();
  await sheet.getByRole('group', { name: '총 결제 금액 20,000원' }).waitFor();
  await screenshot(page, 'voucher-quantity-sheet');
  await sheet.getByRole('button', { name: '구매하기' }).click();
  await sheet.waitFor({ state: 'detached' });

  await page.getByRole('group', { name: '수량 2개' }).waitFor();
  await page.getByRole('button', { name: '구매하기', exact: true }).click();
  await page.getByText('결제카드 선택', { exact: true }).waitFor();
  await page.getByRole('radio', { name: '국민' }).click();
  await screenshot(page, 'voucher-checkout');

  const sent = await dropFirstAnswer(page, 'POST', '/api/v1/gift-vouchers/purchases');
  await page.getByRole('button', { name: '결제하기', exact: true }).click();
  // The answer is lost: the checkout says it is checking, never that the payment failed.
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor();
  await page.getByText('결제 처리 중...', { exact: true }).waitFor();
  await pictureOf(page, 'voucher-checkout-checking');
  assert.equal((await memberCall<Purchase[]>(token, 'GET', '/api/v1/gift-vouchers/purchases')).length, 1);

  // Without a touch the same payment is asked again and its record stands in the checkout's place.
  await page.getByText('10,000원권 2개', { exact: true }).waitFor();
  assert.deepEqual(dialogs, []);
  assert.equal(sent.length, 2);
  const [first, second] = sent.map((r) => r.postDataJSON());
  assert.deepEqual(second, first);
  assert.equal(first.amount, 10000);
  assert.equal(first.quantity, 2);
  assert.equal(first.cardCompany, '국민');

  const purchases = await memberCall<Purchase[]>(token, 'GET', '/api/v1/gift-vouchers/purchases');
  assert.equal(purchases.length, 1, 'one payment');
  assert.equal(purchases[0].paidAmountKrw, '20000');
  const wallet = await memberCall<Wallet>(token, 'GET', '/api/v1/gift-vouchers');
  assert.equal(wallet.vouchers.filter((v) => v.status === 'PURCHASED').length, 2, 'two vouchers');

  await page.getByRole('group', { name: '상품명 소벨라 상품권 1만원권 - 2개' }).waitFor();
  await page.getByRole('group', { name: '카드사 국민' }).waitFor();
  await page.getByRole('group', { name: '총 결제 금액 20,000원' }).waitFor();
  await screenshot(page, 'voucher-payment-detail');

  // Back from the record lands on the purchase screen: the checkout was replaced.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await page.getByRole('group', { name: '충전수수료 3.3%(VAT포함)' }).waitFor();
});
