// The cash desk of the local exchange: KRW deposits and withdrawals, the withdrawal policy and the
// member's bank accounts, kept per member beside the exchange so that a reset clears them too.
import type { Exchange, Member } from '../exchange';
import type { FirstAnswer } from '../http';
import type { Dec } from '../money';
import { ZERO, dec } from '../money';

/** The flat fee of every withdrawal and the smallest amount one may take, in won. */
export const WITHDRAWAL_FEE: Dec = dec('1000');
export const WITHDRAWAL_MIN: Dec = dec('10000');

/** Grams of gold granted once per member when a first bank account is verified. */
export const SIGNUP_BONUS_GRAMS: Dec = dec('0.01');
export const BONUS_ASSET = 'AU';

/** How long an ARS verification code holds, and how many wrong codes end it. */
export const VERIFICATION_TTL_MS = 3 * 60 * 1000;
export const VERIFICATION_TRIES = 5;

export const COLLECTION_ACCOUNT = {
  bankName: '신한은행',
  accountNumber: '140-015-482913',
  holderName: '(주)소벨라',
  guide: '입금 후 보통 1~3분 안에 반영돼요. 은행 점검 시간(23:30~00:30)에는 늦어질 수 있어요.',
};

export type DepositStatus = 'CREDITED' | 'RECEIVED' | 'MATCHED' | 'UNMATCHED' | 'REFUND_REQUIRED' | 'IGNORED';
export const DEPOSIT_STATUSES: DepositStatus[] = [
  'CREDITED',
  'RECEIVED',
  'MATCHED',
  'UNMATCHED',
  'REFUND_REQUIRED',
  'IGNORED',
];
export const MATCH_METHODS = ['CODE', 'ACCOUNT', 'MANUAL'] as const;

export type DepositRecord = {
  depositId: string;
  amount: Dec;
  status: DepositStatus;
  matchMethod: (typeof MATCH_METHODS)[number] | null;
  creditedAt: number | null;
  transactedAt: number;
};

export type WithdrawalStatus = 'REQUESTED' | 'SUBMITTED' | 'CONFIRMED' | 'FAILED' | 'CANCELED';

export type WithdrawalRecord = {
  withdrawalId: string;
  clientWithdrawalId: string;
  /** What left the KRW balance; the fee is taken out of it. */
  amount: Dec;
  fee: Dec;
  netAmount: Dec;
  status: WithdrawalStatus;
  bankName: string;
  accountNumberMasked: string;
  requestedAt: number;
  confirmedAt: number | null;
};

export type Verification = { code: string; expiresAt: number; failures: number };

export type BankAccountRecord = {
  bankAccountId: string;
  bankCode: string;
  bankName: string;
  accountNumber: string;
  holderName: string;
  status: 'PENDING' | 'VERIFIED';
  verifiedAt: number | null;
  createdAt: number;
  verification: Verification | null;
};

export type MemberFunds = {
  depositCode: string;
  /** Newest first. */
  deposits: DepositRecord[];
  /** Newest first. */
  withdrawals: WithdrawalRecord[];
  /** The first result of each client-made withdrawal id. */
  withdrawalsByClientId: Map<string, WithdrawalRecord>;
  /** Oldest first. */
  accounts: BankAccountRecord[];
  bonusGranted: boolean;
};

export type Funds = {
  members: Map<string, MemberFunds>;
  /** Who owns a withdrawal, for the development controls. */
  withdrawalOwners: Map<string, string>;
  /** The code an ARS request's client-made id first started, by the id's reply key. */
  arsRequests: Map<string, FirstAnswer<string>>;
};

export function createFunds(): Funds {
  return { members: new Map(), withdrawalOwners: new Map(), arsRequests: new Map() };
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function depositCodeFor(ex: Exchange): string {
  let code = 'SB';
  for (let i = 0; i < 6; i += 1) code += CODE_ALPHABET[Math.floor(ex.rng() * CODE_ALPHABET.length)];
  return code;
}

/** The member's cash desk, made on first use with the starting balance as the first deposit. */
export function fundsOf(funds: Funds, ex: Exchange, member: Member): MemberFunds {
  let mine = funds.members.get(member.userId);
  if (!mine) {
    mine = {
      depositCode: depositCodeFor(ex),
      deposits: [],
      withdrawals: [],
      withdrawalsByClientId: new Map(),
      accounts: [],
      bonusGranted: false,
    };
    if (ex.startingKrw > ZERO) {
      mine.deposits.push({
        depositId: ex.nextId('dep'),
        amount: ex.startingKrw,
        status: 'CREDITED',
        matchMethod: 'CODE',
        creditedAt: member.createdAt,
        transactedAt: member.createdAt - 60_000,
      });
    }
    funds.members.set(member.userId, mine);
  }
  return mine;
}

/** Digits only, for comparing account numbers typed with or without hyphens. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The account number as a withdrawal shows it: first three and last four digits, the rest starred. */
export function maskAccountNumber(accountNumber: string): string {
  const total = digitsOf(accountNumber).length;
  let seen = 0;
  return accountNumber.replace(/\d/g, (digit) => {
    seen += 1;
    return seen <= 3 || seen > total - 4 ? digit : '*';
  });
}
