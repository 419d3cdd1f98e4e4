import { test } from 'node:test';
import assert from 'node:assert/strict';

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
  signUp,
} from '../harness';
import { buyAtMarket } from '../portfolio';

const app = freshApp();

type OrderRecord = { side: string; orderType: string; status: string; quantity: string; filledQuantity: string };

test('a market sell entered in grams, confirmed with the PIN, fills against the bids', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);
  const bought = await buyAtMarket(page, 'AU-KRW', '1');
  assert.equal(bought.status, 'FILLED', 'the member holds a gram to sell');
  const krwBefore = await availableOf(token, 'KRW');

  await openMarket(page, '금(Gold)');
  await page.getByRole('tab', { name: '매도', exact: true }).click();
  await page.getByRole('tab', { name: '시장가', exact: true }).click();
  await page.getByText('빠른 가격으로 체결', { exact: true }).waitFor();
  await page.getByRole('tab', { name: '중량', exact: true }).click();

  await page.getByRole('button', { name: /^주문 중량 / }).click();
  const amountSheet = page.getByTestId('amount-sheet');
  await amountSheet.waitFor();
  assert.ok(await amountSheet.getByText('거래가능 중량 1g').isVisible(), 'the sheet offers the gram held');
  await pressKeys(page, '0.5');
  await amountSheet.getByRole('button', { name: '확인', exact: true }).click();
  await amountSheet.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '0.5g 매도', exact: true }).click();
  const confirmSheet = page.getByTestId('confirm-sheet');
  await confirmSheet.waitFor();
  assert.equal(
    (await confirmSheet.getByText('희망 가격', { exact: true }).locator('..').innerText()).replace(/\s+/g, ' '),
    '희망 가격 시장가',
  );
  await confirmSheet.getByRole('button', { name: '매도 확정', exact: true }).click();

  await page.getByText('PIN 비밀번호 입력', { exact: true }).waitFor();
  await enterPin(page, MEMBER_PIN);
  const done = page.getByTestId('order-done');
  await done.waitFor();
  assert.match(await done.getByText('주문 상태', { exact: true }).locator('..').innerText(), /체결 완료/);
  assert.match(await done.getByText('주문 유형', { exact: true }).locator('..').innerText(), /시장가/);

  const [sell] = await memberCall<OrderRecord[]>(token, 'GET', '/api/v1/orders?market=AU-KRW');
  assert.deepEqual(
    {
      side: sell.side,
      orderType: sell.orderType,
      status: sell.status,
      quantity: sell.quantity,
      filled: sell.filledQuantity,
    },
    { side: 'SELL', orderType: 'MARKET', status: 'FILLED', quantity: '0.5', filled: '0.5' },
  );
  assert.equal(await availableOf(token, 'AU'), 0.5, 'half the gram is left');
  assert.ok((await availableOf(token, 'KRW')) > krwBefore, 'the sale paid won in');
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'market-sell-done');
});
