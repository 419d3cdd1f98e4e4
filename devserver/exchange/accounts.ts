import { createHash } from 'node:crypto';

import { freshTries } from '../auth/tries';
import { ApiFailure } from '../http';
import type { Dec } from '../money';
import { ZERO, formatDec } from '../money';
import { QUOTE } from './catalog';
import { recordLedger } from './history';
import { emptyOrderList, emptyWaitingList } from './orderLists';
import type { Balance, Exchange, LedgerEntry, Member } from './types';

export const POINT = 'POINT';

export function balanceOf(member: Member, assetCode: string): Balance {
  let balance = member.balances.get(assetCode);
  if (!balance) {
    balance = { available: ZERO, locked: ZERO };
    member.balances.set(assetCode, balance);
  }
  return balance;
}

export function totalOf(balance: Balance): Dec {
  return balance.available + balance.locked;
}

/** Books a change of an asset's whole balance; the caller has already changed the balance. */
export function addLedger(
  ex: Exchange,
  member: Member,
  assetCode: string,
  entryType: LedgerEntry['entryType'],
  amount: Dec,
  memo: string | null,
  at: number,
): void {
  recordLedger(member, {
    entryId: ex.nextId('led'),
    assetCode,
    entryType,
    amount,
    balanceAfter: totalOf(balanceOf(member, assetCode)),
    createdAt: at,
    memo,
  });
}

const SURNAMES = ['김', '이', '박', '최', '정', '강', '조', '윤', '장', '임', '한', '오', '서', '신', '권', '황'];
const GIVEN_NAMES = ['민준', '서연', '도윤', '하은', '시우', '지우', '예준', '수아', '주원', '지호', '서윤', '현우'];

/**
 * A Korean name picked by the identity, the same at every run: a name made of the address would
 * spell out the part that masked addresses hide.
 */
export function displayNameOf(identity: string): string {
  const pick = createHash('sha256').update(identity).digest();
  return `${SURNAMES[pick[0] % SURNAMES.length]}${GIVEN_NAMES[pick[1] % GIVEN_NAMES.length]}`;
}

/** The member who signs in with this e-mail address (any letter case), if there is one. */
export function memberByEmail(ex: Exchange, email: string): Member | undefined {
  const id = ex.memberByIdentity.get(email.toLowerCase());
  return id === undefined ? undefined : ex.members.get(id);
}

/** An address as the one-address rule compares it: in any letter case. */
const addressKey = (email: string) => email.toLowerCase();

/** Gives the member this e-mail (or none), keeping the index of addresses in step. */
function setEmail(ex: Exchange, member: Member, email: string | null): void {
  if (member.email !== null && ex.memberByEmailAddress.get(addressKey(member.email)) === member.userId) {
    ex.memberByEmailAddress.delete(addressKey(member.email));
  }
  member.email = email;
  if (email !== null) ex.memberByEmailAddress.set(addressKey(email), member.userId);
}

/**
 * The member's new e-mail. An address is one member's: another member's e-mail or sign-in
 * address is refused.
 */
export function changeEmail(ex: Exchange, member: Member, email: string): void {
  const key = addressKey(email);
  for (const holder of [ex.memberByEmailAddress.get(key), ex.memberByIdentity.get(key)]) {
    if (holder !== undefined && holder !== member.userId) {
      throw new ApiFailure(409, 'CONFLICT', '이미 사용 중인 이메일 주소입니다.');
    }
  }
  setEmail(ex, member, email);
}

/** A member gone from the exchange (a deleted account): nobody finds them, by id, identity or e-mail. */
export function removeMember(ex: Exchange, member: Member): void {
  setEmail(ex, member, null);
  ex.members.delete(member.userId);
  ex.memberByIdentity.delete(member.identity);
}

/** The member of a Google identity, created with the starting balance on the first sign-in. */
export function memberForIdentity(ex: Exchange, email: string, now: number): { member: Member; isNewUser: boolean } {
  const identity = email.toLowerCase();
  const existing = ex.memberByIdentity.get(identity);
  if (existing) return { member: ex.members.get(existing)!, isNewUser: false };
  // An address belongs to one member. One that another member gave as their e-mail before its
  // owner first signed in goes to the owner, whose sign-in proves it; the other member's e-mail
  // is their own sign-in address again (which nobody else may hold).
  const holder = ex.members.get(ex.memberByEmailAddress.get(addressKey(identity)) ?? '');
  if (holder) setEmail(ex, holder, holder.identity);
  const member: Member = {
    userId: ex.nextId('usr'),
    identity,
    email: null,
    displayName: displayNameOf(identity),
    createdAt: now,
    pin: null,
    pinTries: freshTries(),
    balances: new Map(),
    costBasis: new Map(),
    ledger: [],
    orders: emptyOrderList(),
    ordersByMarket: new Map(),
    finished: { orders: [], head: 0 },
    waiting: emptyWaitingList(),
    waitingByMarket: new Map(),
    fills: [],
    positionsBeforeFills: new Map(),
    orderTimes: [],
    orderRequests: new Map(),
  };
  ex.members.set(member.userId, member);
  ex.memberByIdentity.set(identity, member.userId);
  setEmail(ex, member, email);
  balanceOf(member, QUOTE).available = ex.startingKrw;
  ex.books.deposited += ex.startingKrw;
  balanceOf(member, POINT);
  if (ex.startingKrw > ZERO) addLedger(ex, member, QUOTE, 'ADJUSTMENT', ex.startingKrw, '시작 잔액', now);
  return { member, isNewUser: true };
}

/** The won of every member and of the exchange's own account, beside what came in and went out. */
export function krwBooksView(ex: Exchange) {
  let members = ZERO;
  for (const member of ex.members.values()) {
    const krw = member.balances.get(QUOTE);
    if (krw) members += totalOf(krw);
  }
  const { deposited, paidOut, house } = ex.books;
  const houseTotal = house.orderFees + house.withdrawalFees + house.marketMaker + house.closedAccounts;
  return {
    deposited: formatDec(deposited),
    paidOut: formatDec(paidOut),
    members: formatDec(members),
    exchange: {
      orderFees: formatDec(house.orderFees),
      withdrawalFees: formatDec(house.withdrawalFees),
      marketMaker: formatDec(house.marketMaker),
      closedAccounts: formatDec(house.closedAccounts),
      total: formatDec(houseTotal),
    },
    balanced: members + houseTotal === deposited - paidOut,
  };
}
