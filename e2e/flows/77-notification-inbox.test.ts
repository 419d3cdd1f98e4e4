import { test } from 'node:test';
import assert from 'node:assert/strict';

import { enterPin, freshApp, MEMBER_PIN, screenshot, signUp } from '../harness';

const app = freshApp();

async function openInbox(page: import('playwright-core').Page) {
  await page.getByRole('button', { name: '알림', exact: true }).click();
  await page.getByRole('heading', { name: '알림', exact: true }).waitFor();
}

test('notifications marked read stay read after a reload', async () => {
  const { page } = app();
  await signUp(page);
  await openInbox(page);
  await page.getByRole('tab', { name: '전체 4', exact: true }).waitFor();
  await page
    .getByText(/- 금\(Gold\) [\d,.]+ KRW \([▲▼]\d+\.\d\d%\)/)
    .first()
    .waitFor();

  await page.getByText('지갑등록 완료', { exact: true }).click();
  await page.getByText('매수 주문 체결', { exact: true }).click();
  await page.getByRole('tab', { name: '전체 2', exact: true }).waitFor();
  await page.getByRole('tab', { name: '거래', exact: true }).waitFor();

  await page.reload();
  await page.getByText('다른 계정으로 로그인', { exact: true }).waitFor();
  await enterPin(page, MEMBER_PIN);
  await openInbox(page);
  await page.getByRole('tab', { name: '전체 2', exact: true }).waitFor();
  await page.getByRole('tab', { name: '시세/시황 2', exact: true }).click();
  assert.equal(await page.getByText('매수 주문 체결', { exact: true }).count(), 0);
  await page.getByRole('tab', { name: '전체 2', exact: true }).click();
  assert.equal(await page.getByText('예시', { exact: true }).count(), 2);
  await screenshot(page, 'account-notification-inbox');
});
