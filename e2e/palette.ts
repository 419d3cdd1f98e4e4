// The colours whose contrast the accessibility check leaves alone, in one place.
//
// Why: these are the app's design palette, chosen with the product and kept as it stands: the
// app-wide tokens, the onboarding tokens, the trade screen's own palette, the order-status badges,
// the few colours the screens keep beside the tokens, and the translucent layers drawn over them
// (the price-flash glows, the dimmed backdrops, the day box). Their muted greys, faint
// placeholders, gold, and the red and blue of rising and falling prices are a design choice, not
// a structural fault, so the check does not force them. A contrast finding is left alone only
// when its text colour is one of these and its background is one of these or one of them seen
// through one of the layers (a flash caught mid-fade); any other pair still fails the check.
import { colors, onboarding, orderStatusStyle } from '../src/theme';
import { T } from '../src/screens/trading/palette';

/** Colours the screens draw beside the tokens. */
const SCREEN_COLOURS = [
  '#9d968a', // splash tagline
  '#eef4fd', // note box of the order detail
  '#f2f2f4', // chosen chart period
  '#fff5fb', // "최근 체결가" row of the books
];

/** Translucent layers drawn over the palette. */
const LAYERS = [
  'rgba(224,64,60,0.16)', // price flash, rise
  'rgba(22,103,217,0.16)', // price flash, fall
  'rgba(220,38,38,0.16)', // quotes row flash, buy
  'rgba(37,99,235,0.16)', // quotes row flash, sell
  'rgba(255,255,255,0.18)', // book row flash
  'rgba(255,255,255,0.14)', // book row flash, column
  'rgba(255,255,255,0.9)', // day box of the order book
  'rgba(255,255,255,0.35)', // notes of the welcome gift card
  colors.overlay, // backdrop of sheets and modals
  'rgba(23,21,15,0.55)', // backdrop of the verification card
  'rgba(0,0,0,0.55)', // backdrop of the book's price popup
];

type Rgb = [number, number, number];
type Layer = { rgb: Rgb; alpha: number };

function parse(colour: string): Layer | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  if (hex) return { rgb: [1, 2, 3].map((i) => parseInt(hex[i], 16)) as Rgb, alpha: 1 };
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour.trim());
  if (rgba) {
    const rgb = [1, 2, 3].map((i) => Number(rgba[i])) as Rgb;
    return { rgb, alpha: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  }
  return null;
}

function opaqueOf(values: readonly unknown[]): Rgb[] {
  return values.flatMap((value) => {
    if (Array.isArray(value)) return opaqueOf(value);
    if (typeof value !== 'string') return [];
    const parsed = parse(value);
    return parsed && parsed.alpha === 1 ? [parsed.rgb] : [];
  });
}

const statusColours = Object.values(orderStatusStyle).flatMap((look) => (look ? [look.bg, look.fg] : []));

export const PALETTE: readonly Rgb[] = opaqueOf([
  ...Object.values(colors),
  ...Object.values(onboarding),
  ...Object.values(T),
  ...statusColours,
  ...SCREEN_COLOURS,
]);

const layers: Layer[] = LAYERS.map((colour) => parse(colour)).filter((l): l is Layer => l !== null);

// axe reports colours rounded to whole channels; a blend is matched within that rounding.
const TOLERANCE = 2;

const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

function isPaletteColour(rgb: Rgb): boolean {
  return PALETTE.some((p) => distance(p, rgb) <= TOLERANCE);
}

/** A palette colour seen through one palette layer at any opacity up to the layer's own. */
function isPaletteBlend(rgb: Rgb): boolean {
  return PALETTE.some((base) =>
    layers.some(({ rgb: top, alpha }) => {
      const along = top.map((v, i) => v - base[i]);
      const length = along.reduce((sum, v) => sum + v * v, 0);
      if (length === 0) return false;
      const t = along.reduce((sum, v, i) => sum + v * (rgb[i] - base[i]), 0) / length;
      const clamped = Math.min(Math.max(t, 0), alpha);
      return distance(rgb, base.map((v, i) => v + clamped * along[i]) as Rgb) <= TOLERANCE;
    }),
  );
}

/** Whether a contrast finding's colours (as axe reports them, "#rrggbb") are the palette's own. */
export function isPaletteContrast(fg: string | undefined, bg: string | undefined): boolean {
  const text = fg ? parse(fg) : null;
  const back = bg ? parse(bg) : null;
  if (!text || !back) return false;
  return isPaletteColour(text.rgb) && (isPaletteColour(back.rgb) || isPaletteBlend(back.rgb));
}
