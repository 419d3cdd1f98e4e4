// Helpers of the flows that try the money screens as a member and as an attacker would: answers
// lost on the way back, and the back office's verdicts on withdrawals.
import type { Page, Request } from 'playwright-core';

import { apiUrl } from './harness';

/** A write's path, or a test of it. */
type PathMatch = string | ((path: string) => boolean);

/**
 * Lets each write that `matches` reach the exchange and drops its answer before the page sees it
 * (the page gets a network failure), for the first `count` of them and only until `flow()` is
 * called; later writes pass untouched. The requests seen are collected throughout.
 */
async function dropAnswers(page: Page, method: string, matches: PathMatch, count: number) {
  const test = typeof matches === 'string' ? (path: string) => path === matches : matches;
  const seen: Request[] = [];
  let dropped = 0;
  let flowing = false;
  await page.route(
    (url) => test(url.pathname),
    async (route) => {
      const request = route.request();
      if (request.method() !== method) return route.continue();
      seen.push(request);
      if (flowing || dropped >= count) return route.continue();
      dropped += 1;
      await route.fetch();
      await route.abort('failed');
    },
  );
  return {
    seen,
    flow: () => {
      flowing = true;
    },
  };
}

/** The first matching write reaches the exchange and loses its answer; later ones pass. Resolves to the requests seen. */
export async function dropFirstAnswer(page: Page, method: string, matches: PathMatch): Promise<Request[]> {
  return (await dropAnswers(page, method, matches, 1)).seen;
}

/** Every matching write reaches the exchange and loses its answer until `flow()` is called. */
export function dropEveryAnswer(page: Page, method: string, matches: PathMatch) {
  return dropAnswers(page, method, matches, Infinity);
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
