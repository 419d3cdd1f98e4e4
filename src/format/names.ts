/** An asset name without its trailing part in parentheses: "금 (24K)" reads "금"; "A (b) c" stays whole. */
export function withoutTrailingParens(name: string): string {
  if (!/\)\s*$/.test(name)) return name;
  const open = name.indexOf('(');
  const shown = open < 0 ? name : name.slice(0, open).replace(/\s+$/, '');
  // A name that is all parentheses keeps them rather than showing nothing.
  return shown || name;
}

// Each metal's one Korean name, as the exchange's catalogue calls it: for the places that name a
// metal before (or without) the catalogue's answer.
const METAL_NAMES: Readonly<Record<string, string | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    AU: '금',
    AG: '은',
    PT: '백금',
    PD: '팔라듐',
    CU: '구리',
    NI: '니켈',
    SN: '주석',
  }),
);

/** The metal's Korean name ("PT" reads "백금"); a code that names no metal stays as it is. */
export function metalName(code: string): string {
  return METAL_NAMES[code] ?? code;
}

/** Whether the code names one of the metals. */
export function isMetal(code: string): boolean {
  return METAL_NAMES[code] !== undefined;
}

/** What the app calls the member's points, wherever it names them. */
export const POINT_NAME = '포인트';
