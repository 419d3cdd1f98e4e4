// Helpers of the flows that tap fields as a member does and judge whether the focused field can
// be seen whole: above whatever is fixed below the form, and clear of every scroll area's edge.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

// What an iPhone's keyboard (with its suggestion bar) leaves of a 844-point-high screen: on the
// device the page shrinks to it, so in the browser a window this short stands for the keyboard.
export const ABOVE_KEYBOARD = { width: 390, height: 844 - 336 };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Asks `check` after each drawn frame until it answers null, for at most 3 s; the last answer is returned. */
export async function untilDrawn(page: Page, check: () => Promise<string | null>): Promise<string | null> {
  const deadline = Date.now() + 3000;
  let why = await check();
  while (why !== null && Date.now() < deadline) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
    why = await check();
  }
  return why;
}

/** The part of the field that its scroll areas show, in page coordinates. */
export function shownPart(field: Locator) {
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
    bottom = Math.min(bottom, window.innerHeight);
    return { x: box.left + box.width / 2, top, height: Math.max(bottom - top, 0), clipBottom };
  });
}

/**
 * Taps the field as a member does: where it shows, after scrolling just far enough to see half of
 * it when less shows. (A locator's click would first scroll the whole field into view, as no
 * member's tap does.)
 */
export async function tapAsMember(page: Page, field: Locator) {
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
    assert.equal(why, null, 'the page scrolls to show half of the field');
  }
  await page.mouse.click(shown.x, shown.top + shown.height / 2);
}

/**
 * Why the focused field cannot be seen whole, or null: it runs under the fixed button (when the
 * page has one), or a scroll area or the window's edge clips it.
 */
export async function hiddenPart(field: Locator, footer: Locator | null): Promise<string | null> {
  const box = await field.boundingBox();
  const footerBox = footer ? await footer.boundingBox() : null;
  if (!box || (footer && !footerBox)) return 'the field or the button is not drawn';
  if (footerBox && overlaps(box, footerBox)) {
    return `the field (y ${Math.round(box.y)} to ${Math.round(box.y + box.height)}) runs under the button (from y ${Math.round(footerBox.y)})`;
  }
  const shown = await shownPart(field);
  return shown.height >= box.height - 1 ? null : `only ${Math.round(shown.height)} of its ${box.height}px show`;
}

/** Taps the field as a member does and waits until it is focused and seen whole (null), or says why not. */
export async function focusAsMember(page: Page, field: Locator, footer: Locator | null): Promise<string | null> {
  await tapAsMember(page, field);
  if (!(await field.evaluate((input) => input === document.activeElement))) return 'it does not take the focus';
  return untilDrawn(page, () => hiddenPart(field, footer));
}
