import { test } from 'node:test';
import assert from 'node:assert/strict';

import {
  accessToken,
  chooseOrderAmount,
  collectDialogs,
  freshApp,
  memberCall,
  openMarket,
  placeRestingBuy,
  screenshot,
  placeBuyOrder,
  signUp,
} from '../harness';

const app = freshApp();

// The exchange's own words for an order over its per-second limit; the form shows them as they come.
const RATE_LIMITED_TEXT = '주문 요청이 너무 잦습니다. 잠시 후 다시 시도해주세요.';
const ORDER_LIMIT_PER_SECOND = 5;

test('an order the exchange refuses as too frequent shows its toast, places nothing and keeps the inputs', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);

  // Holds the app's order until the member has used up the second's allowance through the API,
  // so the refusal does not depend on how fast the PIN check answers.
  const answers: number[] = [];
  await page.route(
    (url) => url.pathname === '/api/v1/orders',
    async (route) => {
      if (route.request().method() === 'POST') {
        for (let i = 0; i < ORDER_LIMIT_PER_SECOND; i += 1) await placeRestingBuy(page, 'AU-KRW', '0.01', '100000');
      }
      await route.continue();
    },
  );
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/api/v1/orders' && res.request().method() === 'POST')
      answers.push(res.status());
  });

  await openMarket(page, '금(Gold)');
  await chooseOrderAmount(page, '10만원');
  const orderButton = page.getByRole('button', { name: '100,000KRW 매수', exact: true });
  await placeBuyOrder(page, '100,000KRW 매수');

  const toast = page.getByText(RATE_LIMITED_TEXT, { exact: true });
  await toast.waitFor();
  await page.getByText('PIN 비밀번호 입력', { exact: true }).waitFor({ state: 'detached' });
  assert.ok(await toast.isVisible(), 'the toast outlasts the PIN page closing');
  await screenshot(page, 'order-rate-limited');
  assert.deepEqual(answers, [429], 'the app sent one order and the exchange refused it');
  assert.deepEqual(dialogs, [], 'a toast, not the failure alert');
  assert.equal(await page.getByTestId('order-done').count(), 0, 'no done page');
  assert.ok(await orderButton.isVisible(), 'the form keeps the amount for another try');

  const orders = await memberCall<{ price: string; status: string }[]>(token, 'GET', '/api/v1/orders?market=AU-KRW');
  assert.deepEqual(
    orders.map((o) => `${o.status} ${Number(o.price)}`),
    Array(ORDER_LIMIT_PER_SECOND).fill('OPEN 100000'),
    "only the API's resting orders exist",
  );
});
