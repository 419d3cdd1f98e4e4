import { test } from 'node:test';
import assert from 'node:assert/strict';

import {
  accessToken,
  collectDialogs,
  enterPin,
  freshApp,
  MEMBER_PIN,
  openMarket,
  orderStatusOf,
  placeRestingBuy,
  screenshot,
  signUp,
  waitForValue,
} from '../harness';

const app = freshApp();

test('a waiting order opened from the waiting list is cancelled on its detail with the PIN', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const order = await placeRestingBuy(page, 'AU-KRW', '0.02', '120000');

  await openMarket(page, '금(Gold)');
  await page.getByRole('tab', { name: /^대기/ }).click();
  await page.getByRole('button').filter({ hasText: '매수 0.02g' }).getByText('120,000원/g', { exact: true }).click();

  await page.getByText('거래 내역 상세', { exact: true }).waitFor();
  await page.getByText('매수 대기', { exact: true }).waitFor();
  assert.ok(await page.getByLabel('주문 상태 대기중', { exact: true }).isVisible());

  await page.getByRole('button', { name: '주문취소', exact: true }).click();
  await page.getByText('PIN 비밀번호 입력', { exact: true }).waitFor();
  assert.ok(await page.getByText('매수 주문 취소를 위해 인증해 주세요.', { exact: true }).isVisible());

  // A wrong PIN is refused by the exchange and cancels nothing.
  await enterPin(page, '246801');
  await page.getByText(/^비밀번호가 일치하지 않습니다/).waitFor();
  assert.equal(await orderStatusOf(await accessToken(page), order.orderId), 'OPEN');

  await enterPin(page, MEMBER_PIN);
  await page.getByText('매수 주문 취소', { exact: true }).waitFor();
  await page.getByText('PIN 비밀번호 입력', { exact: true }).waitFor({ state: 'detached' });
  assert.ok(await page.getByLabel('주문 상태 취소', { exact: true }).isVisible());
  assert.equal(await page.getByRole('button', { name: '주문취소', exact: true }).count(), 0, 'nothing left to cancel');
  assert.equal(await orderStatusOf(await accessToken(page), order.orderId), 'CANCELED');

  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByText('대기 중인 주문이 없어요', { exact: true }).waitFor();
  assert.deepEqual(dialogs, []);

  // Back in front, the trade screen's book is live again.
  const column = page.locator('[data-testid^="book-row-"]');
  const columnText = () => column.allInnerTexts().then((texts) => texts.join('|'));
  const shown = await columnText();
  assert.notEqual(await waitForValue(columnText, (text) => text !== shown, 10_000), shown, 'the book moves again');
  await screenshot(page, 'order-detail-pin-cancelled');
});
