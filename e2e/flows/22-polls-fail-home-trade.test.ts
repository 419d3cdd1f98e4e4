import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { exchange, freshApp, openMarket, screenshot, signUp } from '../harness';

const app = freshApp();
const NOT_LATEST = '새로 불러오지 못했어요. 이전에 불러온 내용이에요.';

/** The line stands whole in its own room: its text neither spills over what is above nor under it. */
async function standsBetween(line: Locator, above: Locator | null, below: Locator) {
  const [a, l, b] = await Promise.all([above?.boundingBox() ?? null, line.boundingBox(), below.boundingBox()]);
  assert.ok(l && b && (above === null || a), 'the line and its neighbours are drawn');
  const top = a ? a.y + a.height : 0;
  assert.ok(l.y >= top - 0.5, `the line starts below what is above it (${l.y} < ${top})`);
  assert.ok(l.y + l.height <= b.y + 0.5, `the line ends above what is under it (${l.y + l.height} > ${b.y})`);
}

afterEach(async () => {
  await exchange.faults({});
});

test('polls that fail after the first load keep the prices, say they are not the latest with a retry, and clear once a poll answers', async () => {
  const { page } = app();
  await signUp(page);
  const gold = page.getByRole('button').filter({ hasText: '금(Gold)' }).first();
  await gold.waitFor();
  const notLatest = page.getByRole('alert').filter({ hasText: NOT_LATEST });

  // The home list's price poll fails: the rows stay, with the line under the title and above them.
  await exchange.faults({ status5xx: 'all', pathPrefix: '/api/v1/markets' });
  await notLatest.waitFor();
  assert.ok(await gold.isVisible(), 'the gold row stays');
  await standsBetween(notLatest, page.getByRole('heading', { name: '소벨라' }), gold);
  await page.getByRole('button', { name: '다시 시도', exact: true }).waitFor();
  await screenshot(page, 'polls-failed-home');
  await exchange.faults({});
  await notLatest.waitFor({ state: 'detached' });

  // The trade screen's book poll fails: the book stays, with the same line.
  await openMarket(page, '금(Gold)');
  await exchange.faults({ status5xx: 'all', pathPrefix: '/api/v1/markets/AU-KRW/orderbook' });
  await notLatest.waitFor();
  const book = page.locator('[data-testid^="book-row-"]').first();
  assert.ok(await book.isVisible(), 'the book stays');
  // The book column scrolls to its middle; the order form beside it starts at the top.
  await standsBetween(
    notLatest,
    page.getByRole('tab', { name: '주문', exact: true }),
    page.getByText('매수', { exact: true }).first(),
  );
  await screenshot(page, 'polls-failed-trade');
  await exchange.faults({});
  await notLatest.waitFor({ state: 'detached' });
});
