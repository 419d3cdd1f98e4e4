import type { BankAccount, Deposit, Withdrawal } from '../../../api';

// Records of the cash desk as the server sends them, for the screen tests of this family.

export const deposit = (over: Partial<Deposit> = {}): Deposit => ({
  depositId: 'd1',
  amount: '10000',
  status: 'CREDITED',
  matchMethod: 'CODE',
  creditedAt: '2024-03-05T00:07:00Z',
  transactedAt: '2024-03-05T00:06:00Z',
  ...over,
});

export const withdrawal = (over: Partial<Withdrawal> = {}): Withdrawal => ({
  withdrawalId: 'w1',
  status: 'REQUESTED',
  totalDebit: '10000',
  bankName: 'KB국민은행',
  accountNumberMasked: '123-***-**9012',
  requestedAt: '2024-03-05T01:00:00Z',
  confirmedAt: null,
  ...over,
});

export const bankAccount = (over: Partial<BankAccount> = {}): BankAccount => ({
  bankAccountId: 'bac-1',
  bankCode: '004',
  bankName: 'KB국민은행',
  accountNumber: '123-456-789012',
  holderName: '김소벨',
  status: 'VERIFIED',
  verifiedAt: '2024-03-01T00:00:00Z',
  createdAt: '2024-03-01T00:00:00Z',
  ...over,
});

export const INSTRUCTIONS = {
  bankName: '신한은행',
  accountNumber: '140-015-482913',
  holderName: '(주)소벨라',
  depositCode: 'SB7K2M9Q',
  guide: '입금 후 보통 1~3분 안에 반영돼요.',
};

export const krw = (available: string, locked = '0') => ({
  assetCode: 'KRW',
  available,
  locked,
  total: String(Number(available) + Number(locked)),
});
