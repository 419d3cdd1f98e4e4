import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, apiUrl, collectDialogs, freshApp, screenshot, signUp } from '../harness';
import { balanceOf, openFromMoreMenu } from '../gifts';

const app = freshApp();

const COUPON = '5000600070008000';

test('a coupon registered by its PIN credits its face value less its own fee, once', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);

  await openFromMoreMenu(page, '상품권 등록');
  await page.getByRole('group', { name: '카로벤 포인트 (보유한 포인트) 0Point' }).waitFor();
  const lookUp = page.getByRole('button', { name: '쿠폰 및 상품권 조회' });
  await page.getByRole('button', { name: '핀번호 입력' }).click();
  const keypadSheet = page.getByTestId('coupon-sheet');
  for (const digit of COUPON) await keypadSheet.getByRole('button', { name: digit, exact: true }).click();
  await keypadSheet.getByText('•'.repeat(COUPON.length), { exact: true }).waitFor();
  await keypadSheet.getByRole('button', { name: '완료' }).click();
  await keypadSheet.waitFor({ state: 'detached' });

  // Masked until the member asks to see it.
  await page.getByRole('button', { name: '핀번호 16자리 입력됨' }).waitFor();
  await page.getByRole('switch', { name: '번호 보기' }).click();
  await page.getByRole('button', { name: `핀번호 ${COUPON}` }).waitFor();
  await page.getByRole('switch', { name: '번호 보기' }).click();
  await screenshot(page, 'voucher-register-entry');

  await lookUp.click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '등록하기' }).click();
  const preview = page.getByTestId('preview-sheet');
  await preview.getByText('상품권 등록하기', { exact: true }).waitFor();
  assert.equal(await preview.getByText(/Point/).count(), 0, 'the preview shows no figures of its own');
  await screenshot(page, 'voucher-register-preview');
  await preview.getByRole('button', { name: '등록하기' }).click();

  await page.getByText('쿠폰/상품권 등록 완료', { exact: true }).waitFor();
  await page.getByRole('group', { name: '요청 포인트 5,000Point' }).waitFor();
  await page.getByRole('group', { name: '전환 수단 문화상품권 5천원권' }).waitFor();
  await page.getByRole('group', { name: '전환 수수료 400Point (8%)' }).waitFor();
  await page.getByRole('group', { name: '등록 포인트 4,600Point' }).waitFor();
  assert.equal((await balanceOf(token, 'POINT')).available, '4600');

  // The same coupon again from its registrant, straight at the exchange: the registration it was,
  // and nothing more is credited.
  const again = await fetch(`${apiUrl}/api/v1/gift-vouchers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ pin: COUPON }),
  });
  assert.equal(again.status, 200);
  assert.equal((await again.json()).data.registration.registeredPointAmount, '4600');
  assert.equal((await balanceOf(token, 'POINT')).available, '4600');
  assert.deepEqual(dialogs, []);
  await screenshot(page, 'voucher-register-done');
});
