import { test } from 'node:test';
import assert from 'node:assert/strict';

import { exchange, freshApp, screenshot, signUp } from '../harness';
import { buyAtMarket, openAssetsTab, wholeWon } from '../portfolio';

const app = freshApp();

test('the donut shares the holdings of the assets tab and adds up to 100 %', async () => {
  const { page } = app();
  await signUp(page);
  await buyAtMarket(page, 'AU-KRW', '0.2');
  await buyAtMarket(page, 'AG-KRW', '5');
  await buyAtMarket(page, 'PT-KRW', '0.3');
  await exchange.faults({});

  await openAssetsTab(page);
  const rows = page.locator('[data-testid^="holding-"]');
  await page.getByTestId('holding-PT').waitFor();
  const held = new Map<string, number>();
  for (const id of await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))) {
    const value = wholeWon(await page.getByTestId(id).getByText(/원$/).innerText());
    held.set(id.slice('holding-'.length), value);
  }
  assert.deepEqual([...held.keys()].sort(), ['AG', 'AU', 'PT']);

  await page.getByRole('button', { name: '자산평가', exact: true }).click();
  await page.getByRole('heading', { name: '자산평가' }).waitFor();
  const ring = page.getByRole('img');
  await ring.waitFor();
  const label = (await ring.getAttribute('aria-label')) ?? '';
  const shares = [...label.matchAll(/(\S+) (\d+\.\d{2})%/g)].map((m) => ({ name: m[1], share: Number(m[2]) }));
  assert.deepEqual(shares.map((s) => s.name).sort(), ['금', '백금', '은'].sort());
  const sum = shares.reduce((total, s) => total + s.share, 0);
  assert.ok(Math.abs(sum - 100) <= 0.02, `the shares add up to ${sum}`);

  // Each share is the holding's part of the values the assets tab showed (prices move a little meanwhile).
  const total = [...held.values()].reduce((a, b) => a + b, 0);
  const byName: Record<string, string> = { 금: 'AU', 은: 'AG', 백금: 'PT' };
  for (const { name, share } of shares) {
    const expected = (held.get(byName[name])! / total) * 100;
    assert.ok(Math.abs(share - expected) < 1, `${name}: ${share} % against ${expected.toFixed(2)} %`);
  }
  // Largest first, each with its ticks on the ring.
  const sorted = [...shares].sort((a, b) => b.share - a.share);
  assert.deepEqual(shares, sorted);
  await screenshot(page, 'valuation-donut');
});
