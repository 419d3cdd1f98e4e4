import { test } from 'node:test';
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { collectDialogs, freshApp, screenshot, settledModals } from '../harness';
import { signUpRegisteringBank } from '../funds';

const app = freshApp();

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Asks `check` after each drawn frame until it answers null, for at most 3 s; the last answer is returned. */
async function untilDrawn(page: Page, check: () => Promise<string | null>): Promise<string | null> {
  const deadline = Date.now() + 3000;
  let why = await check();
  while (why !== null && Date.now() < deadline) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
    why = await check();
  }
  return why;
}

/** The part of the field that its scroll areas show, in page coordinates. */
function shownPart(field: Locator) {
  return field.evaluate((input) => {
    const box = input.getBoundingClientRect();
    let top = box.top;
    let bottom = box.bottom;
    let clipBottom = window.innerHeight;
    for (let frame = input.parentElement; frame; frame = frame.parentElement) {
      const { overflowY } = getComputedStyle(frame);
      if (overflowY === 'visible') continue;
      const clip = frame.getBoundingClientRect();
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
      clipBottom = Math.min(clipBottom, clip.bottom);
    }
    return { x: box.left + box.width / 2, top, height: Math.max(bottom - top, 0), clipBottom };
  });
}

/**
 * Taps the field as a member does: where it shows, after scrolling just far enough to see half of
 * it when less shows. (A locator's click would first scroll the whole field into view, as no
 * member's tap does.)
 */
async function tapAsMember(page: Page, field: Locator) {
  const box = await field.boundingBox();
  assert.ok(box, 'the field is drawn');
  let shown = await shownPart(field);
  if (shown.height < box.height / 2) {
    await page.mouse.move(shown.x, shown.clipBottom - 30);
    await page.mouse.wheel(0, box.y + box.height / 2 - shown.clipBottom);
    const why = await untilDrawn(page, async () => {
      shown = await shownPart(field);
      return shown.height >= box.height / 2 - 1 ? null : `only ${shown.height}px of the field shows`;
    });
    assert.equal(why, null, 'the sheet scrolls to show half of the field');
  }
  await page.mouse.click(shown.x, shown.top + shown.height / 2);
}

/**
 * Why the focused field cannot be seen whole, or null: it runs under the fixed button, or a scroll
 * area clips it.
 */
async function hiddenPart(field: Locator, footer: Locator): Promise<string | null> {
  const [box, footerBox] = [await field.boundingBox(), await footer.boundingBox()];
  if (!box || !footerBox) return 'the field or the button is not drawn';
  if (overlaps(box, footerBox)) {
    return `the field (y ${Math.round(box.y)} to ${Math.round(box.y + box.height)}) runs under the button (from y ${Math.round(footerBox.y)})`;
  }
  const shown = await shownPart(field);
  return shown.height >= box.height - 1 ? null : `only ${Math.round(shown.height)} of its ${box.height}px show`;
}

test('each field of the account sheet stays whole above its fixed 확인 button once it takes focus', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUpRegisteringBank(page);
  await page.getByText('금융기관을 선택해 주세요.', { exact: false }).waitFor();

  await page.getByRole('radio', { name: 'KB국민은행', exact: true }).click();
  await page.getByRole('button', { name: '다음', exact: true }).click();
  const sheet = page.getByTestId('account-sheet');
  await sheet.waitFor();
  await settledModals(page);
  const confirm = sheet.getByRole('button', { name: '확인', exact: true });

  // The password first, as it stands when the sheet opens: at the foot of the sheet's scroll area,
  // next to the button. Then back up the form, the account number last.
  for (const [name, value] of [
    ['비밀번호', '1234'],
    ['계좌 별칭', '월급통장'],
    ['예금주', '김소벨'],
    ['계좌 번호', '123-456-789012'],
    ['비밀번호', '1234'],
  ]) {
    const field = sheet.getByLabel(name, { exact: true });
    await tapAsMember(page, field);
    assert.ok(await field.evaluate((input) => input === document.activeElement), `"${name}" takes the focus`);
    const why = await untilDrawn(page, () => hiddenPart(field, confirm));
    assert.equal(why, null, `"${name}" once focused: ${why}`);
    await field.fill(value);
  }
  // The password, focused again and typed, stands whole above the button.
  await screenshot(page, 'bank-link-account-sheet-password');
  assert.ok(await confirm.isEnabled(), 'the sheet is complete');
  assert.deepEqual(dialogs, []);
});
