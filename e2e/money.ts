// Helpers of the flows that try the money screens as a member and as an attacker would: answers
// lost on the way back, and the back office's verdicts on withdrawals.
import type { Page, Request } from 'playwright-core';

import { apiUrl } from './harness';

/**
 * Lets the first write that `matches` reach the exchange and drops its answer before the page
 * sees it (the page gets a network failure); later writes pass. Resolves to the requests seen.
 */
export async function dropFirstAnswer(page: Page, method: string, matches: (path: string) => boolean) {
  const seen: Request[] = [];
  let dropped = false;
  await page.route(
    (url) => matches(url.pathname),
    async (route) => {
      const request = route.request();
      if (request.method() !== method) return route.continue();
      seen.push(request);
      if (dropped) return route.continue();
      dropped = true;
      await route.fetch();
      await route.abort('failed');
    },
  );
  return seen;
}

/** The bank refused the withdrawal: its won come back to the member. */
export async function failWithdrawal(withdrawalId: string): Promise<void> {
  const res = await fetch(`${apiUrl}/__dev/withdrawals/${withdrawalId}/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`failing ${withdrawalId}: ${res.status} ${await res.text()}`);
}

/** Waits until the shown PIN keypad takes presses again (its request has ended). */
export async function keypadReady(page: Page, timeoutMs = 10_000) {
  const key = page.getByRole('button', { name: '지우기', exact: true });
  const until = Date.now() + timeoutMs;
  while (await key.isDisabled()) {
    if (Date.now() > until) throw new Error('the keypad stayed disabled');
    await page.waitForTimeout(100);
  }
}
