import { test } from 'node:test';
import assert from 'node:assert/strict';

import { goBack, openSettings } from '../account';
import { accessToken, enterPin, freshApp, MEMBER_PIN, memberCall, screenshot, signUp } from '../harness';

const app = freshApp();

test('a marketing consent switched on is kept on the server and shows after a reload', async () => {
  const { page } = app();
  await signUp(page);
  await openSettings(page);
  await page.getByText('철회함', { exact: true }).waitFor();
  await page.getByText('마케팅 수신 동의', { exact: true }).click();

  const email = page.getByRole('switch', { name: '이메일 마케팅 수신 동의' });
  await page.waitForFunction(() => {
    const el = document.querySelector('[aria-label="이메일 마케팅 수신 동의"]');
    return el !== null && el.getAttribute('aria-disabled') !== 'true';
  });
  assert.equal(await email.getAttribute('aria-checked'), 'false');
  await email.click();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="이메일 마케팅 수신 동의"]')?.getAttribute('aria-checked') === 'true',
  );
  const stored = await memberCall(await accessToken(page), 'GET', '/api/v1/me/marketing-consents');
  assert.deepEqual(stored, { email: true, smsPush: false });
  await goBack(page);
  await page.getByText('동의함', { exact: true }).waitFor();

  // A reload restores the session under the lock screen; the consent comes back from the server.
  await page.reload();
  await page.getByText('다른 계정으로 로그인', { exact: true }).waitFor();
  await enterPin(page, MEMBER_PIN);
  await openSettings(page);
  await page.getByText('동의함', { exact: true }).waitFor();
  await page.getByText('마케팅 수신 동의', { exact: true }).click();
  await page.waitForFunction(
    () => document.querySelector('[aria-label="이메일 마케팅 수신 동의"]')?.getAttribute('aria-checked') === 'true',
  );
  assert.equal(
    await page.getByRole('switch', { name: 'SMS/PUSH 마케팅 수신 동의' }).getAttribute('aria-checked'),
    'false',
  );
  await screenshot(page, 'account-marketing-consent');
});
