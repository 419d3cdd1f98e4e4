// Helpers of the portfolio flows: holdings bought through the member's own API calls, and the
// ways into the assets tab.
import type { Page } from 'playwright-core';

import { accessToken, memberCall } from './harness';

export type PositionRecord = {
  assetCode: string;
  quantity: string;
  marketValue: string | null;
  returnRate: string | null;
};
export type PortfolioRecord = { positions: PositionRecord[]; totalEquity: string };

/** A market buy of `quantity` grams; resolves once the exchange has filled it. */
export async function buyAtMarket(page: Page, market: string, quantity: string) {
  return memberCall<{ orderId: string; status: string; filledQuantity: string }>(
    await accessToken(page),
    'POST',
    '/api/v1/orders',
    { market, side: 'BUY', orderType: 'MARKET', quantity },
  );
}

export async function sellAtMarket(page: Page, market: string, quantity: string) {
  return memberCall<{ orderId: string; status: string }>(await accessToken(page), 'POST', '/api/v1/orders', {
    market,
    side: 'SELL',
    orderType: 'MARKET',
    quantity,
  });
}

export async function portfolioOf(page: Page): Promise<PortfolioRecord> {
  return memberCall<PortfolioRecord>(await accessToken(page), 'GET', '/api/v1/me/portfolio');
}

/** Switches to the "내자산" tab and waits for its title. */
export async function openAssetsTab(page: Page) {
  await page.getByRole('tab', { name: '내자산' }).click();
  await page.getByRole('heading', { name: '내자산' }).waitFor();
}

/** The whole won of a figure such as "76,123원" or "76,123 KRW". */
export function wholeWon(text: string): number {
  const match = /(-?[\d,]+)\s*(원|KRW)/.exec(text);
  if (!match) throw new Error(`no won figure in "${text}"`);
  return Number(match[1].replace(/,/g, ''));
}

/** Opens one of the assets tab's quick items ("매매손익", "자산평가", "거래내역"). */
export async function openQuickItem(page: Page, label: '매매손익' | '자산평가' | '거래내역') {
  await openAssetsTab(page);
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** In an open period sheet: direct input, then a day of the month before the shown one for each field. */
export async function pickDaysOfLastMonth(page: Page, sheet: string, fromDay: number, toDay: number) {
  const dialog = page.getByTestId(sheet);
  await dialog.getByRole('checkbox', { name: '기간 직접 입력' }).click();
  for (const [field, day] of [
    ['시작일', fromDay],
    ['종료일', toDay],
  ] as const) {
    await dialog.getByRole('button', { name: new RegExp(`^${field} `) }).click();
    await dialog.getByRole('button', { name: '이전 달', exact: true }).click();
    await dialog.getByRole('button', { name: new RegExp(`^\\d+월 ${day}일$`) }).click();
  }
}
