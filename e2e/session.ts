// Helpers of the session and lock flows: what the page asked the exchange, and where the
// keyboard's focus stands.
import type { Page } from 'playwright-core';

import { apiUrl } from './harness';

/** Every path the page asks the exchange for, in order (query left off). */
export function recordApiPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/v1/')) paths.push(url.pathname);
  });
  return paths;
}

/** The paths the start-up gate and the lock screen may ask while the app is locked. */
export const LOCK_PATHS = new Set(['/api/v1/me', '/api/v1/me/pin', '/api/v1/me/pin/verify']);

/** The text of the focused element and whether it lies inside an open modal dialog. */
export function focusedElement(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    const inDialog = !!active?.closest('[role="dialog"][aria-modal="true"]');
    return {
      onBody: active === document.body || active === null,
      inDialog,
      text: (active?.textContent ?? '').trim(),
      label: active?.getAttribute('aria-label') ?? '',
    };
  });
}

/** Waits for the lock screen's PIN page: its switch-account link can be clicked only then. */
export async function waitForPinPage(page: Page) {
  await page.getByRole('button', { name: '다른 계정으로 로그인', exact: true }).waitFor();
}

/** Tries a refresh token at the exchange; resolves to the reply's status. */
export async function refreshStatus(refreshToken: string): Promise<number> {
  const res = await fetch(`${apiUrl}/api/v1/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });
  return res.status;
}

/** Shows or hides the page as a switch of browser tab would, and tells it so. */
export async function setPageHidden(page: Page, hidden: boolean) {
  // A script text, not a function: the test runner's transform would add helpers the page lacks.
  await page.evaluate(`(() => {
    const hide = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return hide ? 'hidden' : 'visible'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return hide; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}
