import { test } from 'node:test';
import assert from 'node:assert/strict';

import { enterPin, freshApp, MEMBER_PIN, screenshot, signUp } from '../harness';
import { LOCK_PATHS, recordApiPaths, waitForPinPage } from '../session';

const app = freshApp();

test('"다른 계정으로 로그인" and signing in again as the same member asks for the PIN before the app', async () => {
  const { page } = app();
  await signUp(page);
  await page.reload();
  await waitForPinPage(page);

  await page.getByRole('button', { name: '다른 계정으로 로그인', exact: true }).click();
  const paths = recordApiPaths(page);
  await page.getByText('이미 계정이 있다면 로그인', { exact: true }).click();
  await waitForPinPage(page);
  await page.waitForTimeout(1500);

  assert.equal(await page.getByText('실시간 거래', { exact: true }).count(), 0, 'the home list is not built');
  assert.deepEqual(
    paths.filter((p) => !LOCK_PATHS.has(p) && !p.startsWith('/api/v1/auth/')),
    [],
    'the app asked nothing before the PIN',
  );
  await screenshot(page, 'switch-account-lock');

  await enterPin(page, MEMBER_PIN);
  await page.getByText('실시간 거래', { exact: true }).waitFor();
  await page.getByRole('dialog', { name: '앱을 켜려면 비밀번호를 눌러주세요' }).waitFor({ state: 'detached' });
  await screenshot(page, 'switch-account-unlocked');
});
