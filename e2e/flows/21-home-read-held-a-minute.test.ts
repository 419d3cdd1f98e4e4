import { test } from 'node:test';
import assert from 'node:assert/strict';

import { exchange, freshApp, screenshot, signUp, waitForValue } from '../harness';

const app = freshApp();

// Gold trades above 100,000 won, so its price is the only figure of its row with a thousands comma.
const PRICE = /^\d{1,3}(,\d{3})+(\.\d+)?$/;
// The hold the scenario needs, and the asks that show the poll kept running through it (once a second).
const HELD_FOR_MS = 60_000;
const HELD_ASKS = 60;

test('the home poll held for a minute, then let go: the figures follow the exchange again, without a reload', async () => {
  const { page } = app();
  await signUp(page);
  const goldPrice = page.getByRole('button').filter({ hasText: '금(Gold)' }).getByText(PRICE);
  await goldPrice.waitFor();
  await page.evaluate(() => {
    (window as unknown as { stillSamePage: boolean }).stillSamePage = true;
  });

  const isMarkets = (url: string) => new URL(url).pathname === '/api/v1/markets';
  let asks = 0;
  page.on('request', (req) => {
    if (req.method() === 'GET' && isMarkets(req.url())) asks += 1;
  });

  // Every markets read is carried out and never answered, until the rule is removed.
  await exchange.loseReplies('/api/v1/markets', 1000, 'GET');
  const heldSince = Date.now();
  await waitForValue(
    async () => ({ asks, heldMs: Date.now() - heldSince }),
    ({ asks: n, heldMs }) => n >= HELD_ASKS && heldMs >= HELD_FOR_MS,
    HELD_FOR_MS + 60_000,
  );
  assert.ok(asks >= HELD_ASKS, `the app kept asking while held (${asks} asks)`);
  const frozen = await goldPrice.innerText();

  await exchange.loseReplies('/api/v1/markets', 0, 'GET');

  // A read given up at its limit frees its connection, so a later poll reaches the exchange.
  await page.waitForResponse((res) => isMarkets(res.url()) && res.status() === 200, { timeout: 40_000 });
  const later = await waitForValue(
    () => goldPrice.innerText(),
    (text) => text !== frozen,
    15_000,
  );
  assert.notEqual(later, frozen, 'the gold price moves again');
  assert.match(later, PRICE);
  assert.equal(
    await page.evaluate(() => (window as unknown as { stillSamePage?: boolean }).stillSamePage),
    true,
    'no reload',
  );
  await screenshot(page, 'home-read-held-a-minute');
});
