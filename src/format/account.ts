/**
 * An account number as every screen shows it: four bullets and its last four digits ("••••7890"),
 * whether the number came whole or already masked by the exchange ("010-****-**78-90"). A text
 * without a digit is shown as it came.
 */
export function maskedAccountNumber(number: string | null | undefined): string {
  const text = number ?? '';
  const digits = text.replace(/\D/g, '');
  return digits === '' ? text : `••••${digits.slice(-4)}`;
}
