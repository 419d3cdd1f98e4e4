import { test } from 'node:test';
import assert from 'node:assert/strict';

import { openSettings, setHoldings } from '../account';
import { collectDialogs, freshApp, screenshot, signUp, waitForValue } from '../harness';

const app = freshApp();

test('an account with small holdings is deleted, and its sign-in is refused afterwards', async () => {
  const { page } = app();
  await signUp(page);
  await setHoldings({ KRW: '3500', POINT: '120' });
  const dialogs = collectDialogs(page);
  await openSettings(page);
  await page.getByText('회원 탈퇴', { exact: true }).click();
  await page.getByText('3,500KRW', { exact: true }).waitFor();
  await page.getByText('120Point', { exact: true }).waitFor();
  await screenshot(page, 'account-deletion-holdings');

  await page.getByRole('button', { name: '계속하기', exact: true }).click();
  await page.getByText('이미 계정이 있다면 로그인', { exact: true }).waitFor();
  assert.deepEqual(dialogs, [
    '회원탈퇴\n\n회원탈퇴를 신청하시겠습니까?',
    '최종 확인\n\n탈퇴 후 계정은 즉시 이용할 수 없으며, 개인정보는 암호화 보관 정책에 따라 저장됩니다. 정말 탈퇴하시겠습니까?',
    '탈퇴 처리 완료\n\n회원탈퇴가 완료되었습니다. 개인정보는 암호화되어 보관됩니다.',
  ]);

  await page.getByText('이미 계정이 있다면 로그인', { exact: true }).click();
  await waitForValue(
    async () => dialogs.length,
    (n) => n >= 4,
  );
  assert.equal(dialogs[3], 'Google 로그인 실패\n\n탈퇴한 계정입니다. 고객센터로 문의해주세요.');
  await page.getByText('이미 계정이 있다면 로그인', { exact: true }).waitFor();
  await screenshot(page, 'account-deletion-refused');
});
