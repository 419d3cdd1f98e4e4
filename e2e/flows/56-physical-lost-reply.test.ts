import { test } from 'node:test';
import assert from 'node:assert/strict';

import {
  accessToken,
  collectDialogs,
  enterPin,
  freshApp,
  memberCall,
  screenshot,
  signUp,
  waitForValue,
} from '../harness';
import { openFromMoreMenu, pictureOf } from '../gifts';
import { dropFirstAnswer } from '../money';
import { buyAtMarket } from '../portfolio';

const app = freshApp();

type Balance = { assetCode: string; available: string; locked: string };
type Entry = { withdrawalId: string; assetCode: string; status: string; quantity: string };

test('a physical withdrawal whose answer is lost: checked again by itself under the same id, told as made, locked once', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);
  await buyAtMarket(page, 'AU-KRW', '2');

  await openFromMoreMenu(page, '실물인출');
  await page.getByText(/^인출 가능 2g/).waitFor();
  await page.getByRole('button', { name: /금\(Gold\)/ }).click();
  await page.getByText('최소 1g', { exact: true }).waitFor();
  await page.getByLabel('인출 수량 (g)').fill('1.25');

  const sent = await dropFirstAnswer(page, 'POST', '/api/v1/physical-withdrawals');
  const request = async () => {
    await page.getByRole('button', { name: '인출 신청하기', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '인출 내용을 확인해주세요' }).last();
    await sheet.getByRole('group', { name: '수량 1.25g' }).waitFor();
    await sheet.getByRole('button', { name: '신청하기', exact: true }).click();
    await page.getByText('PIN 입력', { exact: true }).waitFor();
    await enterPin(page, '135790');
  };

  await request();
  // The answer is lost: the screen checks the request again, and never says it failed.
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor();
  await page.getByText('금(Gold) 1.25g 인출 신청', { exact: true }).waitFor();
  await pictureOf(page, 'physical-lost-reply-checking');
  const gold = async () =>
    (await memberCall<Balance[]>(token, 'GET', '/api/v1/wallets/balances')).find((b) => b.assetCode === 'AU');
  assert.deepEqual(await gold(), { assetCode: 'AU', available: '0.75', locked: '1.25', total: '2' });

  // Without a touch the same request goes again: the exchange answers the one it already holds.
  await waitForValue(
    async () => dialogs.length,
    (n) => n > 0,
  );
  assert.equal(dialogs.length, 1);
  assert.match(dialogs[0], /^실물인출 신청 완료\n\n금\(Gold\) 1\.25g 인출이 신청되었습니다\./);
  assert.equal(sent.length, 2);
  const [first, again] = sent.map((r) => r.postDataJSON());
  assert.deepEqual(again, first, 'the retry carries the same request id');
  assert.deepEqual(await gold(), { assetCode: 'AU', available: '0.75', locked: '1.25', total: '2' }, 'locked once');

  const entries = await memberCall<Entry[]>(token, 'GET', '/api/v1/physical-withdrawals?pageSize=50');
  assert.deepEqual(
    entries.filter((e) => e.assetCode === 'AU').map((e) => [e.status, e.quantity]),
    [['REQUESTED', '1.25']],
  );
  // The alert's "확인" led back to the overview; its history lists the one request.
  await page.getByText(/^인출 가능 0\.75g/).waitFor();
  await page.getByRole('tab', { name: '인출 내역' }).click();
  await page.getByText('금(Gold) · 신청', { exact: true }).waitFor();
  await screenshot(page, 'physical-lost-reply-history');
});
