import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, collectDialogs, exchange, freshApp, memberCall, screenshot, signUp } from '../harness';
import { fillAccountSheet, openTransfersTab } from '../funds';

const app = freshApp();

test('a registration the exchange refuses stays on the bank step with the banner, and a retry goes on', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  await openTransfersTab(page);
  await page.getByRole('button', { name: /원화 입금 계좌를 연결해주세요/ }).click();
  await page.getByText('금융기관을 선택해 주세요.', { exact: false }).waitFor();

  await exchange.faults({ status5xx: 1, pathPrefix: '/api/v1/bank-accounts' });
  const sheet = await fillAccountSheet(page, '우리은행', '1002-345-678901');
  await sheet.getByRole('button', { name: '확인', exact: true }).click();
  const banner = page.getByTestId('error-banner');
  await banner.waitFor();
  await banner.getByText('인증에 실패했어요', { exact: true }).waitFor();
  await banner
    .getByText('일시적으로 서비스를 이용할 수 없습니다. 잠시 후 다시 시도해주세요.', { exact: true })
    .waitFor();
  assert.ok(await page.getByRole('radio', { name: '우리은행', exact: true }).isVisible(), 'still on the bank step');
  assert.equal(await page.getByRole('button', { name: 'ARS 인증 요청' }).count(), 0);
  await screenshot(page, 'bank-link-refused');

  await exchange.faults({});
  await page.getByRole('button', { name: '다음', exact: true }).click();
  await page.getByTestId('account-sheet').getByRole('button', { name: '확인', exact: true }).click();
  await page.getByRole('button', { name: 'ARS 인증 요청', exact: true }).waitFor();
  const accounts = await memberCall<{ status: string }[]>(await accessToken(page), 'GET', '/api/v1/bank-accounts');
  assert.deepEqual(
    accounts.map((a) => a.status),
    ['PENDING'],
  );
  assert.deepEqual(dialogs, []);
  await page.getByTestId('account-sheet').waitFor({ state: 'detached' });
  await screenshot(page, 'bank-link-retry-ars');
});
