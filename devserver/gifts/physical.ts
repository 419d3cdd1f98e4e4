// Physical withdrawals: a request locks its grams at once; the back office later hands the metal
// over (the grams leave the balance) or cancels it (the grams come free again).
import { checkPin, requirePinFormat } from '../auth/pin';
import type { Exchange, Member } from '../exchange';
import { addLedger, balanceOf, totalOf } from '../exchange/accounts';
import { METALS, QTY_DECIMALS, QUOTE } from '../exchange/catalog';
import { ApiFailure, CLIENT_ID, badRequest, intentOf, iso, memberGone, replayOf } from '../http';
import type { Dec } from '../money';
import { ZERO, dec, formatDec, mul, parseDec, roundWon, share } from '../money';
import type { GiftsState, PhysicalRequest, PhysicalStatus } from './state';
import { replyKey } from './state';

/** The smallest quantity of one request: the smallest product the supplier hands over. */
export const PHYSICAL_MIN_QUANTITY: Readonly<Record<string, string>> = {
  AU: '1',
  AG: '100',
  PT: '1',
  PD: '1',
  CU: '1000',
  NI: '1000',
  SN: '1000',
};

const VAT_RATE = dec('0.1');
const SERVICE_FEE_RATE = dec('0.02');
const VAT_EXEMPT_CODES = new Set(['COFFEE', 'COFE', 'BEAN']);

/** Where each status may go next; a finished request goes nowhere. */
const NEXT_STATUSES: Record<PhysicalStatus, PhysicalStatus[]> = {
  REQUESTED: ['PROCESSING', 'COMPLETED', 'CANCELED', 'FAILED'],
  PROCESSING: ['COMPLETED', 'CANCELED', 'FAILED'],
  COMPLETED: [],
  CANCELED: [],
  FAILED: [],
};

export const PHYSICAL_STATUSES = Object.keys(NEXT_STATUSES) as PhysicalStatus[];

function lastPriceOf(ex: Exchange, code: string): Dec {
  return ex.markets.get(`${code}-${QUOTE}`)!.lastPrice;
}

/** VAT and the work fee of a value, each rounded to whole won once. */
export function physicalCosts(assetCode: string, value: Dec): { vat: Dec; serviceFee: Dec } {
  const vat = VAT_EXEMPT_CODES.has(assetCode.toUpperCase()) ? ZERO : roundWon(mul(value, VAT_RATE));
  return { vat, serviceFee: roundWon(mul(value, SERVICE_FEE_RATE)) };
}

/** Every metal the member holds, locked grams included, with what may be withdrawn now. */
export function eligibleViews(ex: Exchange, member: Member) {
  return METALS.filter((def) => {
    const balance = member.balances.get(def.code);
    return balance !== undefined && totalOf(balance) > ZERO;
  }).map((def) => {
    const balance = balanceOf(member, def.code);
    const price = lastPriceOf(ex, def.code);
    return {
      assetCode: def.code,
      assetName: def.name,
      available: formatDec(balance.available),
      locked: formatDec(balance.locked),
      minQuantity: PHYSICAL_MIN_QUANTITY[def.code],
      lastPrice: formatDec(price),
      krwValue: formatDec(roundWon(mul(balance.available, price))),
    };
  });
}

export function physicalView(request: PhysicalRequest) {
  return {
    withdrawalId: request.withdrawalId,
    assetCode: request.assetCode,
    assetName: request.assetName,
    status: request.status,
    quantity: formatDec(request.quantity),
    krwValue: formatDec(request.krwValue),
    vatKrw: formatDec(request.vat),
    serviceFeeKrw: formatDec(request.serviceFee),
    totalFeeKrw: formatDec(request.vat + request.serviceFee),
    requestedAt: iso(request.requestedAt),
    updatedAt: iso(request.updatedAt),
  };
}

/** Whether a physical withdrawal of the member still waits to be handed over or ended. */
export function hasOpenPhysical(state: GiftsState, member: Member): boolean {
  return state.physical.some(
    (r) => r.memberId === member.userId && (r.status === 'REQUESTED' || r.status === 'PROCESSING'),
  );
}

export function physicalViews(state: GiftsState, member: Member) {
  return state.physical.filter((r) => r.memberId === member.userId).map(physicalView);
}

/**
 * One request. The PIN check is the only pause; after it the repeat check, the balance check and
 * the lock run in one step, so parallel requests cannot lock the same grams twice.
 */
export async function requestPhysical(
  ex: Exchange,
  state: GiftsState,
  member: Member,
  body: Record<string, unknown>,
  now: () => number,
  pinLockMs: number,
) {
  const clientRequestId = body.clientRequestId;
  if (typeof clientRequestId !== 'string' || !CLIENT_ID.test(clientRequestId)) {
    throw badRequest('신청 요청 번호가 올바르지 않습니다.');
  }
  const key = replyKey('physical', member.userId, clientRequestId);
  const intent = intentOf(body, ['assetCode', 'quantity']);
  // A resend is told where the first request stands now: a cancelled one is not a request made.
  const replay = replayOf(state.replies.get(key), intent);
  if (replay !== undefined) return physicalView(replay as PhysicalRequest);

  const def = METALS.find((m) => m.code === body.assetCode);
  if (!def) throw badRequest('실물인출할 수 없는 자산입니다.');
  const quantity = parseDec(body.quantity, QTY_DECIMALS);
  if (quantity === null || quantity <= ZERO) {
    throw badRequest(`인출 수량은 0보다 크고 소수점 ${QTY_DECIMALS}자리까지 입력할 수 있습니다.`);
  }
  // From the check to the reply nothing waits; behind a PIN it runs in the PIN's turn, so a
  // deletion queued behind it finds the request.
  const lodge = () => {
    if (ex.members.get(member.userId) !== member) throw memberGone();
    // A twin of this request may have finished while the PIN was checked.
    const twin = replayOf(state.replies.get(key), intent);
    if (twin !== undefined) return physicalView(twin as PhysicalRequest);
    const minimum = dec(PHYSICAL_MIN_QUANTITY[def.code]);
    if (quantity < minimum) {
      throw new ApiFailure(400, 'BELOW_MINIMUM', `최소 인출 수량은 ${PHYSICAL_MIN_QUANTITY[def.code]}g입니다.`);
    }
    const balance = balanceOf(member, def.code);
    if (balance.available < quantity) throw new ApiFailure(400, 'INSUFFICIENT_BALANCE', '인출 가능 수량이 부족합니다.');

    const at = now();
    const value = mul(quantity, lastPriceOf(ex, def.code));
    const { vat, serviceFee } = physicalCosts(def.code, value);
    balance.available -= quantity;
    balance.locked += quantity;
    const request: PhysicalRequest = {
      withdrawalId: ex.nextId('pwd'),
      memberId: member.userId,
      assetCode: def.code,
      assetName: def.name,
      quantity,
      krwValue: roundWon(value),
      vat,
      serviceFee,
      status: 'REQUESTED',
      requestedAt: at,
      updatedAt: at,
    };
    state.physical.unshift(request);
    state.replies.set(key, { intent, reply: request });
    return physicalView(request);
  };
  if (member.pin) {
    if (body.pin === undefined || body.pin === null || body.pin === '') {
      throw new ApiFailure(400, 'PIN_REQUIRED', '비밀번호를 입력해주세요.');
    }
    // A PIN of the wrong shape is bad input, not a wrong guess: it spends none of the tries.
    return checkPin(member, requirePinFormat(body.pin), pinLockMs, now, lodge);
  }
  return lodge();
}

/** What the back office does: the metal handed over, or the request ended and its grams freed. */
export function setPhysicalStatus(
  ex: Exchange,
  state: GiftsState,
  withdrawalId: unknown,
  status: unknown,
  now: number,
) {
  const request = state.physical.find((r) => r.withdrawalId === withdrawalId);
  if (!request) throw new ApiFailure(404, 'NOT_FOUND', '실물인출 신청을 찾을 수 없습니다.');
  if (typeof status !== 'string' || !PHYSICAL_STATUSES.includes(status as PhysicalStatus)) {
    throw badRequest(`status 값은 ${PHYSICAL_STATUSES.join(', ')} 중 하나여야 합니다.`);
  }
  const next = status as PhysicalStatus;
  if (!NEXT_STATUSES[request.status].includes(next)) {
    throw new ApiFailure(409, 'CONFLICT', `${request.status} 상태의 신청은 ${next} 상태로 바꿀 수 없습니다.`);
  }
  const member = ex.members.get(request.memberId);
  if (member && (next === 'COMPLETED' || next === 'CANCELED' || next === 'FAILED')) {
    const balance = balanceOf(member, request.assetCode);
    if (next === 'COMPLETED') {
      // The grams leave the member with their share of the cost, as on a sale.
      const basis = member.costBasis.get(request.assetCode) ?? ZERO;
      member.costBasis.set(request.assetCode, basis - share(basis, request.quantity, totalOf(balance)));
    }
    balance.locked -= request.quantity;
    if (next === 'COMPLETED') {
      addLedger(ex, member, request.assetCode, 'WITHDRAW', -request.quantity, '실물인출 완료', now);
    } else {
      balance.available += request.quantity;
    }
  }
  request.status = next;
  request.updatedAt = now;
  return physicalView(request);
}
