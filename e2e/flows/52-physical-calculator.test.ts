import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, exchange, freshApp, memberCall, screenshot, signUp } from '../harness';
import { openFromMoreMenu } from '../gifts';
import { buyAtMarket } from '../portfolio';

const app = freshApp();

type Eligible = { assetCode: string; assetName: string; lastPrice: string };
const won = (value: number) => `${value.toLocaleString('en-US')}원`;

test('the cost calculator shows VAT, the work fee and their sum for the chosen metal', async () => {
  const { page } = app();
  await signUp(page);
  const token = await accessToken(page);
  for (const [market, quantity] of [
    ['AU-KRW', '1'],
    ['AG-KRW', '150'],
  ]) {
    await buyAtMarket(page, market, quantity);
  }
  // Prices held still, so the screen's price and the one read here for the expected figures agree.
  await exchange.holdMarket(true);

  await openFromMoreMenu(page, '실물인출');
  await page.getByRole('button', { name: /은\(Silver\)/ }).waitFor();
  await page.getByRole('tab', { name: '인출 예상 비용 계산기' }).click();
  await page.getByText('수량을 입력하면 예상 비용이 표시됩니다.', { exact: true }).waitFor();
  const silverChip = page.getByRole('radio', { name: '은(Silver)' });
  await silverChip.click();
  assert.equal(await silverChip.getAttribute('aria-checked'), 'true');
  const eligible = await memberCall<Eligible[]>(token, 'GET', '/api/v1/physical-withdrawals/eligible');
  const price = Number(eligible.find((e) => e.assetCode === 'AG')!.lastPrice);

  await page.getByLabel('인출 수량 (g)').fill('123.4');
  // Whole won, halves up, on the exact value: counted in thousandths of a won, which hold it whole.
  const milli = 1234 * Math.round(price * 100);
  const vat = Math.floor((milli + 5000) / 10000);
  const fee = Math.floor((milli * 2 + 50000) / 100000);
  const value = Math.floor((milli + 500) / 1000);
  await page.getByRole('group', { name: `부가가치세 (10%) ${won(vat)}` }).waitFor();
  await page.getByRole('group', { name: `업무 수수료 (2%) ${won(fee)}` }).waitFor();
  await page.getByRole('group', { name: `합계 ${won(vat + fee)}` }).waitFor();
  await page.getByRole('group', { name: `평가액 ${won(value)}` }).waitFor();

  await screenshot(page, 'physical-calculator');
});
