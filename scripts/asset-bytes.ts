// Sums the files a web export ships besides its JavaScript (fonts, images): the figure to watch
// when an icon set or picture is added. `npx tsx scripts/asset-bytes.ts [export folder]`.
import { readdirSync, statSync } from 'node:fs';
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

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? join(__dirname, '..', 'e2e-artifacts', 'web'));
  const figure = assetBytes(dir);
  for (const f of figure.files) console.log(`${f.bytes.toLocaleString('en-US').padStart(12)}  ${f.path}`);
  console.log(assetLine(figure));
}
