import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, collectDialogs, freshApp, memberCall, screenshot, signUp, waitForValue } from '../harness';
import { balanceOf, openFromMoreMenu } from '../gifts';

const app = freshApp();

type Wallet = { vouchers: { registrationId: string; status: string }[]; summary: { totalRegisteredPoint: string } };

test('the wallet and the payment history show two bought vouchers; one turns into points once, double press included', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);
  await memberCall(token, 'POST', '/api/v1/gift-vouchers/purchases', {
    amount: 10000,
    quantity: 2,
    cardCompany: '신한',
    clientPurchaseId: 'vp-e2e-1',
  });

  await openFromMoreMenu(page, '구매하기');
  await page.getByRole('button', { name: '결제내역' }).click();
  await page.getByText('20,000원 · 2개', { exact: true }).waitFor();
  await page.getByRole('button', { name: '뒤로' }).click();
  await page.getByRole('button', { name: '나의 상품권' }).click();

  await page.getByRole('tab', { name: '사용 가능', selected: true }).waitFor();
  const rows = page.getByRole('button', { name: /^소벨라 상품권 1만원권 사용 가능/ });
  await waitForValue(
    () => rows.count(),
    (n) => n === 2,
  );
  assert.equal(await rows.count(), 2, 'both vouchers are usable');
  await page.getByRole('tab', { name: '이용 내역' }).click();
  await page.getByText('사용 완료 또는 만료된 상품권이 없어요!', { exact: true }).waitFor();
  await page.getByRole('tab', { name: '사용 가능' }).click();
  await screenshot(page, 'voucher-wallet');
  await rows.first().click();

  await page.getByRole('group', { name: '상품권 상태 미사용' }).waitFor();
  await page.getByRole('button', { name: '등록하기', exact: true }).dblclick();
  await waitForValue(
    async () => dialogs.length,
    () => dialogs.some((d) => d.startsWith('등록 완료')),
  );
  assert.ok(
    dialogs.some((d) => d === '등록 완료\n\n상품권이 포인트로 전환되었습니다.'),
    JSON.stringify(dialogs),
  );
  assert.equal(dialogs.filter((d) => d.startsWith('등록')).length, 1, 'one registration, no refusal of a second');

  assert.equal((await balanceOf(token, 'POINT')).available, '9670', 'the face value less 3.3 %, once');
  const wallet = await memberCall<Wallet>(token, 'GET', '/api/v1/gift-vouchers');
  assert.deepEqual(wallet.vouchers.map((v) => v.status).sort(), ['PURCHASED', 'REGISTERED']);
  assert.equal(wallet.summary.totalRegisteredPoint, '9670');

  // The registration ends on the available amount, whose points tab leads on to the coupon
  // registration, whose point line now reads the grown balance.
  await page.getByRole('tab', { name: '포인트' }).click();
  await page.getByLabel('9,670 Point', { exact: true }).waitFor();
  await page.getByRole('button', { name: '+ 쿠폰 등록' }).click();
  await page.getByRole('group', { name: '카로벤 포인트 (보유한 포인트) 9,670Point' }).waitFor();

  // Back on the available amount, the partner charge opens the store, and the store the wallet.
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await page.getByRole('button', { name: '충전(제휴)' }).click();
  await page.getByRole('button', { name: '나의 상품권' }).click();
  await page.getByRole('tab', { name: '이용 내역' }).click();
  await page.getByRole('button', { name: /^소벨라 상품권 1만원권 사용 완료/ }).waitFor();
  await screenshot(page, 'voucher-wallet-history');
});
