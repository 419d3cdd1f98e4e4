import { test } from 'node:test';
import assert from 'node:assert/strict';

import { collectDialogs, freshApp, screenshot, signUp } from '../harness';
import { focusAsMember } from '../focus';
import { openFromMoreMenu } from '../gifts';
import { buyAtMarket } from '../portfolio';

const app = freshApp();

// A small phone (667 points high) with its keyboard and suggestion bar up: the forms no longer fit
// above their fixed buttons, so a field tapped low on the page must be brought up to be seen.
const SMALL_PHONE_ABOVE_KEYBOARD = { width: 375, height: 667 - 291 };

test('the gift form and the physical withdrawal request bring a focused field whole above their fixed buttons', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUp(page);
  await buyAtMarket(page, 'AU-KRW', '2');

  await openFromMoreMenu(page, '선물하기');
  await page.getByText('보유 2g', { exact: false }).waitFor();
  await page.getByRole('button', { name: /금\(Gold\)/ }).click();
  await page.getByText('선물 보내기', { exact: true }).first().waitFor();
  await page.setViewportSize(SMALL_PHONE_ABOVE_KEYBOARD);
  try {
    const send = page.getByRole('button', { name: '선물 보내기', exact: true });
    // The quantity, which stands low on the page, then the recipient's field above it.
    for (const name of ['선물 수량 (g)', '받는 분 (이메일 또는 UID)', '선물 수량 (g)']) {
      const why = await focusAsMember(page, page.getByLabel(name, { exact: true }), send);
      assert.equal(why, null, `gift form, "${name}" once focused: ${why}`);
    }
    await page.getByLabel('선물 수량 (g)', { exact: true }).fill('0.3');
    await screenshot(page, 'gift-form-quantity-above-keyboard');
  } finally {
    await page.setViewportSize({ width: 390, height: 844 });
  }

  await page.getByRole('button', { name: '뒤로', exact: true }).first().click();
  await page.getByRole('button', { name: '뒤로', exact: true }).first().click();
  await openFromMoreMenu(page, '실물인출');
  await page.getByText(/^인출 가능 2g · [\d,]+원$/).waitFor();
  await page.getByRole('button', { name: /금\(Gold\)/ }).click();
  await page.getByText('최소 1g', { exact: true }).waitFor();
  await page.setViewportSize(SMALL_PHONE_ABOVE_KEYBOARD);
  try {
    const quantity = page.getByLabel('인출 수량 (g)', { exact: true });
    const request = page.getByRole('button', { name: /신청/ }).last();
    const why = await focusAsMember(page, quantity, request);
    assert.equal(why, null, `physical request, the quantity once focused: ${why}`);
    await quantity.fill('1.5');
    await screenshot(page, 'physical-request-quantity-above-keyboard');
  } finally {
    await page.setViewportSize({ width: 390, height: 844 });
  }
  assert.deepEqual(dialogs, []);
});
