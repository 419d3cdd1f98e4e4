import { test } from 'node:test';
import assert from 'node:assert/strict';

import { accessToken, collectDialogs, exchange, freshApp, memberCall, screenshot, signUp } from '../harness';
import { apiSignIn, balanceOf, devRecipient, openFromMoreMenu } from '../gifts';
import { buyAtMarket } from '../portfolio';

const app = freshApp();

const LOST_FOR_MS = 60_000;

type Gift = { direction: string; counterpartyName: string };

test('no reply for a minute: the member leaves, comes back when replies flow, and the one gift is told as sent', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  const token = await accessToken(page);
  await buyAtMarket(page, 'AU-KRW', '1');
  const friend = await devRecipient();
  const me = await memberCall<{ displayName: string }>(token, 'GET', '/api/v1/me');
  // A fresh sign-in for each look: a minute outlasts an access token.
  const received = async () =>
    (await memberCall<Gift[]>(await apiSignIn(friend.email), 'GET', '/api/v1/gifts')).filter(
      (g) => g.direction === 'RECEIVED' && g.counterpartyName === me.displayName,
    ).length;
  await openFromMoreMenu(page, '선물하기');
  await page.getByText('보유 1g', { exact: false }).waitFor();
  // Counted once the gift home has laid down the new member's past gifts.
  const receivedBefore = await received();
  await page.getByRole('button', { name: /금\(Gold\)/ }).click();
  await page.getByLabel('받는 분 (이메일 또는 UID)').fill(friend.email);
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByRole('button', { name: '확인됨', exact: true }).waitFor();
  await page.getByLabel('선물 수량 (g)').fill('0.3');

  // Every gift request is carried out and never answered, until the rule is removed.
  await exchange.loseReplies('/api/v1/gifts', 1000);
  const lostSince = Date.now();
  await page.getByRole('button', { name: '선물 보내기', exact: true }).click();
  await page.getByText('처리 결과를 확인하고 있어요', { exact: true }).waitFor({ timeout: 25_000 });
  await screenshot(page, 'gift-lost-a-minute-checking');

  // The member leaves; the gift stays pending in the app.
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await page.getByText('보유 0.7g', { exact: false }).waitFor();
  await page.waitForTimeout(Math.max(0, LOST_FOR_MS - (Date.now() - lostSince)));
  await exchange.loseReplies('/api/v1/gifts', 0);

  // A new visit resolves the pending gift first: the success alert, then back to the gift home.
  await page.getByRole('button', { name: /금\(Gold\)/ }).click();
  await page.getByText('(오늘 9회 남음)', { exact: false }).waitFor({ timeout: 20_000 });
  assert.ok(
    dialogs.some((d) => d.includes('님에게 금(Gold) 0.3g을 보냈어요.')),
    `the gift is told as sent: ${JSON.stringify(dialogs)}`,
  );
  assert.ok(!dialogs.some((d) => d.includes('실패')), 'no failure told');
  assert.equal(await received(), receivedBefore + 1, 'the exchange holds exactly one gift');
  assert.equal((await balanceOf(await accessToken(page), 'AU')).available, '0.7');
  assert.equal((await balanceOf(await apiSignIn(friend.email), 'AU')).available, '0.3');

  // Now the form is offered again, for a new gift.
  await page.getByRole('button', { name: /금\(Gold\)/ }).click();
  await page.getByLabel('선물 수량 (g)').waitFor();
  await screenshot(page, 'gift-lost-a-minute-new-form');
});
