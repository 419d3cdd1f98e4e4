import type { Asset, Balance, Position } from '../../../api';
import { POINT_NAME, roundProduct, toNumber, withoutTrailingParens } from '../../../format';

// The assets tab's rows and texts, computed once per reply.

/** "회원" for no name; one character unchanged; else the first character and a "*" for each further one. */
export function maskName(name: string | null | undefined): string {
  if (!name) return '회원';
  if (name.length === 1) return name;
  return name[0] + '*'.repeat(name.length - 1);
}

/** KRW per unit: 1 for won itself, else the catalogue's last price; none when the catalogue has none. */
export function unitPriceKrw(assetCode: string, assets: readonly Asset[]): number | null {
  if (assetCode === 'KRW') return 1;
  const entry = assets.find((a) => a.assetCode === assetCode);
  if (!entry || entry.lastPrice === null || entry.lastPrice === undefined) return null;
  return toNumber(entry.lastPrice);
}

export type HoldingRow = {
  assetCode: string;
  name: string;
  total: string;
  /** KRW value, or none when no price is known anywhere. */
  value: number | null;
  /** The position's return; none without a position that states one (never a made-up 0.00%). */
  returnRate: number | null;
  /** The member's points: counted in points, with no KRW value and no return of their own. */
  points: boolean;
};

// The catalogue lists no points: they go by the name the rest of the app gives them.
const fallbackName = (assetCode: string) => (assetCode === 'POINT' ? POINT_NAME : assetCode);

const present = (value: string | null | undefined): value is string => value !== null && value !== undefined;

/** One row per held asset other than won, in the server's order of the balances. */
export function holdingRows(balances: readonly Balance[], assets: readonly Asset[], positions: readonly Position[]) {
  const rows: HoldingRow[] = [];
  for (const balance of balances) {
    if (balance.assetCode === 'KRW' || !(toNumber(balance.total) > 0)) continue;
    const position = positions.find((p) => p.assetCode === balance.assetCode);
    const entry = assets.find((a) => a.assetCode === balance.assetCode);
    const unitPrice =
      position && present(position.lastPrice) ? position.lastPrice : unitPriceKrw(balance.assetCode, assets);
    let value: number | null;
    if (position && present(position.marketValue)) value = toNumber(position.marketValue);
    else if (unitPrice === null) value = null;
    else value = roundProduct([balance.total, unitPrice]);
    rows.push({
      assetCode: balance.assetCode,
      name: withoutTrailingParens(entry?.assetName ?? fallbackName(balance.assetCode)),
      total: balance.total,
      value,
      returnRate: present(position?.returnRate) ? toNumber(position.returnRate) : null,
      points: balance.assetCode === 'POINT',
    });
  }
  return rows;
}
