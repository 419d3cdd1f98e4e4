import type { BankAccount } from '../../../api';
import { onboarding } from '../../../theme';

export { CARRIERS } from '../../security';

export type BankEntry = { code: string; name: string; short: string; tile: string };

/** The nine banks offered, in the grid's order. */
export const BANKS: readonly BankEntry[] = [
  { code: '004', name: 'KB국민은행', short: 'KB', tile: '#f2c227' },
  { code: '088', name: '신한은행', short: 'S', tile: '#1a4fd6' },
  { code: '011', name: 'NH농협은행', short: 'N', tile: '#17a44c' },
  { code: '020', name: '우리은행', short: 'W', tile: '#1478d4' },
  { code: '081', name: 'KEB하나은행', short: 'H', tile: '#1d7268' },
  { code: '003', name: 'IBK기업은행', short: 'IBK', tile: '#1355a8' },
  { code: '023', name: 'SC제일은행', short: 'SC', tile: '#2d9e4f' },
  { code: '002', name: 'KDB산업은행', short: 'KDB', tile: '#0b8db1' },
  { code: '027', name: '한국씨티은행', short: 'C', tile: '#00399f' },
];

/** The entry of an account's bank; a bank outside the table gets a gold tile marked "銀". */
export function bankEntryFor(account: Pick<BankAccount, 'bankCode' | 'bankName'>): BankEntry {
  return (
    BANKS.find((b) => b.code === account.bankCode) ?? {
      code: account.bankCode,
      name: account.bankName,
      short: '銀',
      tile: onboarding.gold,
    }
  );
}
