import { test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  accessToken,
  availableOf,
  collectDialogs,
  enterPin,
  freshApp,
  MEMBER_PIN,
  memberCall,
  openMarket,
  pressKeys,
  screenshot,
  settledModals,
  signUp,
  wonOf,
} from '../harness';

const app = freshApp();

const levelOneHeadings = (page: Page) => page.getByRole('heading', { level: 1 }).allInnerTexts();

type OrderRecord = {
  orderId: string;
  side: string;
  orderType: string;
  status: string;
  price: string | null;
  quantity: string;
};
type FillRecord = { price: string; quantity: string; feeAmount: string };

test('a limit buy above the best ask, confirmed with the PIN, fills and takes its cost from the won balance', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);
  const krwBefore = await availableOf(token, 'KRW');
  await openMarket(page, '금(Gold)');

  // Five ticks over the lowest ask the book shows, then one more with the "+" step.
  const askIds = await page
    .locator('[data-testid^="book-row-ask-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
  const bestAsk = Math.min(...askIds.map((id) => Number(id.slice('book-row-ask-'.length))));
  assert.ok(bestAsk > 100_000, `gold asks carry gold prices (${bestAsk})`);
  const typed = bestAsk + 500;
  const price = typed + 100;

  // The box is named with its label and the price it shows.
  const priceBox = page.getByRole('button', { name: /^주문 가격 [\d,]+ KRW$/ });
  await priceBox.click();
  const priceSheet = page.getByTestId('price-sheet');
  await priceSheet.waitFor();
  await pressKeys(page, String(typed));
  await priceSheet.getByRole('button', { name: '확인', exact: true }).click();
  await priceSheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '가격 올리기', exact: true }).click();
  assert.equal((await priceBox.innerText()).replace(/\D/g, ''), String(price), 'the box shows the stepped price');
  assert.ok(
    await page.getByRole('button', { name: `주문 가격 ${price.toLocaleString('en-US')} KRW`, exact: true }).isVisible(),
    'the box is named with the price it shows',
  );

  await page.getByRole('button', { name: /^주문 금액 / }).click();
  const amountSheet = page.getByTestId('amount-sheet');
  await amountSheet.waitFor();
  await pressKeys(page, '100000');
  await amountSheet.getByRole('button', { name: '확인', exact: true }).click();
  await amountSheet.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '100,000KRW 매수', exact: true }).click();
  const confirmSheet = page.getByTestId('confirm-sheet');
  await confirmSheet.waitFor();
  const total = wonOf(await confirmSheet.getByText('총 주문 금액(예상)', { exact: true }).locator('..').innerText());
  const orderAmount = wonOf(await confirmSheet.getByText('주문 금액', { exact: true }).locator('..').innerText());
  const fee = wonOf(await confirmSheet.getByText('예상 수수료', { exact: true }).locator('..').innerText());
  assert.ok(Math.abs(fee - orderAmount * 0.0033) <= 1, `a 0.33 % fee (${fee} on ${orderAmount})`);
  assert.equal(total, orderAmount + fee, 'the total is the order value and its fee');
  await confirmSheet.getByRole('button', { name: '매수 확정', exact: true }).click();

  await page.getByText('PIN 비밀번호 입력', { exact: true }).waitFor();
  await settledModals(page);
  // Each step is a page of its own: the trade screen behind it is no heading of it.
  assert.deepEqual(await levelOneHeadings(page), ['PIN 비밀번호 입력']);
  await enterPin(page, MEMBER_PIN);
  const done = page.getByTestId('order-done');
  await done.waitFor();
  await settledModals(page);
  assert.deepEqual(await levelOneHeadings(page), ['금 매수']);
  const status = await done.getByText('주문 상태', { exact: true }).locator('..').innerText();
  assert.match(status, /체결 완료|부분 체결/);
  // A wholly filled order shows what the exchange executed; otherwise the confirmation's estimate, marked so.
  const executedTotal = done.getByText('총 체결 금액', { exact: true });
  const shownTotal = status.includes('체결 완료')
    ? wonOf(await executedTotal.locator('..').innerText())
    : wonOf(await done.getByText('총 주문 금액(예상)', { exact: true }).locator('..').innerText());

  const orders = await memberCall<OrderRecord[]>(token, 'GET', '/api/v1/orders?market=AU-KRW');
  assert.equal(orders.length, 1, 'one order was sent');
  const [order] = orders;
  assert.deepEqual(
    { side: order.side, orderType: order.orderType, price: Number(order.price) },
    { side: 'BUY', orderType: 'LIMIT', price },
  );
  assert.ok(['FILLED', 'PARTIALLY_FILLED'].includes(order.status), `status ${order.status}`);
  assert.equal(
    status.includes('체결 완료'),
    order.status === 'FILLED',
    'the done page names the status the exchange gave',
  );

  // A limit buy holds its whole total; what fills at a better price than the limit comes back.
  const krwAfter = await availableOf(token, 'KRW');
  const spent = krwBefore - krwAfter;
  assert.ok(spent <= total && spent >= total * 0.99, `spent ${spent} against the total ${total}`);
  if (order.status === 'FILLED') assert.equal(shownTotal, spent, 'the done page shows what the exchange took');
  else assert.equal(shownTotal, total, 'an order not wholly filled shows the estimate');
  if (order.status === 'FILLED') {
    const { trades } = await memberCall<{ trades: FillRecord[] }>(token, 'GET', `/api/v1/orders/${order.orderId}`);
    // In hundredths of a won, so the halves round as the exchange rounds them.
    const cents = trades.reduce((sum, t) => sum + Math.round(Number(t.price) * Number(t.quantity) * 100), 0);
    const fees = trades.reduce((sum, t) => sum + Number(t.feeAmount), 0);
    assert.equal(spent, Math.floor((cents + 50) / 100) + fees, 'the balance went down by the fills and their fee');
  }
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'limit-buy-done');
});
