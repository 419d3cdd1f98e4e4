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

const LATENCY_MS = 300;
const SLOW_MS = 1200;

test('an order placed through added latency, one 5xx and an expired access token is placed exactly once', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  await openMarket(page, '금(Gold)');
  await exchange.faults({ latencyMs: LATENCY_MS });

  // Each fault is timed to the app's own order request: the first meets a 5xx, the second an
  // access token that expired just before it, and both go slowly.
  const answers: number[] = [];
  let posts = 0;
  await page.route(
    (url) => url.pathname === '/api/v1/orders',
    async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      posts += 1;
      if (posts === 1) {
        await exchange.faults({ latencyMs: LATENCY_MS, status5xx: 1, pathPrefix: '/api/v1/orders' });
        const response = await route.fetch();
        await exchange.faults({ latencyMs: LATENCY_MS });
        return route.fulfill({ response });
      }
      if (posts === 2) await exchange.faults({ latencyMs: SLOW_MS, expireAccessTokens: true });
      return route.continue();
    },
  );
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/api/v1/orders' && res.request().method() === 'POST')
      answers.push(res.status());
  });

  await chooseOrderAmount(page, '10만원');
  const orderButton = page.getByRole('button', { name: '100,000KRW 매수', exact: true });
  const placeOrder = () => placeBuyOrder(page, '100,000KRW 매수');

  // The 5xx says nothing of the order: the app looks for it, finds none, and says the result is
  // not known yet (never a failure); nothing placed, the inputs kept.
  await placeOrder();
  await page.getByText('주문 결과를 아직 알 수 없어요', { exact: true }).waitFor();
  assert.deepEqual(dialogs, []);
  assert.deepEqual(answers, [503]);
  await screenshot(page, 'order-under-faults-unknown');
  await page.getByRole('button', { name: '닫기', exact: true }).click();
  await orderButton.waitFor();

  // The retry: the member turns to the waiting list while the slow order, its 401, the token
  // refresh and the order again are on their way; the done page still reports it.
  await placeOrder();
  await page.getByText('PIN 비밀번호 입력', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: /^대기/ }).click();
  await page.getByText('모든 내역 보기', { exact: true }).waitFor();
  const done = page.getByTestId('order-done');
  await done.waitFor({ timeout: 20_000 });
  assert.ok(await done.getByText('매수 주문이 접수되었어요.', { exact: true }).isVisible());
  const status = await done.getByText('주문 상태', { exact: true }).locator('..').innerText();
  assert.match(status, /주문접수|체결 완료|부분 체결/);
  assert.deepEqual(answers, [503, 401, 200], 'refused, expired, then placed');
  assert.equal(dialogs.length, 0, 'no alert');
  await exchange.faults({});

  const orders = await memberCall<{ orderId: string; side: string; quantity: string }[]>(
    await accessToken(page),
    'GET',
    '/api/v1/orders?market=AU-KRW',
  );
  assert.equal(orders.length, 1, 'the exchange holds exactly one order');
  assert.equal(orders[0].side, 'BUY');
  await screenshot(page, 'order-under-faults-done');

  // Closing the done page returns to the waiting list the member chose.
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await done.waitFor({ state: 'detached' });
  await page.getByText('모든 내역 보기', { exact: true }).waitFor();
});
