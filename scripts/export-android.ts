// Builds the Android JavaScript bundle (Hermes bytecode) the way a release build would, so an
// import that only breaks the native build fails the checks. The closest to an Android build
// this machine can make: Gradle needs the internet.
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { run } from './processes';

const root = resolve(__dirname, '..');
const outDir = join(root, 'dist', 'android');

function bundleBytes(dir: string, only: (name: string) => boolean = () => true): number {
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sum + bundleBytes(path, only);
    return sum + (only(name) ? statSync(path).size : 0);
  }, 0);
}

async function main() {
  rmSync(outDir, { recursive: true, force: true });
  // Metro keeps its cache under the temporary folder; one of this checkout's own keeps `--clear`
  // from wiping the cache of another checkout building at the same time.
  const metroTmp = join(root, 'dist', 'tmp');
  mkdirSync(metroTmp, { recursive: true });
  console.log('Building the Android bundle...');
  // The production settings (tree shaking among them) live in metro.config.js, where Expo reads them.
  await run('npx', ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outDir], {
    CI: '1',
    TMPDIR: metroTmp,
  });
  const hermes = bundleBytes(outDir, (name) => name.endsWith('.hbc'));
  console.log(
    `Android export: ${bundleBytes(outDir).toLocaleString('en-US')} bytes in ${outDir}, of them ${hermes.toLocaleString('en-US')} the Hermes bundle`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
