const MOBILE_NUMBER = /^01[016789]\d{7,8}$/;

/** Digits only (at most 11), hyphenated as 010-1234-5678 while typed. */
export function formatPhone(text: string): string {
  const d = text.replace(/\D/g, '').slice(0, 11);
  if (d.length <= 3) return d;
  if (d.length <= 7) return `${d.slice(0, 3)}-${d.slice(3)}`;
  return `${d.slice(0, 3)}-${d.slice(3, d.length - 4)}-${d.slice(d.length - 4)}`;
}

/** The mobile-number rule: 01, one of 0 1 6 7 8 9, then 7 or 8 digits; other characters ignored. */
export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text.replace(/\D/g, ''));
}

export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}
