import { test } from 'node:test';
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  collectDialogs,
  enterPin,
  freshApp,
  MEMBER_PIN,
  openMarket,
  placeRestingBuy,
  pressKeys,
  screenshot,
} from '../harness';

const app = freshApp();

/** Tabs round the open dialog more than once: the keyboard never reaches the screen behind it. */
async function assertFocusStaysIn(page: Page, dialogName: string) {
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(
      (name) => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === name,
      dialogName,
    );
    assert.ok(inside, `focus left the dialog "${dialogName}" after ${i + 1} Tab presses`);
  }
}

/** The page's title in the browser tab: its own Korean title, never a route name or "undefined". */
async function assertTitle(page: Page, title: string) {
  await page
    .waitForFunction((expected) => document.title === expected, title, { timeout: 3000 })
    .catch(async () => assert.fail(`the page title is "${await page.title()}", not "${title}"`));
}

// Every state a member passes through from the signed-out start to the lock screen, each checked
// by the accessibility audit that `screenshot` runs.
test('every screen, sheet and PIN page built so far passes the accessibility audit', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  const byText = (text: string) => page.getByText(text, { exact: true });
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

  // Signed out.
  await byText('이미 계정이 있다면 로그인').waitFor();
  await assertTitle(page, '소벨라');
  await screenshot(page, 'tour-01-intro');

  await byText('계정 찾기').click();
  await byText('계정찾기').waitFor();
  await assertTitle(page, '계정찾기');
  await screenshot(page, 'tour-02-account-find');
  await button('뒤로').click();

  await button('시작하기').click();
  await page.getByRole('radio', { name: '휴대폰 본인 인증하기' }).click();
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 1, 'the choice announces its checked state');
  await assertTitle(page, '본인 확인을 위해 인증 방식을 선택해 주세요');
  await screenshot(page, 'tour-03-auth-method');

  await button('다음').click();
  await page.getByPlaceholder('이름 입력').fill('홍길동');
  await page.getByPlaceholder('생년월일 6자리').fill('900101');
  await page.getByPlaceholder('0', { exact: true }).fill('1');
  await screenshot(page, 'tour-04-phone-verify');
  await button('통신사 선택').click();
  await page.getByRole('dialog', { name: '통신사 선택' }).waitFor();
  await screenshot(page, 'tour-05-carrier-sheet');
  await button('SKT').click();
  await page.getByRole('dialog', { name: '통신사 선택' }).waitFor({ state: 'detached' });
  await button('닫기').click();
  await button('뒤로').click();

  // First login: PIN, a refused PIN, biometrics, completion, the gift offer.
  await button('이미 계정이 있다면 로그인').click();
  await byText('PIN 비밀번호 설정').waitFor();
  await assertTitle(page, 'PIN 비밀번호 설정');
  await enterPin(page, '111111');
  await page.getByRole('alert').filter({ hasText: '동일하거나 연속된 숫자는 사용할 수 없어요.' }).waitFor();
  await screenshot(page, 'tour-06-pin-setup-refused');
  await enterPin(page, MEMBER_PIN);
  await byText('PIN 비밀번호 확인').waitFor();
  await enterPin(page, MEMBER_PIN.slice(0, 3));
  assert.ok(await page.getByLabel('3/6', { exact: true }).isVisible(), 'the dots announce their progress');
  await screenshot(page, 'tour-07-pin-confirm');
  await enterPin(page, MEMBER_PIN.slice(3));
  await button('다음에').waitFor();
  await screenshot(page, 'tour-08-face-id');
  await button('다음에').click();
  await button('소벨라 시작').waitFor();
  await screenshot(page, 'tour-09-setup-complete');
  await button('소벨라 시작').click();
  await button('다음에 할게요').waitFor();
  await screenshot(page, 'tour-10-welcome-gift');
  await button('다음에 할게요').click();

  // Home and the trade screen.
  await byText('실시간 거래').waitFor();
  await byText('금(Gold)').waitFor();
  await assertTitle(page, '홈');
  await screenshot(page, 'tour-11-home');

  await placeRestingBuy(page, 'AU-KRW', '0.05', '100000');
  await openMarket(page, '금(Gold)');
  await page.getByRole('tab', { name: '매수', selected: true }).waitFor();
  await assertTitle(page, '금');
  await screenshot(page, 'tour-12-trade-buy');

  await button(/^주문 가격/).click();
  const priceSheet = page.getByRole('dialog', { name: '가격 입력' });
  await priceSheet.waitFor();
  await pressKeys(page, '100000');
  await assertFocusStaysIn(page, '가격 입력');
  await screenshot(page, 'tour-13-price-sheet');
  await priceSheet.getByRole('button', { name: '확인', exact: true }).click();
  await priceSheet.waitFor({ state: 'detached' });

  await button(/^주문 금액/).click();
  const amountSheet = page.getByRole('dialog', { name: '금액 입력' });
  await amountSheet.waitFor();
  await pressKeys(page, '50000');
  await screenshot(page, 'tour-14-amount-sheet');
  await amountSheet.getByRole('button', { name: '확인', exact: true }).click();
  await amountSheet.waitFor({ state: 'detached' });
  assert.ok(await button('주문 가격 100,000 KRW').isVisible(), 'the price box is named with its value');
  assert.ok(await button('주문 금액 50,000 KRW').isVisible(), 'the amount box is named with its value');

  await button('50,000KRW 매수').click();
  const confirmSheet = page.getByRole('dialog', { name: /^금 [\d.]+g 매수$/ });
  await confirmSheet.waitFor();
  await screenshot(page, 'tour-15-confirm-sheet');
  await confirmSheet.getByRole('button', { name: '매수 확정', exact: true }).click();

  const pinPage = page.getByRole('dialog', { name: 'PIN 비밀번호 입력' });
  await pinPage.waitFor();
  await enterPin(page, '246801');
  await pinPage.getByRole('alert').waitFor();
  await assertFocusStaysIn(page, 'PIN 비밀번호 입력');
  await screenshot(page, 'tour-16-order-pin-refused');
  await pinPage.getByRole('button', { name: '닫기', exact: true }).click();
  await pinPage.waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: '매도' }).click();
  await page.getByRole('tab', { name: '매도', selected: true }).waitFor();
  await screenshot(page, 'tour-17-trade-sell');

  await page.getByRole('tab', { name: /^대기/ }).click();
  await byText('대기 1건').waitFor();
  await screenshot(page, 'tour-18-trade-waiting');

  for (const [tab, name] of [
    ['호가', 'tour-19-order-book'],
    ['차트', 'tour-20-chart'],
    ['시세', 'tour-21-quotes'],
    ['정보', 'tour-22-info'],
  ] as const) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
    await page.waitForTimeout(1200);
    await screenshot(page, name);
  }

  // The order screens.
  await page.getByRole('tab', { name: '주문', exact: true }).click();
  await page.getByRole('button').filter({ hasText: '매수 0.05g' }).first().click();
  await byText('거래 내역 상세').waitFor();
  await byText('매수 대기').waitFor();
  await assertTitle(page, '거래 내역 상세');
  await screenshot(page, 'tour-23-order-detail');
  await button('뒤로').click();

  await button('모든 내역 보기').click();
  await byText('대기내역').waitFor();
  await screenshot(page, 'tour-24-pending-orders');
  await page.getByRole('tab', { name: '취소', exact: true }).click();
  await byText('취소된 주문이 없어요.').waitFor();
  await screenshot(page, 'tour-25-canceled-orders');

  // A restored session opens under the lock screen.
  await page.reload();
  await byText('다른 계정으로 로그인').waitFor();
  // The splash fades off the PIN page; judged only once it has.
  await page.waitForFunction(() => {
    const cover = document.querySelector('[data-testid="lock-cover"]');
    return cover !== null && getComputedStyle(cover).opacity === '0';
  });
  await assertTitle(page, '앱을 켜려면 비밀번호를 눌러주세요');
  await screenshot(page, 'tour-26-lock');
  assert.deepEqual(dialogs, []);
});
