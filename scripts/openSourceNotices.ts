// Writes the open-source notices of the app from what it really ships: every runtime dependency
// of package.json and the few packages copied into the source, with the licence and repository
// its own package.json in node_modules names.
// Run after a dependency changes: npx tsx scripts/openSourceNotices.ts (a unit test says when).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type OpenSourceEntry = { name: string; license: string; url: string };

const root = resolve(__dirname, '..');
export const NOTICES_FILE = join(root, 'src/screens/account/version/openSourceList.ts');

function readJson(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

function licenseOf(pkg: Record<string, unknown>): string {
  const license = pkg.license;
  if (typeof license === 'string') return license;
  if (license && typeof license === 'object' && typeof (license as { type?: unknown }).type === 'string') {
    return (license as { type: string }).type;
  }
  const list = pkg.licenses;
  if (Array.isArray(list))
    return list
      .map((l: { type?: string }) => l.type ?? '')
      .filter(Boolean)
      .join(' OR ');
  return 'UNKNOWN';
}

/** The public https address of a package's source repository ("git+https://…/x.git" → "https://…/x"). */
export function repositoryUrl(pkg: Record<string, unknown>): string {
  const repository = pkg.repository;
  let url = typeof repository === 'string' ? repository : ((repository as { url?: string } | undefined)?.url ?? '');
  url = url
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/\.git$/, '');
  if (/^github:/.test(url)) url = `https://github.com/${url.slice('github:'.length)}`;
  else if (/^[\w.-]+\/[\w.-]+$/.test(url)) url = `https://github.com/${url}`;
  return url.startsWith('https://') ? url : '';
}

// Development packages whose files are copied into the app's source, so they ship all the same:
// the icon outlines that scripts/icons.ts takes from ionicons.
const COPIED_IN = ['ionicons'];

export function openSourceEntries(base = root): OpenSourceEntry[] {
  const runtime = Object.keys((readJson(join(base, 'package.json')).dependencies ?? {}) as object);
  const dependencies = [...new Set([...runtime, ...COPIED_IN])].sort();
  return dependencies.map((name) => {
    const pkg = readJson(join(base, 'node_modules', name, 'package.json'));
    return { name, license: licenseOf(pkg), url: repositoryUrl(pkg) };
  });
}

export function noticesSource(entries: readonly OpenSourceEntry[]): string {
  const rows = entries
    .map(
      (e) =>
        `  { name: ${JSON.stringify(e.name)}, license: ${JSON.stringify(e.license)}, url: ${JSON.stringify(e.url)} },`,
    )
    .join('\n');
  return `// Written by scripts/openSourceNotices.ts from package.json and node_modules; do not edit by hand.
export type OpenSourceLibrary = { name: string; license: string; url: string };

export const OPEN_SOURCE_LIBRARIES: readonly OpenSourceLibrary[] = [
${rows}
];
`;
}

async function main() {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(NOTICES_FILE)) ?? {};
  const source = await prettier.format(noticesSource(openSourceEntries()), { ...options, filepath: NOTICES_FILE });
  writeFileSync(NOTICES_FILE, source);
  console.log(`wrote ${NOTICES_FILE}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
