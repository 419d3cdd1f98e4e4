import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, collectDialogs, freshApp, memberCall, screenshot, signUp } from '../harness';
import { apiSignIn, balanceOf, devRecipient, openFromMoreMenu } from '../gifts';
import { dropFirstAnswer } from '../money';
import { buyAtMarket } from '../portfolio';

const app = freshApp();

type Gift = { giftId: string; direction: string; assetCode: string; quantity: string; counterpartyName: string };

test('grams given to the second member arrive once when the first reply is lost, with no failure told and nothing pressed again', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);
  const bought = await buyAtMarket(page, 'AU-KRW', '1');
  assert.equal(bought.status, 'FILLED', 'the member holds a gram to give');
  const friend = await devRecipient();
  const friendToken = await apiSignIn(friend.email);
  const me = await memberCall<{ userId: string; displayName: string }>(token, 'GET', '/api/v1/me');

  await openFromMoreMenu(page, '선물하기');
  await page.getByText('보유 1g', { exact: false }).waitFor();
  const receivedBefore = (await memberCall<Gift[]>(friendToken, 'GET', '/api/v1/gifts')).filter(
    (g) => g.direction === 'RECEIVED' && g.counterpartyName === me.displayName,
  ).length;
  await page.getByRole('button', { name: /금\(Gold\)/ }).click();

  await page.getByText('선물 보내기', { exact: true }).first().waitFor();
  await page.getByLabel('받는 분 (이메일 또는 UID)').fill(friend.email);
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByRole('button', { name: '확인됨', exact: true }).waitFor();
  await page.getByLabel('선물 수량 (g)').fill('0.3');
  await page.getByText(/^예상 평가액 [\d,]+원$/).waitFor();
  await screenshot(page, 'gift-send-form');

  const sent = await dropFirstAnswer(page, 'POST', '/api/v1/gifts');
  await page.getByRole('button', { name: '선물 보내기', exact: true }).click();
  // The answer is lost: the app checks, under the same id, and never says the gift failed.
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor();
  assert.equal((await balanceOf(friendToken, 'AU')).available, '0.3', 'the first request did reach the exchange');
  await screenshot(page, 'gift-lost-reply-checking');

  // The resend is answered with the first gift; its success alert leads back to the gift home.
  await page.getByLabel('선물 수량 (g)').waitFor({ state: 'detached' });
  await page.getByText('(오늘 9회 남음)', { exact: false }).waitFor();
  assert.ok(!dialogs.some((d) => d.startsWith('선물 보내기 실패')), `no failure told: ${JSON.stringify(dialogs)}`);
  assert.equal(sent.length, 2);
  const [first, second] = sent.map((r) => r.postDataJSON() as { clientGiftId: string; quantity: string });
  assert.deepEqual(second, first);
  assert.equal(first.quantity, '0.3');

  const confirmation = dialogs.find((d) => d.startsWith('선물을 보낼까요?')) ?? '';
  assert.match(confirmation, /김하늘 \(f\*+@example\.com\)님에게 금\(Gold\) 0\.3g \(약 [\d,]+원\)을 보냅니다\./);
  assert.ok(dialogs.some((d) => d.includes('님에게 금(Gold) 0.3g을 보냈어요.')));

  assert.equal((await balanceOf(token, 'AU')).available, '0.7');
  assert.equal((await balanceOf(friendToken, 'AU')).available, '0.3');
  const receivedAfter = (await memberCall<Gift[]>(friendToken, 'GET', '/api/v1/gifts')).filter(
    (g) => g.direction === 'RECEIVED' && g.counterpartyName === me.displayName,
  );
  assert.equal(receivedAfter.length, receivedBefore + 1, 'one gift arrived');

  // Parallel gifts beyond what is held: only what is held can go.
  const parallel = await Promise.allSettled(
    [1, 2, 3].map((i) =>
      memberCall(token, 'POST', '/api/v1/gifts', {
        recipient: friend.userId,
        assetCode: 'AU',
        quantity: '0.3',
        clientGiftId: `gift-parallel-${i}`,
      }),
    ),
  );
  assert.equal(parallel.filter((r) => r.status === 'fulfilled').length, 2);
  assert.equal((await balanceOf(token, 'AU')).available, '0.1');

  await page.getByRole('tab', { name: '선물 내역' }).click();
  await page.getByText('-0.3g', { exact: true }).waitFor();
  await page.getByText('받는 분: 김하늘', { exact: true }).first().waitFor();
  await screenshot(page, 'gift-history');
});
