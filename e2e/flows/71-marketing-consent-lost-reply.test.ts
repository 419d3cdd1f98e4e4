import { test } from 'node:test';
import assert from 'node:assert/strict';

import { goBack, openSettings } from '../account';
import { accessToken, exchange, freshApp, memberCall, screenshot, signUp } from '../harness';

const app = freshApp();

const checkedOf = (label: string) => `document.querySelector('[aria-label="${label}"]')?.getAttribute('aria-checked')`;

test('a consent whose reply is lost stays on: it is checked, never told as failed, and the hub says 동의함', async () => {
  const { page } = app();
  await signUp(page);
  await openSettings(page);
  await page.getByText('철회함', { exact: true }).waitFor();
  await page.getByText('마케팅 수신 동의', { exact: true }).click();
  await page.waitForFunction(() => {
    const el = document.querySelector('[aria-label="이메일 마케팅 수신 동의"]');
    return el !== null && el.getAttribute('aria-disabled') !== 'true';
  });

  // The exchange carries the next save out and never answers it.
  await exchange.loseReplies('/api/v1/me/marketing-consents', 1, 'PUT');
  await page.getByRole('switch', { name: '이메일 마케팅 수신 동의' }).click();

  // A few seconds without an answer: it says it checks; the other switch takes no press meanwhile.
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(
    await page.getByRole('switch', { name: 'SMS/PUSH 마케팅 수신 동의' }).getAttribute('aria-disabled'),
    'true',
  );
  const token = await accessToken(page);
  assert.deepEqual(await memberCall(token, 'GET', '/api/v1/me/marketing-consents'), { email: true, smsPush: false });
  await screenshot(page, 'account-marketing-consent-checking');

  // Once the send's time limit has run out, the consents are read and show the save made.
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForFunction(`${checkedOf('이메일 마케팅 수신 동의')} === 'true'`);
  await page.waitForFunction(() => {
    const el = document.querySelector('[aria-label="SMS/PUSH 마케팅 수신 동의"]');
    return el !== null && el.getAttribute('aria-disabled') !== 'true';
  });
  assert.equal(await page.getByText(/저장하지 못했습니다|실패|네트워크에 연결할 수 없습니다/).count(), 0);
  await screenshot(page, 'account-marketing-consent-resolved');

  await goBack(page);
  await page.getByText('동의함', { exact: true }).waitFor();
});
