// Helpers of the gift, physical-withdrawal and voucher flows.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Request } from 'playwright-core';

import { apiUrl, memberCall } from './harness';

/**
 * Opens a stack route by name, as a shortcut in the app would: through the `navigation` of the
 * screen in front, found on React's side of the page. (The menus that lead to these screens are
 * reached the member's way once they exist.)
 */
export async function openRoute(page: Page, name: string, params?: Record<string, unknown>) {
  const opened = await page.evaluate(
    ([route, routeParams]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { navigate?: unknown } } };
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation as
            { navigate: (name: string, params?: unknown) => void; isFocused?: () => boolean } | undefined;
          if (navigation && typeof navigation.navigate === 'function' && navigation.isFocused?.() !== false) {
            navigation.navigate(route as string, routeParams ?? undefined);
            return true;
          }
          fiber = fiber.return;
        }
      }
      return false;
    },
    [name, params ?? null] as const,
  );
  if (!opened) throw new Error(`no screen in front could open ${name}`);
}

/** The development member who receives gifts. */
export async function devRecipient(): Promise<{ userId: string; email: string; displayName: string }> {
  const res = await fetch(`${apiUrl}/__dev/gifts/recipient`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  return (await res.json()).data;
}

/** Signs a member in through the REST API (development identities only) and gives the access token. */
export async function apiSignIn(email: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/google`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken: `dev:${email}`, clientType: 'mobile' }),
  });
  return (await res.json()).data.accessToken;
}

/** A balance of one asset as the exchange holds it. */
export async function balanceOf(token: string, assetCode: string) {
  const list = await memberCall<{ assetCode: string; available: string; locked: string }[]>(
    token,
    'GET',
    '/api/v1/wallets/balances',
  );
  return list.find((b) => b.assetCode === assetCode) ?? { assetCode, available: '0', locked: '0' };
}

/**
 * Lets the next matching write reach the exchange, then drops its answer before the page sees it
 * (the page gets a network failure); later writes pass untouched. Resolves to the requests seen.
 */
export async function loseFirstReply(page: Page, method: string, path: string): Promise<Request[]> {
  const seen: Request[] = [];
  let lost = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const request = route.request();
      if (request.method() !== method) return route.continue();
      seen.push(request);
      if (lost) return route.continue();
      lost = true;
      await route.fetch();
      await route.abort('failed');
    },
  );
  return seen;
}

/** The screen's critical and serious accessibility findings, the palette's listed contrast aside. */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
