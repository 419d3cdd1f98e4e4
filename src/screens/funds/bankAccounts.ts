import type { BankAccount } from '../../api';

// Which of the member's accounts counts. The transfers tab shows a pending one too (to ask for its
// verification); a withdrawal goes only to a verified one.

export const VERIFIED = 'VERIFIED';
export const PENDING = 'PENDING';

/** The first verified account in the server's order, or null. */
export function firstVerifiedAccount(accounts: readonly BankAccount[]): BankAccount | null {
  return accounts.find((a) => a.status === VERIFIED) ?? null;
}

/** The first verified account; only when there is none, the first pending one; else null. */
export function linkedOrPendingAccount(accounts: readonly BankAccount[]): BankAccount | null {
  return firstVerifiedAccount(accounts) ?? accounts.find((a) => a.status === PENDING) ?? null;
}
