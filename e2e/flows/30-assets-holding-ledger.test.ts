import { test } from 'node:test';
import assert from 'node:assert/strict';

import { collectDialogs, freshApp, screenshot, signUp } from '../harness';
import { buyAtMarket, openAssetsTab, portfolioOf, wholeWon } from '../portfolio';

const app = freshApp();

test('after a buy the assets tab lists the gold with its value and return, and its detail lists the fill', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const order = await buyAtMarket(page, 'AU-KRW', '0.05');
  assert.equal(order.status, 'FILLED');

  await openAssetsTab(page);
  const row = page.getByTestId('holding-AU');
  await row.waitFor();
  assert.equal(await row.getByText('금', { exact: true }).count(), 1);
  assert.ok(await row.getByText('0.05g', { exact: true }).isVisible());
  const { positions } = await portfolioOf(page);
  const gold = positions.find((p) => p.assetCode === 'AU');
  assert.ok(gold?.marketValue, 'the exchange values the position');
  const shown = wholeWon(await row.getByText(/원$/).innerText());
  // The price moves every second; the tab follows it within a poll or two.
  assert.ok(
    Math.abs(shown - Number(gold.marketValue)) <= Number(gold.marketValue) * 0.02,
    `${shown} against ${gold.marketValue}`,
  );
  assert.match(await row.getByText(/%$/).innerText(), /^[+-]?\d+\.\d{2}%$/);
  assert.ok(await page.getByText('보유 자산', { exact: true }).isVisible());

  await row.click();
  await page.getByText('최근 원장 내역', { exact: true }).waitFor();
  await page.getByRole('heading', { name: '금(Gold)' }).waitFor();
  assert.ok(await page.getByText('0.05 AU', { exact: true }).isVisible());
  const fill = page.getByText('매수 체결', { exact: true }).first();
  await fill.waitFor();
  assert.ok(await page.getByText('+0.05', { exact: true }).isVisible(), 'the grams that came in');
  assert.ok(await page.getByText('금 매수 체결', { exact: true }).first().isVisible(), 'the memo names the asset');
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'asset-detail-ledger');
});
