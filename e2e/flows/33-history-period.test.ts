import { test } from 'node:test';
import assert from 'node:assert/strict';

import { freshApp, screenshot, signUp } from '../harness';
import { buyAtMarket, openQuickItem, pickDaysOfLastMonth } from '../portfolio';

const app = freshApp();

test('a fill shows in the combined history and leaves it when the period excludes its day', async () => {
  const { page } = app();
  await signUp(page);
  await buyAtMarket(page, 'AU-KRW', '0.05');

  await openQuickItem(page, '거래내역');
  await page.getByRole('heading', { name: '거래내역' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: '거래' }).getAttribute('aria-selected'), 'true');
  const row = page.getByText('매수 +0.05g', { exact: true });
  await row.waitFor();
  assert.ok(
    await page
      .getByText(/^\d{4}\.\d{2}\.\d{2}$/)
      .first()
      .isVisible(),
    'a day header',
  );
  assert.ok(
    await page
      .getByText(/KRW\/g$/)
      .first()
      .isVisible(),
    'the fill price',
  );

  // The whole of last month, picked on the calendar.
  await page.getByTestId('history-filter').click();
  await page.getByTestId('history-filter-sheet').waitFor();
  await pickDaysOfLastMonth(page, 'history-filter-sheet', 1, 28);
  await page.getByRole('button', { name: '조회하기', exact: true }).click();
  await page.getByText('선택한 기간의 내역이 없어요.', { exact: true }).waitFor();
  assert.equal(await row.count(), 0);

  // "오늘" brings it back.
  await page.getByTestId('history-filter').click();
  await page.getByTestId('history-filter-sheet').getByRole('button', { name: '오늘', exact: true }).click();
  await page.getByRole('button', { name: '조회하기', exact: true }).click();
  await row.waitFor();

  await page.getByTestId('history-filter').click();
  await page.getByTestId('history-filter-sheet').waitFor();
  await pickDaysOfLastMonth(page, 'history-filter-sheet', 1, 28);
  await page.getByRole('button', { name: '조회하기', exact: true }).click();
  await page.getByText('선택한 기간의 내역이 없어요.', { exact: true }).waitFor();
  await screenshot(page, 'history-period-empty');
});
