import { test } from 'node:test';
import assert from 'node:assert/strict';

import { freshApp, openMarket, screenshot, signUp, waitForValue } from '../harness';
import { recordApiPaths, setPageHidden } from '../session';

const app = freshApp();

test('a hidden page asks nothing, the quotes tab included; shown again it asks at once', async () => {
  const { page } = app();
  await signUp(page);
  await openMarket(page, '금(Gold)');
  await page.getByRole('tab', { name: '시세', exact: true }).click();
  await page.getByText('체결가(KRW)', { exact: true }).waitFor();
  const paths = recordApiPaths(page);

  await page.waitForTimeout(3000);
  const inFront = paths.length;
  await setPageHidden(page, true);
  // A reply already on its way may still land; what counts is what is asked after.
  await page.waitForTimeout(500);
  const hiddenFrom = paths.length;
  await page.waitForTimeout(3000);
  const whileHidden = paths.length - hiddenFrom;

  await setPageHidden(page, false);
  const shownFrom = paths.length;
  const afterShown = await waitForValue(
    async () => paths.slice(shownFrom),
    (asked) => asked.includes('/api/v1/markets/AU-KRW/candles'),
    900,
  );
  console.log(`requests in 3 s: ${inFront} in front, ${whileHidden} hidden`);

  assert.ok(inFront >= 6, `the trade screen polls in front (${inFront} requests in 3 s)`);
  assert.equal(whileHidden, 0, 'nothing is asked while hidden');
  assert.ok(afterShown.includes('/api/v1/markets/AU-KRW/trades'), 'the quotes tab asks at once on return');
  assert.ok(afterShown.includes('/api/v1/markets/AU-KRW/orderbook'), 'the book column asks at once on return');
  await screenshot(page, 'background-rests');
});
