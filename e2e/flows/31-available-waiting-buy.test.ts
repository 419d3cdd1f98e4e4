import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, freshApp, memberCall, placeRestingBuy, screenshot, signUp } from '../harness';
import { openAssetsTab } from '../portfolio';

const app = freshApp();

type BalanceRecord = { assetCode: string; available: string; locked: string; total: string };

test('a resting buy shows among the waiting amounts of the available won', async () => {
  const { page } = app();
  await signUp(page);
  // 0.1 g at 100,000 won waits far under the market and holds 10,000 won and its 33 won fee.
  const order = await placeRestingBuy(page, 'AU-KRW', '0.1', '100000');
  assert.equal(order.status, 'OPEN');
  const balances = await memberCall<BalanceRecord[]>(await accessToken(page), 'GET', '/api/v1/wallets/balances');
  const krw = balances.find((b) => b.assetCode === 'KRW')!;
  assert.equal(krw.locked, '10033');

  await openAssetsTab(page);
  await page.getByRole('button', { name: /^거래 가능 금액/ }).click();
  await page.getByRole('heading', { name: '거래 가능 금액' }).waitFor();
  const available = Number(krw.available).toLocaleString('en-US');
  await page.getByLabel(`원화 ${available} KRW`, { exact: true }).waitFor();
  assert.ok(await page.getByLabel(`총 보유 원화 ${Number(krw.total).toLocaleString('en-US')} KRW`).isVisible());
  assert.ok(await page.getByLabel('출금 대기 0 KRW', { exact: true }).isVisible());
  // The order's share is what it holds: its value and the fee held with it; nothing else waits.
  assert.ok(await page.getByLabel('매수 대기 10,033 KRW', { exact: true }).isVisible());
  assert.ok(await page.getByLabel('인출 대기 0 KRW', { exact: true }).isVisible());
  await screenshot(page, 'available-amount-waiting');
});
