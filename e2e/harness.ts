// What every browser flow shares: a fresh Chromium profile per flow, the local exchange's
// control paths, and a screenshot and accessibility check of the flow's last screen.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { after, before } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { checkAccessibility } from './axe';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:4000';
const artifacts = process.env.E2E_ARTIFACTS ?? join(__dirname, '..', 'e2e-artifacts');

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export type Session = { context: BrowserContext; page: Page; close: () => Promise<void> };

export async function openApp(): Promise<Session> {
  const profile = mkdtempSync(join(tmpdir(), 'orvalo-e2e-'));
  const isRoot = process.getuid?.() === 0;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(webUrl);
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Gives the flow file a reset exchange and a fresh browser before its tests and closes the
 * browser after them; call at the top level and read the page inside a test.
 */
export function freshApp(): () => Session {
  let session: Session | undefined;
  before(async () => {
    await exchange.reset();
    session = await openApp();
  });
  after(() => session?.close());
  return () => {
    if (!session) throw new Error('the app is opened by the before hook');
    return session;
  };
}

/** One development control of the local exchange, with a JSON body; resolves to its reply's `data`. */
export async function devControl<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${apiUrl}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = await res.json();
  if (!res.ok) throw new Error(`control ${path} failed: ${res.status} ${JSON.stringify(reply)}`);
  return reply.data as T;
}

export const exchange = {
  reset: () => devControl('reset'),
  faults: (faults: Record<string, unknown>) => devControl('faults', faults),
  /** Holds prices still (true) or lets them move again (false); a reset lets them move. */
  holdMarket: (held: boolean) => devControl('market', { held }),
  /**
   * The next `count` requests to `pathPrefix` (POST unless another method is named) are carried
   * out and never answered; `count` 0 lets replies flow again.
   */
  loseReplies: (pathPrefix: string, count: number, method = 'POST') =>
    devControl('lose-replies', { pathPrefix, count, method }),
};

/** How long a modal may take to finish opening or closing before the flow fails on it. */
const MODAL_SETTLE_MS = 15_000;

/**
 * The modals on the page that are opening or closing, or with `describe` false whether there are
 * none. A modal of the web build takes its dialog role only once its opening animation has ended,
 * keeps it while its closing animation runs (its frame then ignores the pointer and fades), and
 * leaves the page when that ends; a dialog with no name has not settled either. Each is described
 * by its name or, without one, the start of its text. Runs in the page, so it names no inner
 * function (the test runner's compiler would wrap a named one in a helper the page lacks).
 */
const modalsInMotion = (describe: boolean): string[] | boolean => {
  const names = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]'))
    .map((modal) => {
      // A modal that frames a named dialog of its own is known by that dialog's name.
      const name =
        modal.getAttribute('aria-label') ||
        modal.querySelector('[role="dialog"][aria-label]')?.getAttribute('aria-label') ||
        '';
      let moving = getComputedStyle(modal).pointerEvents === 'none';
      for (let frame = modal.parentElement; frame && frame !== document.body; frame = frame.parentElement) {
        moving ||=
          frame.getAnimations().some((animation) => animation.playState === 'running') ||
          getComputedStyle(frame).opacity !== '1';
      }
      const settled = !moving && modal.getAttribute('role') === 'dialog' && name !== '';
      return settled ? null : name || modal.innerText.trim().slice(0, 60) || 'a modal with no text';
    })
    .filter((name) => name !== null);
  return describe ? names : names.length === 0;
};

/**
 * Waits until every modal on the page is gone or settled open with its name, so no check judges
 * a half-faded picture; a modal that never settles fails the flow, named.
 */
export async function settledModals(page: Page, timeout = MODAL_SETTLE_MS) {
  try {
    await page.waitForFunction(modalsInMotion, false, { timeout });
  } catch (error) {
    const names = (await page.evaluate(modalsInMotion, true).catch(() => [])) as string[];
    if (names.length === 0) throw error;
    throw new Error(`a modal never settled within ${timeout} ms: ${names.join(', ')}`);
  }
}

/** Saves the flow's last screen and runs the accessibility check on it. */
export async function screenshot(page: Page, name: string) {
  await settledModals(page);
  await page.screenshot({ path: join(artifacts, 'screenshots', `${name}.png`) });
  await checkAccessibility(page, name, artifacts);
}

/** The identity the browser build signs in with (EXPO_PUBLIC_DEV_GOOGLE_ID_TOKEN's default). */
export const MEMBER_EMAIL = 'member@example.com';

export const MEMBER_PIN = '135790';

/** Presses the digits on the shuffled keypad by their labels. */
export async function enterPin(page: Page, digits: string) {
  for (const digit of digits) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

/** A new member's first login up to the welcome gift: Google (development identity), the PIN twice, no biometrics. */
export async function setUpNewMember(page: Page, pin = MEMBER_PIN) {
  await page.getByText('이미 계정이 있다면 로그인', { exact: true }).click();
  await page.getByText('PIN 비밀번호 설정', { exact: true }).waitFor();
  await enterPin(page, pin);
  await page.getByText('PIN 비밀번호 확인', { exact: true }).waitFor();
  await enterPin(page, pin);
  await page.getByText('다음에', { exact: true }).click();
  await page.getByText('소벨라 시작', { exact: true }).click();
}

/** A new member: signed-out flow → Google (development identity) → PIN twice → skip the rest. */
export async function signUp(page: Page, pin = MEMBER_PIN) {
  await setUpNewMember(page, pin);
  await page.getByText('다음에 할게요', { exact: true }).click();
  await page.getByText('실시간 거래', { exact: true }).waitFor();
}

/** Collects the texts of the alerts the page raises, accepting each. */
export function collectDialogs(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

/** The member's current access token, as the browser build keeps it in session storage. */
export async function accessToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.sessionStorage.getItem('orvalo.accessToken'));
  if (!token) throw new Error('the page holds no access token');
  return token;
}

/** One call to the exchange's REST API as the member; resolves to the reply's `data`. */
export async function memberCall<T = any>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await res.json();
  if (!res.ok || reply.success === false)
    throw new Error(`${method} ${path} failed: ${res.status} ${JSON.stringify(reply)}`);
  return reply.data as T;
}

/** A limit buy far under the market, so it waits in the book until cancelled. */
export async function placeRestingBuy(page: Page, market: string, quantity: string, price: string) {
  const order = await memberCall<{ orderId: string; status: string }>(
    await accessToken(page),
    'POST',
    '/api/v1/orders',
    {
      market,
      side: 'BUY',
      orderType: 'LIMIT',
      quantity,
      price,
    },
  );
  return order;
}

/** The order's status as the exchange holds it now. */
export async function orderStatusOf(token: string, orderId: string): Promise<string> {
  return (await memberCall<{ order: { status: string } }>(token, 'GET', `/api/v1/orders/${orderId}`)).order.status;
}

/** Taps a market on the home list and waits for its trade screen's book column. */
export async function openMarket(page: Page, assetName: string) {
  await page.getByRole('button').filter({ hasText: assetName }).first().click();
  await page.locator('[data-testid^="book-row-"]').first().waitFor();
}

/** On a trade screen: the amount box, one of its sheet's presets ("10만원" …) and its "확인". */
export async function chooseOrderAmount(page: Page, preset: string) {
  await page.getByRole('button', { name: /^주문 금액 / }).click();
  const amountSheet = page.getByTestId('amount-sheet');
  await amountSheet.waitFor();
  await amountSheet.getByRole('button', { name: preset, exact: true }).click();
  await amountSheet.getByRole('button', { name: '확인', exact: true }).click();
  await amountSheet.waitFor({ state: 'detached' });
}

/** Presses the order button (named by its amount, "100,000KRW 매수"), confirms the buy and types the PIN. */
export async function placeBuyOrder(page: Page, orderButton: string, pin = MEMBER_PIN) {
  await page.getByRole('button', { name: orderButton, exact: true }).click();
  await page.getByTestId('confirm-sheet').getByRole('button', { name: '매수 확정', exact: true }).click();
  await page.getByText('PIN 비밀번호 입력', { exact: true }).waitFor();
  await enterPin(page, pin);
}

/** Polls `read` until `done` holds for its value, or gives up after `timeoutMs`; returns the last value. */
export async function waitForValue<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  return value;
}

/** Presses the keys of an entry sheet's keypad ("키 1", "키 ." …) for each character of `text`. */
export async function pressKeys(page: Page, text: string) {
  for (const key of text) {
    await page.getByRole('button', { name: `키 ${key}`, exact: true }).click();
  }
}

/** The member's `available` balance of one asset, as a number (0 when the member holds none). */
export async function availableOf(token: string, assetCode: string): Promise<number> {
  const balances = await memberCall<{ assetCode: string; available: string }[]>(
    token,
    'GET',
    '/api/v1/wallets/balances',
  );
  return Number(balances.find((b) => b.assetCode === assetCode)?.available ?? '0');
}

/** The whole won of a figure shown as "100,330 KRW" or "100,330KRW". */
export function wonOf(text: string): number {
  const match = /(-?[\d,]+)\s*KRW/.exec(text);
  if (!match) throw new Error(`no KRW figure in "${text}"`);
  return Number(match[1].replace(/,/g, ''));
}
