// What the local exchange keeps for gifts, physical withdrawals and gift vouchers. It lives in the
// context's State beside the exchange, so a reset clears it with everything else.
import { createHash } from 'node:crypto';

import type { Tries } from '../auth/tries';
import { freshTries } from '../auth/tries';
import type { Dec } from '../money';
import { dec } from '../money';
import type { FirstAnswer } from '../http';
import type { Rng } from '../random';
import { seededRng } from '../random';

export type Gift = {
  giftId: string;
  senderId: string;
  recipientId: string;
  assetCode: string;
  quantity: Dec;
  /** Whole won at the price of the moment of giving. */
  krwValue: Dec;
  createdAt: number;
};

export type PhysicalStatus = 'REQUESTED' | 'PROCESSING' | 'COMPLETED' | 'CANCELED' | 'FAILED';

export type PhysicalRequest = {
  withdrawalId: string;
  memberId: string;
  assetCode: string;
  assetName: string;
  quantity: Dec;
  krwValue: Dec;
  vat: Dec;
  serviceFee: Dec;
  status: PhysicalStatus;
  requestedAt: number;
  updatedAt: number;
};

export type Purchase = {
  purchaseId: string;
  memberId: string;
  faceAmount: Dec;
  quantity: number;
  cardCompany: string;
  orderNo: string;
  purchasedAt: number;
};

export type VoucherStatus = 'PURCHASED' | 'REGISTERED';

export type OwnedVoucher = {
  registrationId: string;
  memberId: string;
  purchaseId: string | null;
  status: VoucherStatus;
  faceAmount: Dec;
  voucherName: string;
  /** The charging fee of the conversion into points, in percent. */
  feeRate: Dec;
  displayCodeMasked: string;
  registeredAt: number;
  expiresAt: number;
  /** Points credited, once registered. */
  registeredPoint: Dec | null;
};

/** A coupon that any member may register once, by its PIN (kept only as a digest). */
export type Coupon = {
  faceAmount: Dec;
  voucherName: string;
  feeRate: Dec;
  /** Digest of the confirmation PIN the coupon asks for, or null when it asks for none. */
  confirmPinDigest: string | null;
  displayCodeMasked: string;
  usedBy: string | null;
  /** Wrong confirmation PINs given for this coupon, by anyone. */
  confirmTries: Tries;
};

export type GiftsState = {
  /** Newest first. */
  gifts: Gift[];
  physical: PhysicalRequest[];
  purchases: Purchase[];
  vouchers: OwnedVoucher[];
  /** By the digest of the coupon PIN. */
  coupons: Map<string, Coupon>;
  /** The first answer of each client-made request id, by member. */
  replies: Map<string, FirstAnswer>;
  /** Members whose past records have been laid down. */
  seeded: Set<string>;
  /** Each member's wrong coupon confirmation PINs in a row, over every coupon. */
  confirmPinTries: Map<string, Tries>;
  rng: Rng;
  /** A sequence of order numbers of card payments. */
  orderCount: number;
};

/** Coupons the development team hands out; each registers once per exchange run. */
export const DEV_COUPONS: readonly { pin: string; faceAmount: string; kind: CouponKind; confirmPin?: string }[] = [
  { pin: '1000200030004000', faceAmount: '10000', kind: 'KAROBEN' },
  { pin: '5000600070008000', faceAmount: '5000', kind: 'CULTURE' },
  { pin: '9000100020003000', faceAmount: '30000', kind: 'KAROBEN', confirmPin: '123456' },
];

export type CouponKind = 'KAROBEN' | 'CULTURE';

export const COUPON_KINDS: Record<CouponKind, { feeRate: string; name: (won: number) => string }> = {
  KAROBEN: { feeRate: '3.3', name: (won) => `카로벤상품권 ${tenThousands(won)}` },
  CULTURE: { feeRate: '8', name: (won) => `문화상품권 ${tenThousands(won)}` },
};

/** The kind a request names; only the table's own keys are kinds ("constructor" is none). */
export function couponKindOf(value: unknown): CouponKind | undefined {
  return typeof value === 'string' && Object.hasOwn(COUPON_KINDS, value) ? (value as CouponKind) : undefined;
}

function tenThousands(won: number): string {
  if (won >= 10000 && won % 10000 === 0) return `${won / 10000}만원권`;
  if (won >= 1000 && won % 1000 === 0) return `${won / 1000}천원권`;
  return `${won}원권`;
}

export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** "1234-****-****-5678" from a code of digits. */
export function maskCode(code: string): string {
  if (code.length <= 8) return `${code.slice(0, 2)}${'*'.repeat(Math.max(code.length - 2, 2))}`;
  return `${code.slice(0, 4)}-****-****-${code.slice(-4)}`;
}

export function randomDigits(rng: Rng, count: number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += Math.floor(rng() * 10).toString();
  return text;
}

export function addCoupon(
  state: GiftsState,
  pin: string,
  faceAmount: string,
  kind: CouponKind,
  confirmPin?: string,
): void {
  state.coupons.set(digest(pin), {
    faceAmount: dec(faceAmount),
    voucherName: COUPON_KINDS[kind].name(Number(faceAmount)),
    feeRate: dec(COUPON_KINDS[kind].feeRate),
    confirmPinDigest: confirmPin ? digest(confirmPin) : null,
    displayCodeMasked: maskCode(pin),
    usedBy: null,
    confirmTries: freshTries(),
  });
}

export function createGiftsState(seed: number): GiftsState {
  const state: GiftsState = {
    gifts: [],
    physical: [],
    purchases: [],
    vouchers: [],
    coupons: new Map(),
    replies: new Map(),
    seeded: new Set(),
    confirmPinTries: new Map(),
    // Apart from the market's own random source, so vouchers never change how prices move.
    rng: seededRng(seed ^ 0x61f7),
    orderCount: 0,
  };
  for (const coupon of DEV_COUPONS) addCoupon(state, coupon.pin, coupon.faceAmount, coupon.kind, coupon.confirmPin);
  return state;
}

export function confirmPinTriesOf(state: GiftsState, memberId: string): Tries {
  let tries = state.confirmPinTries.get(memberId);
  if (!tries) {
    tries = freshTries();
    state.confirmPinTries.set(memberId, tries);
  }
  return tries;
}

/** The key of a client-made request id: one member's ids never answer for another's. */
export function replyKey(kind: string, memberId: string, clientId: string): string {
  return `${kind}\n${memberId}\n${clientId}`;
}

const KST_OFFSET_MS = 9 * 60 * 60 * 1000;

/** The Korean calendar date of an instant, for the daily gift count. */
export function kstDate(ms: number): string {
  return new Date(ms + KST_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * An instant as ISO text in Korean time ("2025-05-02T08:30:00.000+09:00"): the voucher screens print
 * the date and time of the text as it stands, so it must be the member's own.
 */
export function kstIso(ms: number): string {
  return `${new Date(ms + KST_OFFSET_MS).toISOString().slice(0, 23)}+09:00`;
}
