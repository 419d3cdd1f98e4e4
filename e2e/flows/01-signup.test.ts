import { test } from 'node:test';
import assert from 'node:assert/strict';

import { freshApp, screenshot, signUp } from '../harness';

const app = freshApp();

test('a new member signs in with Google, sets a PIN and reaches the home tab with live prices', async () => {
  const { page } = app();
  await signUp(page);
  await page.getByText('금(Gold)', { exact: true }).waitFor();
  assert.ok(await page.getByText('10,000,000원', { exact: true }).isVisible());
  await screenshot(page, 'signup-home');
});
