// Writes src/components/ioniconGlyphs.ts: the outlines of the Ionicons glyphs the app draws, taken
// from the SVG files of the `ionicons` package (a dev dependency, MIT), so the app ships a few
// kilobytes of paths instead of the whole icon font. A name missing here is a type error where it
// is used: add it to GLYPHS and run `npx tsx scripts/icons.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const svgDir = join(root, 'node_modules/ionicons/dist/svg');
export const GLYPHS_FILE = join(root, 'src/components/ioniconGlyphs.ts');

export const GLYPHS = [
  'add',
  'add-circle-outline',
  'alert',
  'alert-circle',
  'arrow-down',
  'arrow-up',
  'backspace-outline',
  'calculator',
  'calendar-outline',
  'card-outline',
  'checkbox',
  'checkmark',
  'checkmark-circle',
  'chevron-back',
  'chevron-down',
  'chevron-forward',
  'chevron-up',
  'close',
  'close-circle',
  'ellipse-outline',
  'ellipsis-horizontal',
  'ellipsis-vertical',
  'eye-off-outline',
  'eye-outline',
  'flash',
  'gift',
  'home-outline',
  'information-circle-outline',
  'list',
  'megaphone',
  'notifications-outline',
  'phone-portrait-outline',
  'pie-chart-outline',
  'radio',
  'receipt-outline',
  'refresh',
  'remove',
  'search',
  'settings-outline',
  'star',
  'star-outline',
  'stats-chart-outline',
  'swap-horizontal',
  'sync',
  'ticket-outline',
  'wallet-outline',
] as const;

const SHAPES = ['path', 'circle', 'ellipse', 'rect'] as const;
// SVG attribute → react-native-svg prop; anything else (class, data-name) is dropped.
const PROPS: Record<string, string> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  fill: 'fill',
  stroke: 'stroke',
  transform: 'transform',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
};

type Shape = { shape: (typeof SHAPES)[number]; props: Record<string, string> };

export function parseGlyph(svg: string): Shape[] {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  if (viewBox !== '0 0 512 512') throw new Error(`unexpected viewBox ${viewBox}`);
  const shapes: Shape[] = [];
  for (const match of svg.matchAll(/<(\w+)([^>]*?)\/?>/g)) {
    const [, tag, attributes] = match;
    if (tag === 'svg') continue;
    if (!(SHAPES as readonly string[]).includes(tag)) throw new Error(`unexpected <${tag}>`);
    const props: Record<string, string> = {};
    for (const [, key, value] of attributes.matchAll(/([\w-]+)="([^"]*)"/g)) {
      if (PROPS[key]) props[PROPS[key]] = value;
    }
    shapes.push({ shape: tag as Shape['shape'], props });
  }
  return shapes;
}

export function glyphsSource(): string {
  const licence = readFileSync(join(root, 'node_modules/ionicons/LICENSE'), 'utf8').trim();
  const { version } = JSON.parse(readFileSync(join(root, 'node_modules/ionicons/package.json'), 'utf8')) as {
    version: string;
  };
  const entries = [...GLYPHS].sort().map((name) => {
    const shapes = parseGlyph(readFileSync(join(svgDir, `${name}.svg`), 'utf8'));
    return `  ${JSON.stringify(name)}: ${JSON.stringify(shapes)},`;
  });
  return `// Written by scripts/icons.ts from the SVG files of ionicons ${version}; do not edit by hand.
/*
${licence
  .split('\n')
  .map((line) => ` * ${line}`.trimEnd())
  .join('\n')}
 */
export type GlyphShape = {
  shape: 'path' | 'circle' | 'ellipse' | 'rect';
  /** react-native-svg props, on a 512 × 512 view box; "currentColor" is the icon's colour. */
  props: Record<string, string>;
};

export type IoniconName =
${[...GLYPHS]
  .sort()
  .map((name) => `  | ${JSON.stringify(name)}`)
  .join('\n')};

export const IONICON_GLYPHS: Record<IoniconName, readonly GlyphShape[]> = {
${entries.join('\n')}
};
`;
}

async function main() {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(GLYPHS_FILE)) ?? {};
  writeFileSync(GLYPHS_FILE, await prettier.format(glyphsSource(), { ...options, filepath: GLYPHS_FILE }));
  console.log(`wrote ${GLYPHS_FILE} (${GLYPHS.length} glyphs)`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
