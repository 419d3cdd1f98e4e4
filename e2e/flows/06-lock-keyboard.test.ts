import { test } from 'node:test';
import assert from 'node:assert/strict';

import { freshApp, screenshot, signUp } from '../harness';
import { LOCK_PATHS, focusedElement, recordApiPaths, waitForPinPage } from '../session';

const app = freshApp();

test('Tab and Enter on the lock screen stay inside it: the app beneath is neither reached nor asked for', async () => {
  const { page } = app();
  await signUp(page);
  await page.reload();
  const paths = recordApiPaths(page);
  await waitForPinPage(page);

  let digitsPressed = 0;
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedElement(page);
    assert.ok(focused.onBody || focused.inDialog, `Tab ${step + 1} left the lock screen for "${focused.text}"`);
    // Enter on a keypad digit types it; five digits never complete a PIN.
    if (/^\d$/.test(focused.text) && digitsPressed < 5) {
      await page.keyboard.press('Enter');
      digitsPressed += 1;
    }
  }
  assert.equal(digitsPressed, 5, 'the keypad is reachable by keyboard');
  await page.waitForTimeout(2500);

  assert.ok(await page.getByRole('dialog', { name: '앱을 켜려면 비밀번호를 눌러주세요' }).isVisible());
  assert.equal(await page.getByText('실시간 거래', { exact: true }).count(), 0, 'the home list is not built');
  assert.deepEqual(
    paths.filter((p) => !LOCK_PATHS.has(p)),
    [],
    'nothing but the gate asked the exchange anything',
  );
  await screenshot(page, 'lock-keyboard');
});
