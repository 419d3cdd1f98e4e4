import { test } from 'node:test';
import assert from 'node:assert/strict';

import { answerNewestInquiry } from '../account';
import { ABOVE_KEYBOARD, focusAsMember, hiddenPart, shownPart, untilDrawn } from '../focus';
import { accessToken, collectDialogs, freshApp, memberCall, screenshot, signUp } from '../harness';

const app = freshApp();

const QUESTION =
  '어제 오후 3시쯤 국민은행 계좌에서 100,000원을 입금했는데 아직 잔고에 보이지 않습니다. ' +
  '입금자명은 김소벨로 보냈고, 은행 앱에서는 이체가 완료되었다고 나옵니다. 확인 부탁드립니다.';
const ANSWER =
  '안녕하세요, 소벨라 고객센터입니다. 확인해 보니 입금자명이 회원님 성함과 달라 자동 반영이 보류되었습니다. ' +
  '본인 명의 계좌에서 보내신 것이 맞는지 알려주시면 수동으로 반영해 드리겠습니다. ' +
  '보내신 계좌의 은행명과 끝 네 자리, 입금 시각을 함께 남겨주세요.';

test("the inquiry form's body, tapped at the top of the keyboard, is brought whole into view and stays so with a long text", async () => {
  const { page } = app();
  await signUp(page);
  await page.getByRole('tab', { name: /더보기/ }).click();
  await page.getByRole('button', { name: /고객센터/ }).click();
  await page.getByRole('heading', { name: '고객센터', exact: true }).waitFor();
  await page.getByLabel('문의 제목', { exact: true }).fill('입금 확인 요청');

  await page.setViewportSize(ABOVE_KEYBOARD);
  try {
    const body = page.getByLabel('문의 내용', { exact: true });
    const box = await body.boundingBox();
    assert.ok(box && (await shownPart(body)).height < box.height, 'the body starts under the keyboard');
    const why = await focusAsMember(page, body, null);
    assert.equal(why, null, `the body once focused: ${why}`);
    await body.pressSequentially(`${QUESTION}\n${QUESTION}\n${QUESTION}`);
    assert.equal(await hiddenPart(body, null), null, 'the body stays whole with a long text');
    await screenshot(page, 'account-inquiry-body-above-keyboard');
  } finally {
    await page.setViewportSize({ width: 390, height: 844 });
  }
});

test("the customer centre's follow-up box, tapped at the foot of a long thread, is brought whole into view", async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  // A thread long enough to put its message box below the fold of a 844-point-high window.
  await memberCall(await accessToken(page), 'POST', '/api/v1/support/inquiries', {
    title: '입금 확인 요청',
    body: `${QUESTION}\n${QUESTION}`,
    category: '입금',
  });
  await answerNewestInquiry(`${ANSWER}\n${ANSWER}`, 'NEEDS_CONFIRMATION');

  // The centre reads its history as it opens.
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await page.getByRole('button', { name: /고객센터/ }).click();
  await page.getByRole('tab', { name: '내 문의내역 (1)', exact: true }).click();
  const followUp = page.getByLabel('추가 문의 내용', { exact: true });
  await followUp.waitFor();
  const box = await followUp.boundingBox();
  assert.ok(box && (await shownPart(followUp)).height < box.height, 'the thread puts the box below the fold');

  // The member scrolls until half of the box shows and taps it there.
  const why = await focusAsMember(page, followUp, null);
  assert.equal(why, null, `the follow-up box once focused: ${why}`);
  // Its send button is brought into view with it.
  const send = page.getByRole('button', { name: '추가 문의', exact: true });
  const sendHidden = await untilDrawn(page, () => hiddenPart(send, null));
  assert.equal(sendHidden, null, `the send button under the box: ${sendHidden}`);
  await followUp.pressSequentially('본인 명의 국민은행 계좌입니다.');
  assert.equal(await hiddenPart(followUp, null), null, 'the box stays whole as the member types');
  await screenshot(page, 'account-customer-center-follow-up-focused');
  assert.deepEqual(dialogs, []);
});
