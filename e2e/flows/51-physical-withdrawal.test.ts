import { test } from 'node:test';
import assert from 'node:assert/strict';

import {
  accessToken,
  collectDialogs,
  enterPin,
  exchange,
  freshApp,
  MEMBER_PIN,
  memberCall,
  screenshot,
  signUp,
} from '../harness';
import { balanceOf, openFromMoreMenu } from '../gifts';
import { buyAtMarket } from '../portfolio';

const app = freshApp();

type Entry = { withdrawalId: string; status: string; quantity: string; totalFeeKrw: string };
const won = (text: string) => Number(text).toLocaleString('en-US');

test('a physical withdrawal confirmed with the PIN is listed with its costs, and its grams cannot be sold', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);
  const bought = await buyAtMarket(page, 'AU-KRW', '2');
  assert.equal(bought.status, 'FILLED');
  // The costs on screen are compared with what the exchange charged: the price must not move between.
  await exchange.holdMarket(true);

  await openFromMoreMenu(page, '실물인출');
  await page.getByText(/^인출 가능 2g · [\d,]+원$/).waitFor();
  await page.getByRole('button', { name: /금\(Gold\)/ }).click();

  await page.getByText('최소 1g', { exact: true }).waitFor();
  await page.getByLabel('인출 수량 (g)').fill('0.5');
  await page.getByText('최소 인출 수량보다 적습니다.', { exact: true }).waitFor();
  await page.getByLabel('인출 수량 (g)').fill('1.5');
  const total = await page.getByRole('group', { name: /^예상 비용 합계 / }).getAttribute('aria-label');
  await screenshot(page, 'physical-request-costs');

  const posted: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/physical-withdrawals')) {
      posted.push(request.postDataJSON());
    }
  });
  await page.getByRole('button', { name: '인출 신청하기', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '인출 내용을 확인해주세요' }).last();
  await sheet.getByRole('group', { name: '종목 금(Gold)' }).waitFor();
  await sheet.getByRole('group', { name: '수량 1.5g' }).waitFor();
  await screenshot(page, 'physical-request-sheet');
  await sheet.getByRole('button', { name: '신청하기', exact: true }).click();
  await page.getByText('PIN 입력', { exact: true }).waitFor();
  await enterPin(page, MEMBER_PIN);

  await page.getByRole('tab', { name: '인출 내역' }).click();
  await page.getByText('금(Gold) · 신청', { exact: true }).waitFor();
  assert.ok(
    dialogs.some((d) => d.startsWith('실물인출 신청 완료') && d.includes('금(Gold) 1.5g 인출이 신청되었습니다.')),
    JSON.stringify(dialogs),
  );
  const [entry] = await memberCall<Entry[]>(token, 'GET', '/api/v1/physical-withdrawals?pageSize=50');
  assert.equal(entry.status, 'REQUESTED');
  assert.equal(total, `예상 비용 합계 ${won(entry.totalFeeKrw)}원`, 'the screen showed the costs the exchange charged');
  await page.getByText(`1.5g · 수수료 ${won(entry.totalFeeKrw)}원`, { exact: true }).waitFor();

  // The grams are locked: they cannot be sold, and a replay of the request locks nothing more.
  assert.deepEqual(await balanceOf(token, 'AU'), { assetCode: 'AU', available: '0.5', locked: '1.5', total: '2' });
  const sell = await fetch(`${process.env.E2E_API_URL ?? 'http://127.0.0.1:4000'}/api/v1/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ market: 'AU-KRW', side: 'SELL', orderType: 'MARKET', quantity: '1' }),
  });
  assert.equal((await sell.json()).error.code, 'INSUFFICIENT_BALANCE');
  assert.equal(posted.length, 1);
  assert.equal(posted[0].pin, MEMBER_PIN);
  const replay = await memberCall<Entry>(token, 'POST', '/api/v1/physical-withdrawals', posted[0]);
  assert.equal(replay.withdrawalId, entry.withdrawalId);
  assert.equal((await balanceOf(token, 'AU')).locked, '1.5');

  await screenshot(page, 'physical-withdrawal-history');
});
