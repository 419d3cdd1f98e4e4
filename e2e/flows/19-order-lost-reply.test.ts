import { test } from 'node:test';
import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import {
  accessToken,
  chooseOrderAmount,
  collectDialogs,
  exchange,
  freshApp,
  memberCall,
  openMarket,
  placeBuyOrder,
  screenshot,
  signUp,
} from '../harness';

const app = freshApp();

test('an order whose reply is lost is checked, then shown as placed; the exchange holds one order', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  await openMarket(page, '금(Gold)');

  await chooseOrderAmount(page, '10만원');

  // The exchange places the order and its reply never comes; the app's read of the market's
  // latest orders is held a moment so the neutral page can be seen.
  await exchange.loseReplies('/api/v1/orders', 1);
  await page.route(
    (url) => url.pathname === '/api/v1/orders' && url.searchParams.get('pageSize') === '20',
    async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    },
  );

  await placeBuyOrder(page, '100,000KRW 매수');

  // A few seconds without an answer: the check's words, never a failure; it reads the latest
  // orders once the app's wait for the reply has run out.
  await page.getByText('주문 결과를 확인하고 있어요', { exact: true }).waitFor({ timeout: 25_000 });
  assert.equal(await page.getByText(/실패/).count(), 0);

  const done = page.getByTestId('order-done');
  await done.waitFor({ timeout: 30_000 });
  assert.ok(await done.getByText('매수 주문이 접수되었어요.', { exact: true }).isVisible());
  assert.deepEqual(dialogs, [], 'no alert');

  const orders = await memberCall<{ side: string }[]>(await accessToken(page), 'GET', '/api/v1/orders?market=AU-KRW');
  assert.equal(orders.length, 1, 'the exchange holds exactly one order');
  assert.equal(orders[0].side, 'BUY');
  await screenshot(page, 'order-lost-reply-done');
});
