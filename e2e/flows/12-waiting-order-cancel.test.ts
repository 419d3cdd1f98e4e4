import { test } from 'node:test';
import assert from 'node:assert/strict';

import {
  accessToken,
  collectDialogs,
  freshApp,
  memberCall,
  openMarket,
  placeRestingBuy,
  screenshot,
  signUp,
} from '../harness';

const app = freshApp();

test("a waiting order is cancelled from the trade screen's waiting list after its confirming alert", async () => {
  const { page } = app();
  await signUp(page);
  const order = await placeRestingBuy(page, 'AU-KRW', '0.05', '100000');
  assert.equal(order.status, 'OPEN');

  await openMarket(page, '금(Gold)');
  await page.getByRole('tab', { name: /^대기/ }).click();
  await page.getByText('대기 1건', { exact: true }).waitFor();
  // The card holds its press area and, beside it, the cancel control.
  const card = page.getByTestId(`waiting-order-${order.orderId}`);
  assert.ok(await card.getByRole('button').filter({ hasText: '매수 0.05g' }).isVisible());
  assert.ok(await card.getByText('100,000원/g', { exact: true }).isVisible(), 'the card shows the limit price');

  const cancelButton = card.getByRole('button', { name: '취소', exact: true });

  // Answering "아니오" leaves the order waiting.
  // The click completes only once the page's confirm has been answered.
  const shown = page.waitForEvent('dialog');
  const clicked = cancelButton.click();
  await (await shown).dismiss();
  await clicked;
  await page.waitForTimeout(500);
  const stillOpen = await memberCall<{ order: { status: string } }>(
    await accessToken(page),
    'GET',
    `/api/v1/orders/${order.orderId}`,
  );
  assert.equal(stillOpen.order.status, 'OPEN');
  assert.ok(await card.isVisible());

  const dialogs = collectDialogs(page);
  await cancelButton.click();
  await page.getByText('대기 중인 주문이 없어요', { exact: true }).waitFor();

  assert.deepEqual(dialogs, ['주문 취소\n\n매수 0.05g 주문을 취소할까요?']);
  assert.equal(await page.getByText('대기 0건', { exact: true }).count(), 1);
  const detail = await memberCall<{ order: { status: string } }>(
    await accessToken(page),
    'GET',
    `/api/v1/orders/${order.orderId}`,
  );
  assert.equal(detail.order.status, 'CANCELED');
  await screenshot(page, 'waiting-order-cancelled');
});
