import { roundProduct, toNumber } from '../../../format';

// The costs of a physical withdrawal and the fixed tables of its screens.

export const VAT_RATE = 0.1;
export const SERVICE_FEE_RATE = 0.02;
export const VAT_EXEMPT_CODES: readonly string[] = ['COFFEE', 'COFE', 'BEAN'];

export const REQUEST_ID_PREFIX = 'pw-';
export const REQUEST_ID_RANDOM_LENGTH = 8;
export const HISTORY_PAGE_SIZE = 50;

export type PhysicalFeeEstimate = {
  /** Quantity × price, not rounded to the won. */
  krwValue: number;
  vat: number;
  serviceFee: number;
  /** The costs alone, without the value of the metal. */
  total: number;
};

// A product of grams (four decimals) and a price (four at most) holds eight decimals; ten keep it whole.
const VALUE_DECIMALS = 10;

/** VAT (none for an exempt code, in any letter case) and the work fee, each rounded once on the exact value. */
export function computeFees(assetCode: string, quantity: number, price: number): PhysicalFeeEstimate {
  const krwValue = roundProduct([quantity, price], VALUE_DECIMALS);
  const vat = VAT_EXEMPT_CODES.includes(assetCode.toUpperCase()) ? 0 : roundProduct([quantity, price, VAT_RATE]);
  const serviceFee = roundProduct([quantity, price, SERVICE_FEE_RATE]);
  return { krwValue, vat, serviceFee, total: vat + serviceFee };
}

export const PHYSICAL_STATUS_LABELS: Readonly<Record<string, string | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    REQUESTED: '신청',
    PROCESSING: '처리중',
    COMPLETED: '완료',
    CANCELED: '취소',
    FAILED: '실패',
  }),
);

/** A status outside the table shows as it came. */
export function physicalStatusLabel(status: string): string {
  return PHYSICAL_STATUS_LABELS[status] ?? status;
}

export const PHYSICAL_STEPS = [
  { number: '1', icon: '1:1', label: '인출 신청', tone: '#f7d3e7' },
  { number: '2', icon: '₩', label: '부가세 입금', tone: '#dff5ec' },
  { number: '3', icon: '▰', label: '인출 완료', tone: '#faecd2' },
] as const;

/** The calculator's price: any non-empty text, "0" included (its figures are then 0원). */
export function calculatorPrice(lastPrice: string | null | undefined): number | null {
  if (typeof lastPrice !== 'string' || lastPrice.trim() === '') return null;
  return toNumber(lastPrice);
}

/** The request screen's price: a non-empty text that reads as a positive number. */
export function requestPrice(lastPrice: string | null | undefined): number | null {
  const price = calculatorPrice(lastPrice);
  return price !== null && price > 0 ? price : null;
}

/** The card's value, unless it is absent, empty or the number 0. */
export function cardValue(krwValue: string | number | null | undefined): number | null {
  if (krwValue === null || krwValue === undefined || krwValue === '' || krwValue === 0) return null;
  return toNumber(krwValue);
}
