import { test } from 'node:test';
import assert from 'node:assert/strict';

import { freshApp, screenshot, signUp } from '../harness';

const app = freshApp();

test('the notice board lists the server notices by tag and opens one whole', async () => {
  const { page } = app();
  await signUp(page);
  await page.getByRole('tab', { name: /더보기/ }).click();
  await page.getByRole('button', { name: '공지사항', exact: true }).click();
  await page.getByRole('heading', { name: '공지사항', exact: true }).waitFor();
  await page.getByText('정기 시스템 점검 안내', { exact: true }).waitFor();
  assert.equal(await page.getByText('게시된 공지 3건').count(), 1);

  await page.getByRole('tab', { name: '점검', exact: true }).click();
  await page.getByText('게시된 공지 1건').waitFor();
  await screenshot(page, 'account-notice-board');
  await page.getByRole('button', { name: /정기 시스템 점검 안내/ }).click();
  await page.getByRole('heading', { name: '정기 시스템 점검 안내', exact: true }).waitFor();
  await page.getByText(/점검 중에는 주문과 입출금이 잠시 중단됩니다/).waitFor();
  await screenshot(page, 'account-notice-detail');

  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await page.getByText('게시된 공지 1건').waitFor();
});
