// Start-up figures of the app beside a bare Expo app of the same libraries, both exported plainly
// (the app's production settings live in metro.config.js) (`../shared/bare-app` beside
// the checkout, or BARE_APP_DIR; copied to a temporary folder and installed there, never written in place): the web JavaScript
// loaded before the first screen and in all, the first text's time in Chromium (both exports served
// here and loaded in turn, fresh each time; the median), and the Android Hermes bundle.
// `npm run bench:start [-- --runs 9] [-- --no-android]`. It fails when a figure misses its goal.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { serveStatic } from '../../e2e/staticServer';
import { scriptBytes } from '../asset-bytes';
import { freePort, run } from '../processes';

const root = resolve(__dirname, '../..');
const BARE_SOURCE = process.env.BARE_APP_DIR ?? resolve(root, '../shared/bare-app');
const BARE_FIRST_TEXT = 'Welcome home';
// The splash, the first thing the signed-out start draws.
const APP_FIRST_TEXT = '소벨라';
const GOALS = { atStart: 1.15, total: 1.6, totalGzipped: 1.6, firstText: 1.05 };

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 9;
const withAndroid = !args.includes('--no-android');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const n = (value: number) => Math.round(value).toLocaleString('en-US');

async function exportApp(dir: string, platform: 'web' | 'android', out: string, env: Record<string, string>) {
  rmSync(out, { recursive: true, force: true });
  // A Metro cache of the build's own, so `--clear` wipes no other checkout's cache.
  const metroTmp = `${out}-metro`;
  mkdirSync(metroTmp, { recursive: true });
  await run(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', out],
    { ...env, CI: '1', TMPDIR: metroTmp },
    { cwd: dir },
  );
}

function gzipped(exportDir: string): number {
  return walk(join(exportDir, '_expo/static/js'))
    .filter((path) => path.endsWith('.js'))
    .reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0);
}

function hermesBytes(exportDir: string): { bundle: number; folder: number } {
  const files = walk(exportDir);
  const size = (paths: string[]) => paths.reduce((sum, path) => sum + statSync(path).size, 0);
  return { bundle: size(files.filter((path) => path.endsWith('.hbc'))), folder: size(files) };
}

type Load = { firstTextMs: number; jsBeforeText: number };

/** One fresh load: when the text first stands in the page, and the script bytes fetched by then. */
async function load(browser: Browser, url: string, text: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
  try {
    const page = await context.newPage();
    // Plain text, not a function: what tsx compiles a function into does not run in the page.
    await page.addInitScript(`(() => {
      const wanted = ${JSON.stringify(text)};
      const look = () => {
        if (window.__firstText === undefined && document.body && document.body.innerText.includes(wanted)) {
          window.__firstText = performance.now();
        }
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
    })();`);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const firstTextMs = (window as unknown as { __firstText: number }).__firstText;
      const jsBeforeText = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= firstTextMs)
        .reduce((sum, entry) => sum + entry.decodedBodySize, 0);
      return { firstTextMs, jsBeforeText };
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function firstTexts(appWeb: string, bareWeb: string) {
  const [appPort, barePort] = [await freePort(), await freePort()];
  const servers = [await serveStatic(appWeb, appPort), await serveStatic(bareWeb, barePort)];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const app: Load[] = [];
  const bare: Load[] = [];
  try {
    // One warm-up each, not counted: the first launch of a page pays for the browser's own start.
    await load(browser, `http://127.0.0.1:${appPort}/`, APP_FIRST_TEXT);
    await load(browser, `http://127.0.0.1:${barePort}/`, BARE_FIRST_TEXT);
    for (let i = 0; i < runs; i++) {
      // In turn, and each one first half of the time, so neither gets the quieter moments.
      const pair = [
        async () => bare.push(await load(browser, `http://127.0.0.1:${barePort}/`, BARE_FIRST_TEXT)),
        async () => app.push(await load(browser, `http://127.0.0.1:${appPort}/`, APP_FIRST_TEXT)),
      ];
      if (i % 2) pair.reverse();
      for (const step of pair) await step();
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  return { app, bare };
}

/** Rows whose ratio missed its goal; any makes the run fail. */
const missed: string[] = [];

function row(label: string, bare: number, app: number, unit: string, goal?: number) {
  const ratio = app / bare;
  const verdict = goal === undefined ? '' : ratio <= goal ? `  ≤ ${goal} ok` : `  > ${goal} MISSED`;
  if (goal !== undefined && ratio > goal) missed.push(label.trim());
  console.log(
    `${label.padEnd(34)}${`${n(bare)}${unit}`.padStart(14)}${`${n(app)}${unit}`.padStart(14)}${ratio.toFixed(2).padStart(8)}×${verdict}`,
  );
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
  try {
    const bareDir = join(work, 'bare');
    cpSync(BARE_SOURCE, bareDir, {
      recursive: true,
      filter: (path) => !/[/\\](node_modules|dist|\.expo)$/.test(path),
    });
    console.log(`Installing the bare app in ${bareDir}...`);
    await run('npm', ['ci', '--no-audit', '--no-fund'], {}, { cwd: bareDir });

    const appWeb = join(root, 'dist', 'bench', 'web');
    const bareWeb = join(bareDir, 'dist');
    console.log('Exporting both for the web...');
    await exportApp(root, 'web', appWeb, {});
    await exportApp(bareDir, 'web', bareWeb, {});

    let android: { app: ReturnType<typeof hermesBytes>; bare: ReturnType<typeof hermesBytes> } | undefined;
    if (withAndroid) {
      console.log('Exporting both for Android...');
      const appAndroid = join(root, 'dist', 'bench', 'android');
      const bareAndroid = join(bareDir, 'dist-android');
      await exportApp(root, 'android', appAndroid, {});
      await exportApp(bareDir, 'android', bareAndroid, {});
      android = { app: hermesBytes(appAndroid), bare: hermesBytes(bareAndroid) };
    }

    console.log(`Loading each ${runs} times in Chromium, in turn...`);
    const loads = await firstTexts(appWeb, bareWeb);

    const appJs = scriptBytes(appWeb);
    const bareJs = scriptBytes(bareWeb);
    console.log(`\n${''.padEnd(34)}${'bare'.padStart(14)}${'app'.padStart(14)}${'ratio'.padStart(9)}`);
    row('JS before the first screen', bareJs.total, appJs.atStart, ' B', GOALS.atStart);
    row(
      '  as fetched by the first text',
      median(loads.bare.map((l) => l.jsBeforeText)),
      median(loads.app.map((l) => l.jsBeforeText)),
      ' B',
    );
    row('JS in all', bareJs.total, appJs.total, ' B', GOALS.total);
    row('JS in all, gzipped', gzipped(bareWeb), gzipped(appWeb), ' B', GOALS.totalGzipped);
    row(
      `first text, median of ${runs}`,
      median(loads.bare.map((l) => l.firstTextMs)),
      median(loads.app.map((l) => l.firstTextMs)),
      ' ms',
      GOALS.firstText,
    );
    if (android) {
      row('Android Hermes bytecode', android.bare.bundle, android.app.bundle, ' B');
      row('Android export folder', android.bare.folder, android.app.folder, ' B');
    }
    const times = (list: Load[]) => list.map((l) => Math.round(l.firstTextMs)).join(' ');
    console.log(`\nfirst text runs (ms): bare ${times(loads.bare)}; app ${times(loads.app)}`);
    console.log(`app chunks: ${appJs.chunks}; app export in ${relative(root, appWeb)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (missed.length > 0) {
    console.error(`\nMissed: ${missed.join('; ')}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
