// The seeded catalogue: seven metals traded against won, each with a plausible price per gram
// (together they cover every tick band) and a typical size for the market maker's levels.

export type MetalDef = {
  code: string;
  name: string;
  /** Opening price per gram, KRW. */
  seedPrice: number;
  minOrderQuantity: string;
  /** Grams resting at one market-maker level: [least, most]. */
  levelQty: [number, number];
  /** Typical daily move, as a fraction of the price. */
  dailyMove: number;
};

export const METALS: MetalDef[] = [
  { code: 'AU', name: '금(Gold)', seedPrice: 150_000, minOrderQuantity: '0.01', levelQty: [0.5, 25], dailyMove: 0.009 },
  { code: 'AG', name: '은(Silver)', seedPrice: 1_900, minOrderQuantity: '1', levelQty: [50, 3000], dailyMove: 0.016 },
  {
    code: 'PT',
    name: '백금(Platinum)',
    seedPrice: 45_000,
    minOrderQuantity: '0.1',
    levelQty: [2, 120],
    dailyMove: 0.014,
  },
  {
    code: 'PD',
    name: '팔라듐(Palladium)',
    seedPrice: 40_000,
    minOrderQuantity: '0.1',
    levelQty: [2, 120],
    dailyMove: 0.018,
  },
  { code: 'CU', name: '구리(Copper)', seedPrice: 15, minOrderQuantity: '10', levelQty: [500, 40000], dailyMove: 0.012 },
  { code: 'NI', name: '니켈(Nickel)', seedPrice: 250, minOrderQuantity: '10', levelQty: [100, 8000], dailyMove: 0.015 },
  { code: 'SN', name: '주석(Tin)', seedPrice: 45, minOrderQuantity: '10', levelQty: [300, 20000], dailyMove: 0.013 },
];

export const QUOTE = 'KRW';
export const KRW_NAME = '원화(KRW)';
/** Quantities of every metal carry at most this many decimals. */
export const QTY_DECIMALS = 4;
/** Prices are read with at most this many decimals (the smallest tick has two); the band then decides. */
export const PRICE_DECIMALS = 4;

export function symbolOf(code: string): string {
  return `${code}-${QUOTE}`;
}

/** The price step of the book at a price: 100 from 100,000 won, 20, 2, 0.5, else 0.05. */
export function tickFor(price: number): number {
  if (price >= 100_000) return 100;
  if (price >= 10_000) return 20;
  if (price >= 1_000) return 2;
  if (price >= 100) return 0.5;
  return 0.05;
}

/**
 * The decimals a price of its band carries: none where the tick is whole won, one where it is
 * tenths, else two. A price is written to these decimals, not to a multiple of the tick.
 */
export function priceDecimalsAt(price: number): number {
  const tick = tickFor(price);
  if (tick >= 1) return 0;
  if (tick >= 0.1) return 1;
  return 2;
}
