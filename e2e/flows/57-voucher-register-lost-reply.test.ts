import { test } from 'node:test';
import assert from 'node:assert/strict';

import {
  accessToken,
  availableOf,
  collectDialogs,
  freshApp,
  memberCall,
  screenshot,
  signUp,
  waitForValue,
} from '../harness';
import { openFromMoreMenu, pictureOf } from '../gifts';
import { dropFirstAnswer } from '../money';

const app = freshApp();

type Wallet = { vouchers: { registrationId: string; status: string }[] };

test('an owned voucher whose registration answer is lost: checked again by itself, told it is points, credited once', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);
  await memberCall(token, 'POST', '/api/v1/gift-vouchers/purchases', {
    amount: 50000,
    quantity: 1,
    cardCompany: '농협',
    clientPurchaseId: 'gvp-1-lost',
  });

  await openFromMoreMenu(page, '나의 상품권');
  await page.getByRole('button', { name: /소벨라 상품권 5만원권/ }).click();
  await page.getByRole('group', { name: '상품권 상태 미사용' }).waitFor();

  const sent = await dropFirstAnswer(page, 'POST', '/api/v1/gift-vouchers');
  await page.getByRole('button', { name: '등록하기', exact: true }).click();
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor();
  await pictureOf(page, 'voucher-register-lost-reply-checking');
  // 50,000 less the 3.3 % charging fee reached the points all the same.
  assert.equal(await availableOf(token, 'POINT'), 48_350);

  // Without a touch it is sent again; refused as points already, it is the registration it was.
  await waitForValue(
    async () => dialogs.length,
    (n) => n > 0,
  );
  assert.deepEqual(dialogs, ['등록 완료\n\n상품권이 포인트로 전환되었습니다.']);
  assert.equal(sent.length, 2);
  assert.equal(await availableOf(token, 'POINT'), 48_350, 'credited once');
  const wallet = await memberCall<Wallet>(token, 'GET', '/api/v1/gift-vouchers');
  assert.deepEqual(
    wallet.vouchers.map((v) => v.status),
    ['REGISTERED'],
  );

  // "확인" of the alert opened the available amount; back on the detail the voucher takes no second press.
  await page.getByText('거래 가능 금액', { exact: true }).waitFor();
  await page.getByRole('button', { name: '뒤로', exact: true }).last().click();
  const register = page.getByRole('button', { name: '등록하기', exact: true });
  await register.waitFor();
  assert.ok(await register.isDisabled());
  await screenshot(page, 'voucher-register-lost-reply');
});
