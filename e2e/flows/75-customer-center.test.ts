import { test } from 'node:test';
import assert from 'node:assert/strict';

import { answerNewestInquiry } from '../account';
import { accessToken, freshApp, memberCall, screenshot, signUp } from '../harness';

const app = freshApp();

test('an inquiry filed from the more menu is answered by the operator, and the member replies in its thread', async () => {
  const { page } = app();
  await signUp(page);
  await page.getByRole('tab', { name: /더보기/ }).click();
  await page.getByRole('button', { name: /고객센터/ }).click();
  await page.getByRole('heading', { name: '고객센터', exact: true }).waitFor();

  await page.getByLabel('문의 제목').fill('입금 확인 요청');
  await page.getByRole('radio', { name: '입금', exact: true }).click();
  await page.getByLabel('문의 내용', { exact: true }).fill('어제 100,000원을 입금했는데\n잔고에 보이지 않습니다.');
  await page.getByRole('button', { name: '문의 접수하기', exact: true }).click();
  await page.getByText('1:1 문의가 접수되었습니다.', { exact: true }).waitFor();
  await page.getByRole('tab', { name: '내 문의내역 (1)', exact: true }).waitFor();

  await answerNewestInquiry(
    '확인 결과 입금자명이 달라 수동으로 반영해 드렸습니다. 잔고를 확인해 주세요.',
    'NEEDS_CONFIRMATION',
  );
  // The history loads again after the next write; leave and come back to see the answer.
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await page.getByRole('button', { name: /고객센터/ }).click();
  await page.getByRole('tab', { name: /내 문의내역/ }).click();
  await page.getByText('관리자 답변', { exact: true }).waitFor();
  await page.getByText('확인요망', { exact: true }).waitFor();

  await page.getByLabel('추가 문의 내용').fill('확인했습니다. 감사합니다.');
  await page.getByRole('button', { name: '추가 문의', exact: true }).click();
  await page.getByText('추가 문의가 등록되었습니다.', { exact: true }).waitFor();
  await page.getByText('확인했습니다. 감사합니다.', { exact: true }).first().waitFor();

  const [inquiry] = await memberCall(await accessToken(page), 'GET', '/api/v1/support/inquiries?pageSize=50');
  assert.equal(inquiry.category, '입금');
  assert.deepEqual(
    inquiry.messages.map((m: { authorType: string }) => m.authorType),
    ['USER', 'ADMIN', 'USER'],
  );
  await screenshot(page, 'account-customer-center');
});
