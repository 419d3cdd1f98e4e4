import { test } from 'node:test';
import assert from 'node:assert/strict';

import { setHoldings } from '../account';
import { collectDialogs, freshApp, screenshot, signUp } from '../harness';
import { buyAtMarket, openAssetsTab } from '../portfolio';

const app = freshApp();

test('the asset detail goes back by its "뒤로" button; points go by their name, list in whole points and offer no trade screen', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  await buyAtMarket(page, 'AU-KRW', '0.05');
  await setHoldings({ POINT: '1500' });

  await openAssetsTab(page);
  await page.getByTestId('holding-AU').click();
  await page.getByText('최근 원장 내역', { exact: true }).waitFor();
  assert.ok(await page.getByRole('button', { name: '거래하기', exact: true }).isVisible());
  // The header's back control is a button named like every other screen's, not a link to the route below.
  assert.equal(await page.getByRole('link', { name: /back/i }).count(), 0);
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await page.getByRole('heading', { name: '내자산' }).waitFor();

  const points = page.getByTestId('holding-POINT');
  await points.waitFor();
  assert.ok(await points.getByText('1,500Point', { exact: true }).isVisible(), 'points in whole points, not grams');
  assert.ok(await points.getByText('포인트', { exact: true }).isVisible(), 'named as points, not by their code');
  assert.equal(await points.getByText('시세 없음', { exact: true }).count(), 0, 'no price is made up for points');
  await points.click();
  await page.getByText('최근 원장 내역', { exact: true }).waitFor();
  await page.getByRole('heading', { name: '포인트', exact: true }).waitFor();
  // The assets tab stays in the page under the detail: the detail's own figure is the later one.
  await page.getByText('1,500Point', { exact: true }).last().waitFor();
  // No market trades points: the detail offers no way into a trade screen that has nothing to show.
  assert.equal(await page.getByRole('button', { name: '거래하기', exact: true }).count(), 0);
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'asset-detail-points');
});
