import { test } from 'node:test';
import assert from 'node:assert/strict';

import { openSettings } from '../account';
import {
  MEMBER_PIN,
  accessToken,
  collectDialogs,
  enterPin,
  freshApp,
  memberCall,
  screenshot,
  signUp,
} from '../harness';

const app = freshApp();

const LOCAL_PART = 'kimjeongyeon.precious.metals.collector.2027';
const ADDRESS = `${LOCAL_PART}@verylongdomainname-example.co.kr`;

test('a long e-mail address leaves the titles of my information whole and shows the login identifier whole', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  await memberCall(await accessToken(page), 'PUT', '/api/v1/me/email', { email: ADDRESS });

  // Changed behind the app's back: a reload restores the session with the new address, under the lock.
  await page.reload();
  await page.getByRole('button', { name: '다른 계정으로 로그인', exact: true }).waitFor();
  await enterPin(page, MEMBER_PIN);
  await page.getByText('실시간 거래', { exact: true }).waitFor();

  await openSettings(page);
  await page.getByText('내 정보 관리', { exact: true }).click();
  await page.getByRole('heading', { name: '내 정보', exact: true }).waitFor();

  const title = page.getByText('로그인 아이디', { exact: true });
  const value = page.getByText(LOCAL_PART, { exact: true });
  await value.waitFor();
  const titleBox = await title.boundingBox();
  const phoneBox = await page.getByText('휴대폰 본인인증', { exact: true }).boundingBox();
  assert.ok(titleBox && phoneBox);
  // One line, as tall as another block's one-line title: the value beside it does not squeeze it.
  assert.ok(Math.abs(titleBox.height - phoneBox.height) < 2, `title ${titleBox.height}px against ${phoneBox.height}px`);
  const valueBox = await value.boundingBox();
  assert.ok(valueBox && valueBox.x >= titleBox.x + titleBox.width, 'the value stands right of the title');
  assert.ok(valueBox.x + valueBox.width <= 390, 'the value stays on the screen');
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'my-info-long-address');
});
