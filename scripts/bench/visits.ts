// A screen family's first visit beside its second: the production web build (a plain export, as
// members get it, served gzipped) against the local exchange in Chromium, signed in as a new
// member. Each family's screen is opened from its tab, left, and opened again; the time is from the
// tap to the screen's heading with its first data in the page. Medians over fresh sessions; fails
// when a first visit is more than 80 ms slower than the second.
// `npm run bench:visits [-- --runs 5] [-- --throttle] [-- --think 1000]`. A benchmark, not a test.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { serveStatic } from '../../e2e/staticServer';
import { freePort, run, startProcess, stopProcess } from '../processes';

const root = resolve(__dirname, '../..');
const GAP_GOAL_MS = 80;
const PIN = '135790';
const GOLD_NAME = '금(Gold)';

const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? Number(args[args.indexOf(name) + 1]) : NaN);
const runs = option('--runs') || 5;
// A member looks at the home screen a moment before the first tap.
const thinkMs = Number.isNaN(option('--think')) ? 1000 : option('--think');
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms: a slow mobile link.
const throttled = args.includes('--throttle');

type Family = {
  name: string;
  /** Brings the page to the tab the tap starts from. */
  start: (page: Page) => Promise<void>;
  /** What the member taps. */
  tap: (page: Page) => ReturnType<Page['getByText']>;
  /** The screen's page heading, and a text (or a selector) that comes with its first data. */
  heading: string;
  data: string;
};

const tab = (name: string, heading: string) => async (page: Page) => {
  await page.getByRole('tab', { name: new RegExp(name) }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
};

const FAMILIES: Family[] = [
  {
    name: 'trading (홈 → 금)',
    start: tab('홈', '소벨라'),
    tap: (page) => page.getByText('AU', { exact: true }).first(),
    heading: '금',
    data: '[data-testid^="book-row-ask-"]',
  },
  {
    name: 'portfolio (자산 상세)',
    start: tab('내자산', '내자산'),
    tap: (page) => page.getByTestId('holding-AU'),
    heading: GOLD_NAME,
    data: '최근 원장 내역',
  },
  {
    name: 'funds (원화 입금)',
    start: tab('입출금', '입출금'),
    tap: (page) => page.getByRole('button', { name: '입금하기', exact: true }),
    heading: '원화 입금',
    data: '내 입금 코드',
  },
  {
    name: 'gifts (선물하기)',
    start: tab('더보기', '더보기'),
    tap: (page) => page.getByRole('button', { name: '선물하기', exact: true }),
    heading: '선물하기',
    // The day's gifts left: the quota read.
    data: '회 남음)',
  },
  {
    name: 'account (설정)',
    start: tab('홈', '소벨라'),
    tap: (page) => page.getByRole('button', { name: '설정', exact: true }),
    heading: '설정',
    // Its rows stand with the screen; what it reads comes into them later.
    data: '로그아웃',
  },
];

// Plain text, not a function: what tsx compiles a function into does not run in the page. Marks
// the tap, and resolves with the time the screen's heading and data text first stand, visible.
const WATCH = `(() => {
  window.__armVisit = (heading, data) => {
    window.__visit = new Promise((resolve) => {
      let tapAt = null;
      const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      const arrived = () =>
        [...document.querySelectorAll('[role="heading"][aria-level="1"], h1')].some(
          (el) => el.textContent.trim() === heading && visible(el),
        ) &&
        (data.startsWith('[')
          ? [...document.querySelectorAll(data)].some(visible)
          : document.body.innerText.includes(data));
      const observer = new MutationObserver(() => {
        if (tapAt === null || !arrived()) return;
        observer.disconnect();
        const at = performance.now();
        resolve(at - tapAt);
      });
      window.addEventListener('pointerdown', () => {
        if (tapAt === null) tapAt = performance.now();
      }, { capture: true, once: true });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  };
})();`;

async function visit(page: Page, family: Family): Promise<number> {
  await family.start(page);
  await page.evaluate(`window.__armVisit(${JSON.stringify(family.heading)}, ${JSON.stringify(family.data)})`);
  await family.tap(page).click();
  const ms = (await page.evaluate('window.__visit')) as number;
  await page.getByRole('button', { name: '뒤로', exact: true }).last().click();
  return ms;
}

async function enterPin(page: Page) {
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function call(apiUrl: string, token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${apiUrl}${path}`, {
    method,
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as { data: Record<string, string> };
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return reply.data;
}

/** A new member with a verified bank account and some gold, on the home tab. */
async function signUp(page: Page, apiUrl: string) {
  await page.getByText('이미 계정이 있다면 로그인', { exact: true }).click();
  await page.getByText('PIN 비밀번호 설정', { exact: true }).waitFor();
  await enterPin(page);
  await page.getByText('PIN 비밀번호 확인', { exact: true }).waitFor();
  await enterPin(page);
  await page.getByText('다음에', { exact: true }).click();
  await page.getByText('소벨라 시작', { exact: true }).click();
  await page.getByText('다음에 할게요', { exact: true }).click();
  await page.getByText('실시간 거래', { exact: true }).waitFor();
  const token = (await page.evaluate(() => window.sessionStorage.getItem('orvalo.accessToken'))) ?? '';
  const account = await call(apiUrl, token, 'POST', '/api/v1/bank-accounts', {
    bankCode: '004',
    bankName: 'KB국민은행',
    accountNumber: '123-456-789012',
    holderName: '김소벨',
  });
  const id = account.bankAccountId;
  const { devCode } = await call(apiUrl, token, 'POST', `/api/v1/bank-accounts/${id}/verify/request`, {});
  await call(apiUrl, token, 'POST', `/api/v1/bank-accounts/${id}/verify`, { code: devCode });
  // Some gold, so that the holdings list has an asset to open.
  await fetch(`${apiUrl}/__dev/account/balances`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'member@example.com', balances: { KRW: '10000000', AU: '1.5' } }),
  });
}

type Visits = Record<string, { first: number; second: number }[]>;

async function session(browser: Browser, webUrl: string, apiUrl: string, visits: Visits) {
  await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH);
    await page.goto(webUrl);
    await signUp(page, apiUrl);
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: 1_600_000 / 8,
        uploadThroughput: 750_000 / 8,
      });
    }
    if (thinkMs > 0) await page.waitForTimeout(thinkMs);
    for (const family of FAMILIES) {
      const first = await visit(page, family);
      const second = await visit(page, family);
      (visits[family.name] ??= []).push({ first, second });
    }
  } finally {
    await context.close();
  }
}

// Hangul takes two columns in a terminal.
const columns = (text: string) =>
  [...text].reduce((sum, c) => sum + (/[\u1100-\u11ff\uac00-\ud7af]/.test(c) ? 2 : 1), 0);
const padEnd = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - columns(text)));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const webDir = join(root, 'dist', 'bench', 'visits-web');
  const metroTmp = `${webDir}-metro`;
  rmSync(webDir, { recursive: true, force: true });
  mkdirSync(metroTmp, { recursive: true });
  console.log('Exporting the app for the web...');
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir], {
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    CI: '1',
    TMPDIR: metroTmp,
  });

  const exchange = await startProcess('npx', ['tsx', join(root, 'devserver/main.ts')], {
    env: {
      DEVSERVER_PORT: String(apiPort),
      DEVSERVER_DEV_MODE: '1',
      DEVSERVER_CORS_ORIGIN: webUrl,
      // No refresh in the middle of a visit.
      DEVSERVER_ACCESS_TTL_MS: String(30 * 60 * 1000),
    },
    ready: /listening on/,
    label: 'exchange',
  });
  const web = await serveStatic(webDir, webPort);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const visits: Visits = {};
  let missed = false;
  try {
    console.log(`Visiting each family ${runs} times${throttled ? ', throttled' : ''}, ${thinkMs} ms after home...`);
    for (let i = 0; i < runs; i++) await session(browser, webUrl, apiUrl, visits);

    const n = (value: number) => `${Math.round(value)} ms`;
    console.log(`\n${'family'.padEnd(26)}${'first'.padStart(10)}${'second'.padStart(10)}${'gap'.padStart(10)}`);
    for (const family of FAMILIES) {
      const list = visits[family.name];
      const first = median(list.map((v) => v.first));
      const second = median(list.map((v) => v.second));
      const gap = first - second;
      const verdict = throttled ? '' : gap <= GAP_GOAL_MS ? `  ≤ ${GAP_GOAL_MS} ms ok` : `  > ${GAP_GOAL_MS} ms MISSED`;
      if (!throttled && gap > GAP_GOAL_MS) missed = true;
      console.log(
        `${padEnd(family.name, 26)}${n(first).padStart(10)}${n(second).padStart(10)}${n(gap).padStart(10)}${verdict}`,
      );
    }
    console.log('\nruns (first/second, ms):');
    for (const family of FAMILIES) {
      const list = visits[family.name].map((v) => `${Math.round(v.first)}/${Math.round(v.second)}`).join(' ');
      console.log(`  ${padEnd(family.name, 24)}${list}`);
    }
  } finally {
    await browser.close();
    web.close();
    await stopProcess(exchange.child);
  }
  if (missed) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
