import type { BankAccount } from '../../../api';
import { VERIFIED } from '../bankAccounts';

// The member's linked accounts by kind, in memory for as long as the app runs. The bank-account
// link writes it; nothing reads it yet.
const accounts = new Map<string, BankAccount>();

const SEEDED_KINDS = ['EASY', 'OPEN', 'DESIGNATED'];

export const accountRegistry = {
  get(kind: string): BankAccount | undefined {
    return accounts.get(kind);
  },
  set(kind: string, account: BankAccount): void {
    accounts.set(kind, account);
  },
  remove(kind: string): void {
    accounts.delete(kind);
  },
  hasAny(): boolean {
    return accounts.size > 0;
  },
  /** On an empty registry, the first three verified accounts under "EASY", "OPEN" and "DESIGNATED". */
  seed(list: readonly BankAccount[]): void {
    if (accounts.size > 0) return;
    const verified = list.filter((a) => a.status === VERIFIED);
    SEEDED_KINDS.forEach((kind, i) => {
      if (verified[i]) accounts.set(kind, verified[i]);
    });
  },
};
