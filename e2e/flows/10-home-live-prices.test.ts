import { test } from 'node:test';
import assert from 'node:assert/strict';

import { freshApp, screenshot, signUp, waitForValue } from '../harness';

const app = freshApp();

// Gold trades above 100,000 won, so its price is the only figure of its row with a thousands comma.
const PRICE = /^\d{1,3}(,\d{3})+(\.\d+)?$/;

test('the home list follows the exchange: a price moves on its own, without a reload', async () => {
  const { page } = app();
  await signUp(page);
  const goldPrice = page.getByRole('button').filter({ hasText: '금(Gold)' }).getByText(PRICE);
  await goldPrice.waitFor();
  const first = await goldPrice.innerText();
  await page.evaluate(() => {
    (window as unknown as { stillSamePage: boolean }).stillSamePage = true;
  });

  const later = await waitForValue(
    () => goldPrice.innerText(),
    (text) => text !== first,
    15_000,
  );

  assert.notEqual(later, first, 'the gold price text changed');
  assert.match(later, PRICE);
  assert.equal(
    await page.evaluate(() => (window as unknown as { stillSamePage?: boolean }).stillSamePage),
    true,
    'no reload',
  );
  await screenshot(page, 'home-live-prices');
});
