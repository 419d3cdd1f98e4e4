// Gift vouchers: a card payment buys owned vouchers; registering one (or a coupon by its PIN)
// credits its face value less the voucher's own charging fee to the member's points.
import { MAX_TRIES, clearTries, countWrong, isLocked } from '../auth/tries';
import type { Exchange, Member } from '../exchange';
import { POINT, addLedger, balanceOf } from '../exchange/accounts';
import { ApiFailure, CLIENT_ID, badRequest, intentOf, page, replayOf } from '../http';
import type { Dec } from '../money';
import { ZERO, dec, formatDec, mul, roundWon } from '../money';
import type { Coupon, GiftsState, OwnedVoucher, Purchase } from './state';
import {
  addCoupon,
  couponKindOf,
  confirmPinTriesOf,
  digest,
  kstDate,
  kstIso,
  maskCode,
  randomDigits,
  replyKey,
} from './state';

export const VOUCHER_AMOUNTS = [10000, 30000, 50000, 100000];
export const CARD_COMPANIES = ['신한', '롯데', '국민', '농협', '우리'];
export const MAX_VOUCHERS_PER_PURCHASE = 10;
/** Card payments one member may make a Korean day, like a card issuer's daily limit for gift cards. */
export const MAX_VOUCHER_PURCHASES_PER_DAY = 10;
/** The charging fee of the store's own vouchers, VAT included, in percent. */
export const STORE_VOUCHER_FEE_RATE = '3.3';

const DAY_MS = 24 * 60 * 60 * 1000;
const VALID_DAYS = 365;
const COUPON_PIN = /^\d{4,24}$/;
const CONFIRM_PIN = /^\d{1,6}$/;

export function storeVoucherName(amount: number): string {
  return `소벨라 상품권 ${Math.floor(amount / 10000)}만원권`;
}

function feeOf(face: Dec, feeRate: Dec): Dec {
  return roundWon(mul(face, feeRate) / 100n);
}

export function purchaseView(purchase: Purchase) {
  return {
    purchaseId: purchase.purchaseId,
    faceAmountKrw: formatDec(purchase.faceAmount),
    voucherName: storeVoucherName(Number(formatDec(purchase.faceAmount))),
    paidAmountKrw: formatDec(purchase.faceAmount * BigInt(purchase.quantity)),
    quantity: purchase.quantity,
    purchasedAt: kstIso(purchase.purchasedAt),
    orderNo: purchase.orderNo,
    paymentMethod: 'CARD',
    cardCompany: purchase.cardCompany,
  };
}

export function voucherView(voucher: OwnedVoucher) {
  return {
    registrationId: voucher.registrationId,
    purchaseId: voucher.purchaseId,
    status: voucher.status,
    faceAmountKrw: formatDec(voucher.faceAmount),
    voucherName: voucher.voucherName,
    expiresAt: kstIso(voucher.expiresAt),
    registeredAt: kstIso(voucher.registeredAt),
    displayCodeMasked: voucher.displayCodeMasked,
    registeredPointAmount: voucher.registeredPoint === null ? null : formatDec(voucher.registeredPoint),
  };
}

/** The wallet: its newest `pageSize` vouchers, and the summary of all of them. */
export function walletView(state: GiftsState, member: Member, pageSize: number) {
  const own = state.vouchers.filter((v) => v.memberId === member.userId);
  const registered = own.reduce((sum, v) => sum + (v.registeredPoint ?? ZERO), ZERO);
  const { data, meta } = page(own, pageSize);
  return {
    data: {
      vouchers: data.map(voucherView),
      summary: {
        totalRegisteredPoint: formatDec(registered),
        usableCount: own.filter((v) => v.status === 'PURCHASED').length,
      },
    },
    meta,
  };
}

/** The member's newest `pageSize` card payments. */
export function purchaseViews(state: GiftsState, member: Member, pageSize: number) {
  const { data, meta } = page(
    state.purchases.filter((p) => p.memberId === member.userId),
    pageSize,
  );
  return { data: data.map(purchaseView), meta };
}

function purchasesToday(state: GiftsState, member: Member, now: number): number {
  const today = kstDate(now);
  return state.purchases.filter((p) => p.memberId === member.userId && kstDate(p.purchasedAt) === today).length;
}

/** One card payment for 1 to 10 vouchers of one denomination; a repeated request id answers the first payment. */
export function purchaseVouchers(
  ex: Exchange,
  state: GiftsState,
  member: Member,
  body: Record<string, unknown>,
  now: number,
) {
  const clientPurchaseId = body.clientPurchaseId;
  if (clientPurchaseId !== undefined && (typeof clientPurchaseId !== 'string' || !CLIENT_ID.test(clientPurchaseId))) {
    throw badRequest('결제 요청 번호가 올바르지 않습니다.');
  }
  const key = typeof clientPurchaseId === 'string' ? replyKey('purchase', member.userId, clientPurchaseId) : null;
  const intent = intentOf(body, ['amount', 'quantity', 'cardCompany']);
  const replay = key === null ? undefined : replayOf(state.replies.get(key), intent);
  if (replay !== undefined) return replay;

  const { amount, quantity, cardCompany } = body;
  if (typeof amount !== 'number' || !VOUCHER_AMOUNTS.includes(amount))
    throw badRequest('상품권 권종이 올바르지 않습니다.');
  if (
    typeof quantity !== 'number' ||
    !Number.isInteger(quantity) ||
    quantity < 1 ||
    quantity > MAX_VOUCHERS_PER_PURCHASE
  ) {
    throw badRequest(`상품권은 한 번에 1~${MAX_VOUCHERS_PER_PURCHASE}매까지 구매할 수 있습니다.`);
  }
  if (typeof cardCompany !== 'string' || !CARD_COMPANIES.includes(cardCompany))
    throw badRequest('결제 카드사를 선택해주세요.');
  if (purchasesToday(state, member, now) >= MAX_VOUCHER_PURCHASES_PER_DAY) {
    throw new ApiFailure(
      400,
      'VOUCHER_DAILY_LIMIT',
      `상품권은 하루 ${MAX_VOUCHER_PURCHASES_PER_DAY}회까지 구매할 수 있어요. 내일 다시 이용해주세요.`,
    );
  }

  state.orderCount += 1;
  const purchase: Purchase = {
    purchaseId: ex.nextId('gvp'),
    memberId: member.userId,
    faceAmount: dec(String(amount)),
    quantity,
    cardCompany,
    orderNo: `GV${kstDate(now).replace(/-/g, '')}${String(state.orderCount).padStart(6, '0')}`,
    purchasedAt: now,
  };
  state.purchases.unshift(purchase);
  for (let i = 0; i < quantity; i += 1) {
    state.vouchers.unshift({
      registrationId: ex.nextId('gvr'),
      memberId: member.userId,
      purchaseId: purchase.purchaseId,
      status: 'PURCHASED',
      faceAmount: purchase.faceAmount,
      voucherName: storeVoucherName(amount),
      feeRate: dec(STORE_VOUCHER_FEE_RATE),
      displayCodeMasked: maskCode(randomDigits(state.rng, 16)),
      registeredAt: now,
      expiresAt: now + VALID_DAYS * DAY_MS,
      registeredPoint: null,
    });
  }
  const reply = { purchases: [purchaseView(purchase)] };
  if (key !== null) state.replies.set(key, { intent, reply });
  return reply;
}

function credit(ex: Exchange, member: Member, face: Dec, feeRate: Dec, voucherName: string, now: number) {
  const fee = feeOf(face, feeRate);
  const points = face - fee;
  balanceOf(member, POINT).available += points;
  addLedger(ex, member, POINT, 'DEPOSIT', points, `상품권 등록 · ${voucherName}`, now);
  return { fee, points };
}

function registrationView(voucher: OwnedVoucher, fee: Dec) {
  return {
    registration: {
      registrationId: voucher.registrationId,
      voucherName: voucher.voucherName,
      requestedPointAmount: formatDec(voucher.faceAmount),
      feeRate: formatDec(voucher.feeRate),
      feePointAmount: formatDec(fee),
      registeredPointAmount: formatDec(voucher.registeredPoint ?? ZERO),
    },
  };
}

function confirmPinLocked(): ApiFailure {
  return new ApiFailure(
    423,
    'CONFIRM_PIN_LOCKED',
    `확인 PIN을 ${MAX_TRIES}회 잘못 입력하여 잠시 등록할 수 없습니다. 잠시 후 다시 시도해주세요.`,
  );
}

/**
 * A coupon's confirmation PIN has at most six digits: five wrong ones in a row lock the coupon,
 * and five in a row over any coupons lock the member, for as long as five wrong transaction PINs do.
 */
function checkConfirmPin(
  state: GiftsState,
  coupon: Coupon,
  member: Member,
  confirmPin: unknown,
  lockMs: number,
  now: number,
): void {
  const memberTries = confirmPinTriesOf(state, member.userId);
  if (isLocked(coupon.confirmTries, now) || isLocked(memberTries, now)) throw confirmPinLocked();
  if (typeof confirmPin !== 'string') {
    throw new ApiFailure(400, 'CONFIRM_PIN_REQUIRED', '이 쿠폰은 확인 PIN이 필요합니다. 확인 PIN을 입력해주세요.');
  }
  if (digest(confirmPin) === coupon.confirmPinDigest) {
    clearTries(coupon.confirmTries);
    clearTries(memberTries);
    return;
  }
  const left = Math.min(countWrong(coupon.confirmTries, lockMs, now), countWrong(memberTries, lockMs, now));
  if (left === 0) throw confirmPinLocked();
  throw new ApiFailure(400, 'CONFIRM_PIN_INVALID', `확인 PIN이 일치하지 않습니다. (남은 횟수 ${left}회)`);
}

/**
 * Registers an owned voucher (by its purchase and the voucher itself) or a coupon by its PIN.
 * Check and credit run in one step, so a voucher or coupon turns into points once.
 */
export function registerVoucher(
  ex: Exchange,
  state: GiftsState,
  member: Member,
  body: Record<string, unknown>,
  now: number,
  lockMs: number,
) {
  if (body.purchaseId !== undefined) return registerOwned(ex, state, member, body, now);

  const { pin, confirmPin } = body;
  if (typeof pin !== 'string' || !COUPON_PIN.test(pin)) throw badRequest('쿠폰 번호는 숫자 4~24자리로 입력해주세요.');
  if (confirmPin !== undefined && (typeof confirmPin !== 'string' || !CONFIRM_PIN.test(confirmPin))) {
    throw badRequest('확인 PIN은 숫자 6자리 이내로 입력해주세요.');
  }
  const couponKey = digest(pin);
  const coupon = state.coupons.get(couponKey);
  if (!coupon) throw new ApiFailure(404, 'COUPON_NOT_FOUND', '등록할 수 없는 쿠폰 번호입니다. 번호를 확인해주세요.');
  const key = replyKey('coupon', member.userId, couponKey);
  const mine = coupon.usedBy === member.userId ? state.replies.get(key) : undefined;
  if (coupon.usedBy !== null && mine === undefined) throw new ApiFailure(409, 'CONFLICT', '이미 등록된 쿠폰입니다.');
  if (coupon.confirmPinDigest !== null) checkConfirmPin(state, coupon, member, confirmPin, lockMs, now);
  // Its registrant sending it again, after a reply lost on the way, is told the registration it
  // was; the points are credited once.
  if (mine !== undefined) return mine.reply;
  coupon.usedBy = member.userId;
  const { fee, points } = credit(ex, member, coupon.faceAmount, coupon.feeRate, coupon.voucherName, now);
  const voucher: OwnedVoucher = {
    registrationId: ex.nextId('gvr'),
    memberId: member.userId,
    purchaseId: null,
    status: 'REGISTERED',
    faceAmount: coupon.faceAmount,
    voucherName: coupon.voucherName,
    feeRate: coupon.feeRate,
    displayCodeMasked: coupon.displayCodeMasked,
    registeredAt: now,
    expiresAt: now + VALID_DAYS * DAY_MS,
    registeredPoint: points,
  };
  state.vouchers.unshift(voucher);
  const reply = registrationView(voucher, fee);
  state.replies.set(key, { intent: '', reply });
  return reply;
}

function registerOwned(ex: Exchange, state: GiftsState, member: Member, body: Record<string, unknown>, now: number) {
  const { purchaseId, registrationId } = body;
  if (typeof purchaseId !== 'string' || purchaseId === '') throw badRequest('구매 번호가 올바르지 않습니다.');
  // The voucher is always named: by the purchase alone, a resend after a lost reply would be
  // another registration, of the purchase's next voucher.
  if (typeof registrationId !== 'string' || registrationId === '' || registrationId.length > 64) {
    throw badRequest('상품권 번호가 올바르지 않습니다.');
  }
  const voucher = state.vouchers.find(
    (v) => v.memberId === member.userId && v.purchaseId === purchaseId && v.registrationId === registrationId,
  );
  if (!voucher) throw new ApiFailure(404, 'NOT_FOUND', '상품권을 찾을 수 없습니다.');
  // The voucher named again, after a reply lost on the way, is answered with the registration it
  // was, like every other write keyed by an id; the points were credited once.
  if (voucher.status === 'REGISTERED' && voucher.registeredPoint !== null) {
    return registrationView(voucher, voucher.faceAmount - voucher.registeredPoint);
  }
  if (voucher.status !== 'PURCHASED') throw new ApiFailure(409, 'CONFLICT', '이미 포인트로 전환된 상품권입니다.');
  if (voucher.expiresAt <= now) throw new ApiFailure(400, 'VOUCHER_EXPIRED', '유효기간이 지난 상품권입니다.');

  const { fee, points } = credit(ex, member, voucher.faceAmount, voucher.feeRate, voucher.voucherName, now);
  voucher.status = 'REGISTERED';
  voucher.registeredPoint = points;
  return registrationView(voucher, fee);
}

/** A new coupon from the back office; its PIN is told once, in the answer. */
export function issueCoupon(state: GiftsState, body: Record<string, unknown>) {
  const face = body.faceAmountKrw ?? 10000;
  if (typeof face !== 'number' || !Number.isInteger(face) || face < 1000 || face > 1_000_000) {
    throw badRequest('faceAmountKrw 값은 1,000~1,000,000 사이의 정수여야 합니다.');
  }
  const kind = couponKindOf(body.kind ?? 'KAROBEN');
  if (kind === undefined) throw badRequest('kind 값은 KAROBEN 또는 CULTURE 여야 합니다.');
  const confirmPin = body.confirmPin;
  if (confirmPin !== undefined && (typeof confirmPin !== 'string' || !CONFIRM_PIN.test(confirmPin))) {
    throw badRequest('confirmPin 값은 숫자 1~6자리여야 합니다.');
  }
  let pin = randomDigits(state.rng, 16);
  while (state.coupons.has(digest(pin))) pin = randomDigits(state.rng, 16);
  addCoupon(state, pin, String(face), kind, confirmPin as string | undefined);
  return { pin, faceAmountKrw: face, kind };
}
