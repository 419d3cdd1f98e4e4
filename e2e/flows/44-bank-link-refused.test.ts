import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, collectDialogs, exchange, freshApp, memberCall, screenshot, signUp } from '../harness';
import { fillAccountSheet, openTransfersTab } from '../funds';

const app = freshApp();

test('a registration the exchange refuses stays on the bank step with the banner; one met by server trouble goes on by itself', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  await openTransfersTab(page);
  await page.getByRole('button', { name: /원화 입금 계좌를 연결해주세요/ }).click();
  await page.getByText('금융기관을 선택해 주세요.', { exact: false }).waitFor();

  // A number the exchange refuses: its words in the banner, and the bank step stays.
  const sheet = await fillAccountSheet(page, '우리은행', '1002-345-678901-234567890');
  await sheet.getByRole('button', { name: '확인', exact: true }).click();
  const banner = page.getByTestId('error-banner');
  await banner.waitFor();
  await banner.getByText('인증에 실패했어요', { exact: true }).waitFor();
  await banner.getByText('계좌 번호는 6~20자리 숫자로 입력해주세요.', { exact: true }).waitFor();
  assert.ok(await page.getByRole('radio', { name: '우리은행', exact: true }).isVisible(), 'still on the bank step');
  assert.equal(await page.getByRole('button', { name: 'ARS 인증 요청' }).count(), 0);
  await screenshot(page, 'bank-link-refused');

  // An answer of server trouble says nothing of the registration: it is looked for among the
  // accounts and sent again, never told as failed, and the ARS step comes without a touch.
  await exchange.faults({ status5xx: 1, pathPrefix: '/api/v1/bank-accounts' });
  await page.getByRole('button', { name: '다음', exact: true }).click();
  const again = page.getByTestId('account-sheet');
  await again.getByLabel('계좌 번호', { exact: true }).fill('1002-345-678901');
  const troubled = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/bank-accounts') && r.request().method() === 'POST' && r.status() === 503,
  );
  await again.getByRole('button', { name: '확인', exact: true }).click();
  await troubled;
  await exchange.faults({});
  await page.getByRole('button', { name: 'ARS 인증 요청', exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await banner.count(), 0);
  const accounts = await memberCall<{ status: string }[]>(await accessToken(page), 'GET', '/api/v1/bank-accounts');
  assert.deepEqual(
    accounts.map((a) => a.status),
    ['PENDING'],
  );
  assert.deepEqual(dialogs, []);
  await page.getByTestId('account-sheet').waitFor({ state: 'detached' });
  await screenshot(page, 'bank-link-retry-ars');
});
