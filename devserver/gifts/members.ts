// The second development member, who receives gifts, and what members see of each other.
import { memberByEmail, memberForIdentity } from '../exchange';
import type { Exchange, Member } from '../exchange';

export const DEV_RECIPIENT_EMAIL = 'friend@example.com';
export const DEV_RECIPIENT_NAME = '김하늘';

/**
 * The member gifts are sent to in development. Made the first time it is needed, so a fresh
 * exchange holds only the members who signed in.
 */
export function ensureDevRecipient(ex: Exchange, now: number): Member {
  const known = ex.memberByIdentity.get(DEV_RECIPIENT_EMAIL);
  if (known) return ex.members.get(known)!;
  const { member } = memberForIdentity(ex, DEV_RECIPIENT_EMAIL, now);
  member.displayName = DEV_RECIPIENT_NAME;
  return member;
}

/** The first character of the local part, at least four stars, then "@" and the domain. */
export function maskEmail(email: string | null): string {
  if (!email) return '';
  const at = email.lastIndexOf('@');
  if (at <= 0) return `${email.slice(0, 1)}****`;
  const local = email.slice(0, at);
  return `${local.slice(0, 1)}${'*'.repeat(Math.max(4, local.length - 1))}${email.slice(at)}`;
}

/** A member by id or by the e-mail address they sign in with (any letter case). */
export function findMember(ex: Exchange, query: string): Member | undefined {
  return ex.members.get(query) ?? memberByEmail(ex, query);
}
