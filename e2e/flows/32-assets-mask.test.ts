import { test } from 'node:test';
import assert from 'node:assert/strict';

import { freshApp, screenshot, signUp } from '../harness';
import { buyAtMarket, openAssetsTab } from '../portfolio';

const app = freshApp();
const MASK = '•••••';

test('the eye switch hides the total, the profit line, the available won and every holding value', async () => {
  const { page } = app();
  await signUp(page);
  await buyAtMarket(page, 'AG-KRW', '10');
  await openAssetsTab(page);
  const row = page.getByTestId('holding-AG');
  await row.waitFor();
  const toggle = page.getByRole('switch', { name: '금액 숨기기' });
  assert.equal(await toggle.getAttribute('aria-checked'), 'false');
  assert.match(await row.getByText(/원$/).innerText(), /^[\d,]+원$/);

  await toggle.click();
  assert.equal(await toggle.getAttribute('aria-checked'), 'true');
  await page.getByText(`평가손익 ${MASK}`, { exact: true }).waitFor();
  assert.equal(await page.getByText(`${MASK} KRW`, { exact: true }).count(), 2, 'total and available, units kept');
  assert.ok(await page.getByRole('button', { name: `거래 가능 금액 ${MASK} KRW` }).isVisible());
  assert.ok(await row.getByText(MASK, { exact: true }).isVisible());
  assert.equal(await row.getByText(/원$/).count(), 0);
  // Names, quantities and rates stay.
  assert.ok(await row.getByText('10g', { exact: true }).isVisible());
  assert.match(await row.getByText(/%$/).innerText(), /\d\.\d{2}%$/);
  assert.ok(await page.getByText('member@example.com', { exact: true }).isVisible());
  assert.ok(await page.getByText(/^[가-힣]\*+님의 총 자산$/).isVisible(), 'the owner name goes through the mask');

  // Two polls later the figures are still hidden.
  for (let poll = 0; poll < 2; poll += 1) {
    await page.waitForResponse((res) => new URL(res.url()).pathname === '/api/v1/me/portfolio' && res.ok());
  }
  assert.ok(await row.getByText(MASK, { exact: true }).isVisible());
  await screenshot(page, 'assets-masked');
});
