// Quantities as the member types them: read for the checks, and made ready to send.

const PLAIN_QUANTITY = /^\+?(\d*)(?:\.(\d*))?$/;

function parts(text: string): { whole: string; fraction: string | null } | null {
  const match = PLAIN_QUANTITY.exec(text.trim());
  if (!match || (match[1] === '' && !match[2])) return null;
  return { whole: match[1], fraction: match[2] ?? null };
}

/** The field's number: 0 when empty, NaN for anything that is not a plain decimal (no sign, no exponent). */
export function readQuantity(text: string): number {
  if (text.trim() === '') return 0;
  return parts(text) ? Number(text.trim().replace(/^\+/, '')) : NaN;
}

/**
 * The text that is sent and shown for confirmation: the typed quantity as it stands (trailing
 * zeros kept), written plainly (".5" → "0.5") and cut to `decimals` places, so the server gets
 * exactly the quantity the member approved. Null when the text is no plain decimal.
 */
export function quantityToSend(text: string, decimals: number): string | null {
  const read = parts(text);
  if (!read) return null;
  const whole = read.whole.replace(/^0+(?=\d)/, '') || '0';
  const fraction = read.fraction === null ? '' : read.fraction.slice(0, Math.max(0, decimals));
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/** How many decimals the text carries; 0 for a whole number or a text that is no plain decimal. */
export function decimalsOf(text: string): number {
  return parts(text)?.fraction?.length ?? 0;
}

/**
 * The typed text held to `decimals` places as it is typed, so the field shows the quantity that
 * would be sent; `cut` says a longer fraction was dropped, for the form to tell why.
 */
export function heldToDecimals(text: string, decimals: number): { text: string; cut: boolean } {
  if (decimalsOf(text) <= decimals) return { text, cut: false };
  const trimmed = text.trim();
  const point = trimmed.indexOf('.');
  return { text: trimmed.slice(0, decimals > 0 ? point + 1 + decimals : point), cut: true };
}
