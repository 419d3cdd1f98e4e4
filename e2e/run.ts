// Browser tests: builds the web app against a local exchange on a free port, serves the build,
// then runs every flow in e2e/flows/ in Chromium, one at a time, and stops everything. Each flow's
// last screen is checked for accessibility (e2e/axe.ts), its counts by impact printed as it runs.
// `npm run e2e -- 15 16` runs only the flows whose file names start with those prefixes.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { assetBytes, assetLine, scriptBytes, scriptLine } from '../scripts/asset-bytes';
import { freePort, run, startProcess, stopProcess } from '../scripts/processes';
import { serveStatic } from './staticServer';

const root = resolve(__dirname, '..');
const artifacts = join(root, 'e2e-artifacts');
const webDir = join(artifacts, 'web');

async function main() {
  execFileSync('bash', [join(root, 'scripts/ensure-chromium.sh')], { stdio: 'inherit' });
  const [apiPort, webPort] = [await freePort(), await freePort()];
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;

  rmSync(webDir, { recursive: true, force: true });
  // Each run's accessibility findings stand alone; a file left by an earlier run would mislead.
  rmSync(join(artifacts, 'axe'), { recursive: true, force: true });
  mkdirSync(join(artifacts, 'screenshots'), { recursive: true });
  // Metro keeps its cache under the temporary folder; one of this checkout's own keeps `--clear`
  // from wiping the cache of another checkout building at the same time.
  const metroTmp = join(artifacts, 'tmp');
  mkdirSync(metroTmp, { recursive: true });
  console.log('Building the web app...');
  // A plain export: its production settings live where Expo reads them (metro.config.js).
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir], {
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    CI: '1',
    TMPDIR: metroTmp,
  });
  console.log(assetLine(assetBytes(webDir)));
  console.log(scriptLine(scriptBytes(webDir)));

  const exchange = await startProcess('npx', ['tsx', join(root, 'devserver/main.ts')], {
    env: {
      DEVSERVER_PORT: String(apiPort),
      DEVSERVER_DEV_MODE: '1',
      DEVSERVER_CORS_ORIGIN: webUrl,
    },
    ready: /listening on/,
    label: 'exchange',
  });
  const web = await serveStatic(webDir, webPort);

  const only = process.argv.slice(2);
  const flows = readdirSync(join(root, 'e2e/flows'))
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((prefix) => f.startsWith(prefix)))
    .sort()
    .map((f) => join(root, 'e2e/flows', f));
  let failed = false;
  try {
    await run('npx', ['tsx', '--test', '--test-concurrency=1', ...flows], {
      E2E_WEB_URL: webUrl,
      E2E_API_URL: apiUrl,
      E2E_ARTIFACTS: artifacts,
    });
  } catch {
    failed = true;
  } finally {
    web.close();
    await stopProcess(exchange.child);
  }
  if (failed) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
