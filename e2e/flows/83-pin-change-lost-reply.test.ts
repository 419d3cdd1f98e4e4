import { test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openSettings } from '../account';
import { pictureOf } from '../gifts';
import {
  accessToken,
  apiUrl,
  collectDialogs,
  enterPin,
  exchange,
  freshApp,
  MEMBER_PIN,
  screenshot,
  signUp,
} from '../harness';

const app = freshApp();

const SECOND_PIN = '258147';
const THIRD_PIN = '369258';
const TOLD_FAILED = /네트워크에 연결할 수 없습니다|실패했습니다|올바르지 않습니다/;

/** The tries the exchange has left before the next wrong PIN, read by spending one wrong PIN. */
async function triesLeftAfterOneWrong(token: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/me/pin/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ pin: '000000' }),
  });
  const reply = await res.json();
  return /남은 횟수 (\d)회/.exec(reply.error?.message ?? '')?.[1] ?? `no count in ${JSON.stringify(reply)}`;
}

async function typeChange(page: Page, current: string, next: string) {
  await page.getByText('로그인 비밀번호 변경', { exact: true }).click();
  await page.getByText('로그인 비밀번호를 변경합니다.', { exact: true }).waitFor();
  await page.getByLabel('현재 비밀번호', { exact: true }).fill(current);
  await page.getByLabel('새로운 비밀번호', { exact: true }).fill(next);
  await page.getByLabel('새로운 비밀번호 확인', { exact: true }).fill(next);
  await page.getByRole('button', { name: '변경하기', exact: true }).click();
}

test('a PIN change whose reply is lost is told as made, and the new PIN opens the app with no try spent', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  await openSettings(page);

  // Carried out by the exchange, its reply never comes: after a few seconds the page says it checks.
  await exchange.loseReplies('/api/v1/me/pin', 1);
  await typeChange(page, MEMBER_PIN, SECOND_PIN);
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor();
  assert.equal(await page.getByText(TOLD_FAILED).count(), 0);
  assert.ok(await page.getByRole('button', { name: '뒤로', exact: true }).last().isEnabled(), 'the page can be left');
  await pictureOf(page, 'pin-change-lost-reply-checking');

  // The time limit passes and the same change goes again under its id: answered as made.
  await page.getByText('비밀번호가 변경되었습니다.', { exact: true }).waitFor({ timeout: 40_000 });
  await page.getByRole('heading', { name: '설정', exact: true }).waitFor();
  assert.equal(await page.getByText(TOLD_FAILED).count(), 0);
  // The resend was not judged against the PIN it had replaced: no wrong try was counted.
  assert.equal(await triesLeftAfterOneWrong(await accessToken(page)), '4');

  await page.reload();
  await page.getByText('다른 계정으로 로그인', { exact: true }).waitFor();
  await enterPin(page, SECOND_PIN);
  await page.getByText('실시간 거래', { exact: true }).waitFor();
  assert.deepEqual(dialogs, []);
});

test('a reload while the reply is held: the lock screen reads the outcome by its id and says the new PIN opens', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await openSettings(page);

  await exchange.loseReplies('/api/v1/me/pin', 1);
  await typeChange(page, SECOND_PIN, THIRD_PIN);
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor();
  await page.reload();

  await page.getByText('다른 계정으로 로그인', { exact: true }).waitFor();
  await page.getByText('비밀번호가 변경되었습니다. 새 비밀번호를 눌러주세요.', { exact: true }).waitFor();
  assert.equal(await triesLeftAfterOneWrong(await accessToken(page)), '4');
  // The splash fades off the PIN page; judged only once it has.
  await page.waitForFunction(() => {
    const cover = document.querySelector('[data-testid="lock-cover"]');
    return cover !== null && getComputedStyle(cover).opacity === '0';
  });
  await screenshot(page, 'pin-change-lost-reply-lock');

  await enterPin(page, THIRD_PIN);
  await page.getByText('실시간 거래', { exact: true }).waitFor();
  await page.getByText('다른 계정으로 로그인', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(dialogs, []);
});
