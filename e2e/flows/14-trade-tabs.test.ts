import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, freshApp, memberCall, openMarket, screenshot, signUp } from '../harness';

const app = freshApp();

test("the chart, quotes and info tabs each show the market's data", async () => {
  const { page } = app();
  await signUp(page);
  await openMarket(page, '금(Gold)');

  await page.getByRole('tab', { name: '차트', exact: true }).click();
  const line = page.getByTestId('chart-area').locator('svg path');
  await line.waitFor();
  const dayLine = await line.getAttribute('d');
  assert.ok((dayLine?.match(/L/g)?.length ?? 0) > 10, "the day's trades draw a line");
  await page.getByText(/^최고 [\d,]+\(/).waitFor();
  assert.ok(await page.getByText(/^최저 [\d,]+\(/).isVisible());
  for (const label of ['1일', '1주', '3개월', '1년', '전체']) {
    assert.ok(await page.getByRole('tab', { name: label, exact: true }).isVisible(), `period ${label}`);
  }
  await page.getByRole('tab', { name: '1주', exact: true }).click();
  await page.waitForFunction((before) => {
    const path = document.querySelector('[data-testid="chart-area"] svg path');
    return path !== null && path.getAttribute('d') !== before;
  }, dayLine);
  assert.equal((await line.getAttribute('d'))?.match(/L/g)?.length, 6, 'a week draws seven daily closes');

  await page.getByRole('tab', { name: '시세', exact: true }).click();
  await page.getByText('체결가(KRW)', { exact: true }).waitFor();
  await page
    .getByText(/^\d\d:\d\d:\d\d$/)
    .first()
    .waitFor();
  assert.ok((await page.getByText(/^\d\d:\d\d:\d\d$/).count()) >= 10, 'trade rows with their times');

  await page.getByRole('tab', { name: '일별', exact: true }).click();
  await page.getByText('종가(KRW)', { exact: true }).waitFor();
  const candles = await memberCall<{ date: string }[]>(
    await accessToken(page),
    'GET',
    '/api/v1/markets/AU-KRW/candles?limit=3',
  );
  const shortDate = (date: string) => date.slice(2).replace(/-/g, '.');
  const dates = page.getByText(/^\d\d\.\d\d\.\d\d$/);
  await dates.first().waitFor();
  assert.deepEqual(
    (await dates.allInnerTexts()).slice(0, 3),
    candles.map((c) => shortDate(c.date)),
    'newest day first',
  );
  assert.equal(await dates.count(), 20, 'one page of days');

  await page.getByRole('tab', { name: '정보', exact: true }).click();
  const facts: [string, string][] = [
    ['종목명', '금 (AU)'],
    ['마켓', 'AU-KRW'],
    ['결제 통화', '원화 (KRW)'],
    ['최소 주문 수량', '0.01g'],
    ['거래 시간', '24시간 (연중무휴)'],
    ['거래 상태', '거래 가능'],
  ];
  for (const [label, value] of facts) {
    const factLine = page.getByText(label, { exact: true }).locator('..');
    await factLine.waitFor();
    assert.equal((await factLine.innerText()).replace(/\s+/g, ' '), `${label} ${value}`);
  }
  assert.match(await page.getByText('현재가', { exact: true }).locator('..').innerText(), /^현재가\s+[\d,]+ KRW$/);
  await screenshot(page, 'trade-tabs-info');
});
