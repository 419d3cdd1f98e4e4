import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, collectDialogs, freshApp, memberCall, screenshot, signUp } from '../harness';
import { openQuickItem } from '../portfolio';

const app = freshApp();

type Overview = { subscriptions: { market: string; interval: string; amountKrw: string }[] };

test('a recurring buy of gold is created from the keypad and listed', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);

  // The profit screen's recurring view leads to the recurring buy while there is none.
  await openQuickItem(page, '매매손익');
  await page.getByRole('tab', { name: '구독' }).click();
  await page.getByRole('button', { name: '구독하러 가기', exact: true }).click();
  await page.getByRole('heading', { name: '차곡차곡 모으기' }).waitFor();

  assert.equal(await page.getByRole('radio', { name: '금' }).getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: /^정기 구매금액/ }).click();
  const sheet = page.getByTestId('recurring-amount-sheet');
  await sheet.waitFor();
  for (const key of ['5', '0', '00', '0']) await sheet.getByRole('button', { name: `키 ${key}`, exact: true }).click();
  await sheet.getByText('50,000 KRW', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: '확인', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '매주' }).click();

  await page.getByRole('button', { name: '금 모으기 신청하기', exact: true }).click();
  await page.getByText('AU-KRW · 매주', { exact: true }).waitFor();
  assert.deepEqual(dialogs, ['신청 완료\n\n정해진 주기에 맞춰 시장가 자동 매수가 진행됩니다.']);
  assert.ok(await page.getByText('최근 자동 매수 이력', { exact: true }).isVisible(), 'the coming run waits');
  assert.ok(await page.getByText('AU-KRW · 대기 중', { exact: true }).isVisible());

  const overview = await memberCall<Overview>(await accessToken(page), 'GET', '/api/v1/recurring-buys');
  assert.deepEqual(
    overview.subscriptions.map((s) => [s.market, s.interval, s.amountKrw]),
    [['AU-KRW', 'WEEKLY', '50000']],
  );
  await page.getByText('50,000KRW · 다음 매수', { exact: false }).scrollIntoViewIfNeeded();
  await screenshot(page, 'recurring-buy-created');
});
