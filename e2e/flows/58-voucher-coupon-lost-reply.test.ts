import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, collectDialogs, freshApp, screenshot, signUp } from '../harness';
import { balanceOf, openFromMoreMenu, pictureOf } from '../gifts';
import { dropFirstAnswer } from '../money';

const app = freshApp();

const COUPON = '1000200030004000';

test('a coupon whose registration answer is lost: sent again by itself, the points credited shown once', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);

  await openFromMoreMenu(page, '상품권 등록');
  await page.getByRole('button', { name: '핀번호 입력' }).click();
  const keypadSheet = page.getByTestId('coupon-sheet');
  for (const digit of COUPON) await keypadSheet.getByRole('button', { name: digit, exact: true }).click();
  await keypadSheet.getByRole('button', { name: '완료' }).click();
  await keypadSheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '쿠폰 및 상품권 조회' }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '등록하기' }).click();
  const preview = page.getByTestId('preview-sheet');
  await preview.getByText('상품권 등록하기', { exact: true }).waitFor();

  const sent = await dropFirstAnswer(page, 'POST', '/api/v1/gift-vouchers');
  await preview.getByRole('button', { name: '등록하기' }).click();
  // Carried out, its answer lost: the sheet says it is checking, never 등록 실패.
  await preview.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor();
  await pictureOf(page, 'voucher-coupon-lost-reply-checking');
  assert.equal((await balanceOf(token, 'POINT')).available, '9670');

  // Without a touch the same coupon goes again; its registrant is told the registration it was.
  await page.getByText('쿠폰/상품권 등록 완료', { exact: true }).waitFor();
  await page.getByRole('group', { name: '등록 포인트 9,670Point' }).waitFor();
  assert.deepEqual(dialogs, []);
  assert.equal(sent.length, 2);
  const [first, again] = sent.map((r) => r.postDataJSON());
  assert.deepEqual(again, first);
  assert.equal((await balanceOf(token, 'POINT')).available, '9670', 'credited once');
  await screenshot(page, 'voucher-coupon-lost-reply-done');
});
