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
  'time-outline',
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

// How a shape is painted (fill, stroke and its caps and joins) is told apart from where it lies:
// the glyphs share a handful of paints, so each shape names its paint by index.
const PAINT_PROPS = new Set(['fill', 'stroke', 'strokeWidth', 'strokeLinecap', 'strokeLinejoin', 'strokeMiterlimit']);

type Props = Record<string, string>;
type Shape = [shape: (typeof SHAPES)[number], paint: Props, geometry: Props];

export function parseGlyph(svg: string): Shape[] {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  if (viewBox !== '0 0 512 512') throw new Error(`unexpected viewBox ${viewBox}`);
  const shapes: Shape[] = [];
  for (const match of svg.matchAll(/<(\w+)([^>]*?)\/?>/g)) {
    const [, tag, attributes] = match;
    if (tag === 'svg') continue;
    if (!(SHAPES as readonly string[]).includes(tag)) throw new Error(`unexpected <${tag}>`);
    const paint: Props = {};
    const geometry: Props = {};
    for (const [, key, value] of attributes.matchAll(/([\w-]+)="([^"]*)"/g)) {
      const prop = PROPS[key];
      if (prop) (PAINT_PROPS.has(prop) ? paint : geometry)[prop] = value;
    }
    shapes.push([tag as Shape[0], paint, geometry]);
  }
  return shapes;
}

const sortedJson = (props: Props) => JSON.stringify(Object.fromEntries(Object.entries(props).sort()));

export function glyphsSource(): string {
  const licence = readFileSync(join(root, 'node_modules/ionicons/LICENSE'), 'utf8').trim();
  const { version } = JSON.parse(readFileSync(join(root, 'node_modules/ionicons/package.json'), 'utf8')) as {
    version: string;
  };
  const paints: string[] = [];
  const paintIndex = (paint: Props) => {
    const key = sortedJson(paint);
    if (!paints.includes(key)) paints.push(key);
    return paints.indexOf(key);
  };
  const names = [...GLYPHS].sort();
  const entries = names.map((name) => {
    const shapes = parseGlyph(readFileSync(join(svgDir, `${name}.svg`), 'utf8')).map(
      ([shape, paint, geometry]) => `[${JSON.stringify(shape)}, ${paintIndex(paint)}, ${JSON.stringify(geometry)}]`,
    );
    return `  ${JSON.stringify(name)}: [${shapes.join(', ')}],`;
  });
  return `// Written by scripts/icons.ts from the SVG files of ionicons ${version}; do not edit by hand.
/*
${licence
  .split('\n')
  .map((line) => ` * ${line}`.trimEnd())
  .join('\n')}
 */
/** react-native-svg props on a 512 × 512 view box; "currentColor" is the icon's colour. */
export type GlyphProps = Readonly<Record<string, string>>;
/** A shape, the index of its paint in GLYPH_PAINTS, and where it lies. */
export type GlyphShape = readonly ['path' | 'circle' | 'ellipse' | 'rect', number, GlyphProps];

export type IoniconName =
${names.map((name) => `  | ${JSON.stringify(name)}`).join('\n')};

export const GLYPH_PAINTS: readonly GlyphProps[] = [
${paints.map((paint) => `  ${paint},`).join('\n')}
];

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
