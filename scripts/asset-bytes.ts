// Sums the files a web export ships besides its JavaScript (fonts, images): the figure to watch
// when an icon set or picture is added; and its JavaScript, in all and what the page loads before
// its first screen. `npx tsx scripts/asset-bytes.ts [export folder]`.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export type AssetFigure = { files: { path: string; bytes: number }[]; total: number };

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** The files under the export's `assets/` folder, largest first, and their total size. */
export function assetBytes(exportDir: string): AssetFigure {
  const root = join(exportDir, 'assets');
  const files = walk(root)
    .map((path) => ({ path: relative(root, path), bytes: statSync(path).size }))
    .sort((a, b) => b.bytes - a.bytes);
  return { files, total: files.reduce((sum, f) => sum + f.bytes, 0) };
}

export function assetLine(figure: AssetFigure): string {
  const largest = figure.files
    .slice(0, 3)
    .map((f) => `${f.path.split('/').pop()} ${f.bytes.toLocaleString('en-US')}`)
    .join(', ');
  return `web export assets: ${figure.files.length} files, ${figure.total.toLocaleString('en-US')} bytes (largest: ${largest})`;
}

export type ScriptFigure = { total: number; atStart: number; chunks: number };

/**
 * The export's JavaScript: every chunk, and the scripts index.html names, which the page loads
 * before it draws anything; every other chunk waits for a route that needs it.
 */
export function scriptBytes(exportDir: string): ScriptFigure {
  const jsDir = join(exportDir, '_expo', 'static', 'js');
  const files = existsSync(jsDir) ? walk(jsDir).filter((path) => path.endsWith('.js')) : [];
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => join(exportDir, m[1]));
  const size = (paths: string[]) => paths.reduce((sum, path) => sum + statSync(path).size, 0);
  return { total: size(files), atStart: size(named.filter((path) => existsSync(path))), chunks: files.length };
}

export function scriptLine(figure: ScriptFigure): string {
  const n = (value: number) => value.toLocaleString('en-US');
  return `web export JavaScript: ${n(figure.total)} bytes in ${figure.chunks} chunks, ${n(figure.atStart)} loaded before the first screen`;
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? join(__dirname, '..', 'e2e-artifacts', 'web'));
  const figure = assetBytes(dir);
  for (const f of figure.files) console.log(`${f.bytes.toLocaleString('en-US').padStart(12)}  ${f.path}`);
  console.log(assetLine(figure));
  console.log(scriptLine(scriptBytes(dir)));
}
