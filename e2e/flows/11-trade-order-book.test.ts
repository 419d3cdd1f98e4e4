import { test } from 'node:test';
import assert from 'node:assert/strict';

import { freshApp, openMarket, screenshot, signUp, waitForValue } from '../harness';

const app = freshApp();

type Level = { side: string; price: number };

/** The book rows under a test-id prefix, top to bottom, as side and price. */
function levelsOf(ids: (string | null)[], prefix: string): Level[] {
  return ids
    .map((id) => /^(ask|bid)-(.+)$/.exec((id ?? '').slice(prefix.length)))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ side: m[1], price: Number(m[2]) }));
}

test('a market opens on its trade screen with a live book, and the order-book tab shows its levels', async () => {
  const { page } = app();
  await signUp(page);
  await openMarket(page, '금(Gold)');
  assert.ok(await page.getByText('금', { exact: true }).isVisible(), 'the header names the market');

  const column = page.locator('[data-testid^="book-row-"]');
  const columnText = () => column.allInnerTexts().then((texts) => texts.join('|'));
  const before = await columnText();
  const columnLevels = levelsOf(
    await column.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    'book-row-',
  );
  assert.ok(columnLevels.filter((l) => l.side === 'ask').length > 0 && columnLevels.some((l) => l.side === 'bid'));
  assert.ok(
    columnLevels.every((l) => l.price > 100_000),
    'gold levels carry gold prices',
  );

  const later = await waitForValue(columnText, (text) => text !== before, 10_000);
  assert.notEqual(later, before, 'the book column changed on its own');

  await page.getByRole('tab', { name: '호가', exact: true }).click();
  const tabRows = page.locator('[data-testid^="book-tab-row-ask-"], [data-testid^="book-tab-row-bid-"]');
  await tabRows.first().waitFor();
  const levels = levelsOf(
    await tabRows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    'book-tab-row-',
  );
  const asks = levels.filter((l) => l.side === 'ask');
  const bids = levels.filter((l) => l.side === 'bid');
  assert.equal(asks.length, 20);
  assert.equal(bids.length, 20);
  assert.deepEqual(
    levels.map((l) => l.side),
    [...asks.map(() => 'ask'), ...bids.map(() => 'bid')],
    'asks stand above bids',
  );
  const prices = levels.map((l) => l.price);
  assert.deepEqual(
    prices,
    [...prices].sort((a, b) => b - a),
    'prices fall from top to bottom',
  );
  assert.ok(Math.min(...asks.map((l) => l.price)) > Math.max(...bids.map((l) => l.price)), 'the spread is open');
  await page.getByTestId('day-box').waitFor();
  assert.ok(await page.getByText('매도 잔량', { exact: true }).isVisible());
  assert.ok(await page.getByText('매수 잔량', { exact: true }).isVisible());
  await screenshot(page, 'trade-order-book');
});
