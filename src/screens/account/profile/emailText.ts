/**
 * The first character of the local part, at least four stars, then "@" and the domain, so a short
 * local part does not show its length; nothing but the stars and "@" without an e-mail.
 */
export function maskEmail(email: string | null | undefined): string {
  const [local = '', domain = ''] = (email ?? '').split('@');
  const chars = Array.from(local);
  return `${chars[0] ?? ''}${'*'.repeat(Math.max(chars.length - 1, 4))}@${domain}`;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The text before the first at sign (the whole text without one); empty without an e-mail. */
export function localPartOf(email: string | null | undefined): string {
  if (!email) return '';
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}
