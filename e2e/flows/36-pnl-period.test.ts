import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, freshApp, memberCall, screenshot, signUp } from '../harness';
import { buyAtMarket, openQuickItem, pickDaysOfLastMonth, sellAtMarket } from '../portfolio';

const app = freshApp();

type Report = { summary: { pnl: string; sellAmount: string; buyAmount: string }; items: { quantity: string }[] };

const grouped = (value: string) => Math.round(Number(value)).toLocaleString('en-US');

test('the profit screen shows a sell of today, and another period’s figures when it is switched', async () => {
  const { page } = app();
  await signUp(page);
  await buyAtMarket(page, 'AU-KRW', '0.1');
  await sellAtMarket(page, 'AU-KRW', '0.04');

  await openQuickItem(page, '매매손익');
  await page.getByRole('heading', { name: '매매손익' }).waitFor();
  const sell = page.getByText('매도 0.04g', { exact: true });
  await sell.waitFor();
  const dateBar = page.getByTestId('pnl-period');
  const periodOf = async () => /\d{4}\.\d{2}\.\d{2} ~ \d{4}\.\d{2}\.\d{2}/.exec(await dateBar.innerText())?.[0] ?? '';
  const period = await periodOf();
  const [from, to] = period.split(' ~ ').map((d) => d.replace(/\./g, '-'));
  const report = await memberCall<Report>(await accessToken(page), 'GET', `/api/v1/me/pnl?from=${from}&to=${to}`);
  assert.ok(await page.getByText(`${grouped(report.summary.sellAmount)} KRW`, { exact: true }).isVisible());
  assert.ok(await page.getByText(`${grouped(report.summary.buyAmount)} KRW`, { exact: true }).isVisible());

  // Last month: no fills there.
  await dateBar.click();
  await page.getByTestId('pnl-period-sheet').waitFor();
  await pickDaysOfLastMonth(page, 'pnl-period-sheet', 1, 28);
  await page.getByRole('button', { name: '조회하기', exact: true }).click();
  await page.getByText('선택한 기간의 내역이 없어요.', { exact: true }).waitFor();
  const past = await periodOf();
  assert.notEqual(past, period);
  assert.match(past, /^\d{4}\.\d{2}\.01 ~ \d{4}\.\d{2}\.28$/);
  assert.equal(await sell.count(), 0);
  assert.equal(await page.getByText('0 KRW', { exact: true }).count(), 3, 'no profit, no sells, no buys');
  await screenshot(page, 'pnl-past-period');

  // "오늘" again shows the sell.
  await dateBar.click();
  await page.getByTestId('pnl-period-sheet').getByRole('button', { name: '오늘', exact: true }).click();
  await page.getByRole('button', { name: '조회하기', exact: true }).click();
  await sell.waitFor();
  await screenshot(page, 'pnl-today');
});
