import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

import {
  accessToken,
  chooseOrderAmount,
  collectDialogs,
  enterPin,
  exchange,
  freshApp,
  MEMBER_PIN,
  memberCall,
  openMarket,
  orderStatusOf,
  placeRestingBuy,
  screenshot,
  settledModals,
  signUp,
} from '../harness';

const app = freshApp();

test('a cancellation whose reply is lost is looked for in the order and ends cancelled, never told as failed', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  const deletes: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'DELETE') deletes.push(request.url());
  });
  await signUp(page);
  const order = await placeRestingBuy(page, 'AU-KRW', '0.02', '120000');

  await openMarket(page, '금(Gold)');
  await page.getByRole('tab', { name: /^대기/ }).click();
  await page.getByRole('button').filter({ hasText: '매수 0.02g' }).getByText('120,000원/g', { exact: true }).click();
  await page.getByText('매수 대기', { exact: true }).waitFor();

  // The exchange cancels the order and its reply never comes.
  await exchange.loseReplies('/api/v1/orders/', 1, 'DELETE');
  await page.getByRole('button', { name: '주문취소', exact: true }).click();
  await page.getByText('PIN 비밀번호 입력', { exact: true }).waitFor();
  await enterPin(page, MEMBER_PIN);

  // A few seconds without an answer: the check's words with the order named, and a way back.
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor({ timeout: 10_000 });
  assert.ok(await page.getByText('매수 0.02g 주문 취소', { exact: true }).isVisible());
  assert.ok(await page.getByRole('button', { name: '뒤로', exact: true }).isVisible());
  assert.equal(await page.getByText(/실패|네트워크에 연결할 수 없습니다/).count(), 0, 'nothing reads as a failure');
  assert.equal(
    await orderStatusOf(await accessToken(page), order.orderId),
    'CANCELED',
    'the lost request was carried out',
  );
  await screenshot(page, 'order-cancel-lost-reply-checking');

  // Once the app's wait for the reply has run out, the order is read: cancelled, so nothing is sent again.
  await page.getByText('매수 주문 취소', { exact: true }).waitFor({ timeout: 30_000 });
  assert.ok(await page.getByLabel('주문 상태 취소', { exact: true }).isVisible());
  assert.equal(await page.getByRole('button', { name: '주문취소', exact: true }).count(), 0, 'nothing left to cancel');
  assert.equal(deletes.length, 1, 'one cancellation went to the exchange');
  assert.deepEqual(dialogs, [], 'no alert');
  await screenshot(page, 'order-cancel-lost-reply-cancelled');
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByText('대기 중인 주문이 없어요', { exact: true }).waitFor();
});

test('with the order replies held, the check page can be left at once and the order shows in 주문 내역 after the release', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await page.getByRole('tab', { name: '매수', exact: true }).click();
  await chooseOrderAmount(page, '10만원');

  // The order is placed and its reply never comes; every read of the orders is held too.
  await exchange.loseReplies('/api/v1/orders', 1, 'POST');
  await exchange.loseReplies('/api/v1/orders', 1000, 'GET');
  await page.getByRole('button', { name: '100,000KRW 매수', exact: true }).click();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: '매수 확정', exact: true }).click();
  await page.getByText('PIN 비밀번호 입력', { exact: true }).waitFor();
  await settledModals(page);
  assert.equal(await page.title(), 'PIN 비밀번호 입력', 'the PIN page is titled as it reads');
  await enterPin(page, MEMBER_PIN);

  // From its first moment the check page offers the way off.
  await page.getByText('주문 결과를 확인하고 있어요', { exact: true }).waitFor({ timeout: 10_000 });
  await settledModals(page);
  assert.ok(await page.getByRole('button', { name: '닫기', exact: true }).isVisible());
  assert.ok(await page.getByRole('button', { name: '주문 내역 보기', exact: true }).isVisible());
  assert.equal(await page.title(), '주문 결과를 확인하고 있어요');
  await screenshot(page, 'order-check-way-off');

  await page.getByRole('button', { name: '주문 내역 보기', exact: true }).click();
  await page.getByText('주문 결과를 확인하고 있어요', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('주문 내역을 불러오는 중').first().waitFor();

  // Released: the held list read runs out and is asked again; the order placed is there.
  await exchange.loseReplies('/api/v1/orders', 0, 'GET');
  const retry = page.getByRole('button', { name: '다시 시도', exact: true });
  const listed = page.getByText('AU-KRW', { exact: true });
  await retry.or(listed).first().waitFor({ timeout: 30_000 });
  if (await retry.isVisible()) await retry.click();
  await listed.first().waitFor({ timeout: 10_000 });
  const orders = await memberCall<{ side: string }[]>(await accessToken(page), 'GET', '/api/v1/orders?market=AU-KRW');
  assert.equal(orders.filter((o) => o.side === 'BUY').length, 2, 'the resting buy and this one, nothing twice');
  // The order list's own header (the route table's) is looked at, not audited, here.
  await page.screenshot({
    path: join(__dirname, '..', '..', 'e2e-artifacts', 'screenshots', 'order-check-left-orders.png'),
  });

  // Back on the trade screen the look-up has ended: the order buttons are free again, nothing alerted.
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await page.getByRole('button', { name: /^주문 금액 / }).waitFor();
  await page.getByText('주문 결과를 확인하고 있어요', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(dialogs, [], 'no alert');
  await screenshot(page, 'order-check-left-trade');
});
