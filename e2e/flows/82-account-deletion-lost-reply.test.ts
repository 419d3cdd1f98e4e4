import { test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openSettings, setHoldings } from '../account';
import { collectDialogs, exchange, freshApp, openApp, screenshot, signUp, waitForValue } from '../harness';

const app = freshApp();

const SIGNED_OUT_START = '이미 계정이 있다면 로그인';
const DONE = '탈퇴 처리 완료\n\n회원탈퇴가 완료되었습니다. 개인정보는 암호화되어 보관됩니다.';
const CONFIRMATIONS = [
  '회원탈퇴\n\n회원탈퇴를 신청하시겠습니까?',
  '최종 확인\n\n탈퇴 후 계정은 즉시 이용할 수 없으며, 개인정보는 암호화 보관 정책에 따라 저장됩니다. 정말 탈퇴하시겠습니까?',
];

/**
 * What the page does, in order: the alerts it raises, the requests it sends with a bearer token
 * or to the refresh path, and the 401s its console reports.
 */
function recordSessionUse(page: Page) {
  const events: string[] = [];
  page.on('dialog', (dialog) => events.push(`dialog ${dialog.message().split('\n')[0]}`));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.headers().authorization || path === '/api/v1/auth/refresh') {
      events.push(`request ${request.method()} ${path}`);
    }
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('401')) events.push('console 401');
  });
  /** What happened after the completion was told. */
  const afterCompletion = () => events.slice(events.indexOf('dialog 탈퇴 처리 완료') + 1);
  return { events, afterCompletion };
}

/** A member holding 3,500 won on the deletion screen, the deletion's reply to be lost once. */
async function onDeletionWithReplyLost(page: Page) {
  await signUp(page);
  await setHoldings({ KRW: '3500' });
  await openSettings(page);
  await page.getByText('회원 탈퇴', { exact: true }).click();
  await page.getByText('3,500KRW', { exact: true }).waitFor();
  await exchange.loseReplies('/api/v1/me/account-deletion', 1);
}

test('a deletion whose reply is lost ends as a deletion: the completion, the signed-out start, nothing sent after', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  const use = recordSessionUse(page);
  await onDeletionWithReplyLost(page);

  await page.getByRole('button', { name: '계속하기', exact: true }).click();
  // A few seconds without an answer are told as a check, with the way back still there.
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor();
  await page.getByText('회원 탈퇴 신청', { exact: true }).waitFor();
  assert.ok(await page.getByRole('button', { name: '뒤로', exact: true }).last().isEnabled());
  assert.ok(await page.getByRole('button', { name: '취소', exact: true }).isEnabled());
  await screenshot(page, 'account-deletion-lost-reply-checking');

  // The reply never comes: the session's state is read, and it says the account is gone.
  await waitForValue(
    async () => dialogs.length,
    (n) => n >= 3,
    40_000,
  );
  assert.deepEqual(dialogs, [...CONFIRMATIONS, DONE]);
  await page.getByText(SIGNED_OUT_START, { exact: true }).waitFor();

  // A reload starts signed out without a word: the deletion was told once, and nothing of the
  // ended session goes out, before the reload or after it.
  await page.reload();
  await page.getByText(SIGNED_OUT_START, { exact: true }).waitFor();
  assert.deepEqual(dialogs, [...CONFIRMATIONS, DONE]);
  assert.deepEqual(use.afterCompletion(), []);
  const kept = await page.evaluate(() => [
    window.sessionStorage.getItem('orvalo.accessToken'),
    window.sessionStorage.getItem('orvalo.pendingWrites'),
  ]);
  assert.deepEqual(kept, [null, null]);
});

test('a reload while the lost deletion is being checked starts with the completion, not in silence', async (t) => {
  // The same member again, in a browser of its own.
  await exchange.reset();
  const { page, close } = await openApp();
  t.after(close);
  const dialogs = collectDialogs(page);
  const use = recordSessionUse(page);
  await onDeletionWithReplyLost(page);

  await page.getByRole('button', { name: '계속하기', exact: true }).click();
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor();
  await page.reload();

  await waitForValue(
    async () => dialogs.length,
    (n) => n >= 3,
  );
  assert.deepEqual(dialogs, [...CONFIRMATIONS, DONE]);
  await page.getByText(SIGNED_OUT_START, { exact: true }).waitFor();
  await screenshot(page, 'account-deletion-lost-reply-reloaded');
  assert.deepEqual(use.afterCompletion(), []);
  assert.equal(await page.evaluate(() => window.sessionStorage.getItem('orvalo.pendingWrites')), null);
});

test('an answered deletion sends nothing more with the ended session: no sign-out call, no refresh, no 401', async (t) => {
  await exchange.reset();
  const { page, close } = await openApp();
  t.after(close);
  const dialogs = collectDialogs(page);
  const use = recordSessionUse(page);
  await signUp(page);
  await setHoldings({ KRW: '3500' });
  await openSettings(page);
  await page.getByText('회원 탈퇴', { exact: true }).click();
  await page.getByText('3,500KRW', { exact: true }).waitFor();

  await page.getByRole('button', { name: '계속하기', exact: true }).click();
  await page.getByText(SIGNED_OUT_START, { exact: true }).waitFor();
  assert.deepEqual(dialogs, [...CONFIRMATIONS, DONE]);
  // The start's own reads, sent without a session, have come and gone by the time a reload is shown.
  await page.reload();
  await page.getByText(SIGNED_OUT_START, { exact: true }).waitFor();
  assert.deepEqual(use.afterCompletion(), []);
});
