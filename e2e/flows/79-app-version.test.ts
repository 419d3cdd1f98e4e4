import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { announceRelease, goBack, openSettings } from '../account';
import { freshApp, screenshot, signUp } from '../harness';

const app = freshApp();

/** Goes back to the settings hub and waits for the version check its focus starts. */
async function backToSettings(page: Page) {
  const checked = page.waitForResponse((response) => response.url().includes('/api/v1/app-version'));
  await goBack(page);
  await checked;
  await page.getByRole('heading', { name: '설정', exact: true }).waitFor();
}

test('the browser build is offered no update to the version it runs, and is offered a newer one', async () => {
  const { page } = app();
  await signUp(page);
  await openSettings(page);
  await page.getByText('앱 버전 정보', { exact: true }).click();
  await page.getByText('최신 버전을 사용 중입니다.', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: '최신 버전으로 업데이트' }).count(), 0);

  await backToSettings(page);
  await page.getByText('v1.0.0', { exact: true }).waitFor();
  assert.equal(await page.getByText('NEW', { exact: true }).count(), 0);

  await announceRelease('1.1.0', 2);
  await page.getByText('앱 버전 정보', { exact: true }).click();
  await page.getByText('최신 버전 V1.1.0 업데이트가 가능합니다.', { exact: true }).waitFor();
  await page.getByRole('button', { name: '최신 버전으로 업데이트' }).waitFor();
  await backToSettings(page);
  await page.getByText('NEW', { exact: true }).waitFor();
  await page.getByText('앱 버전 정보', { exact: true }).click();
  await page.getByText('최신 버전 V1.1.0 업데이트가 가능합니다.', { exact: true }).waitFor();
  await screenshot(page, 'app-version-update');
});
