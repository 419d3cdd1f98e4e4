// Gifts of grams (or points) from one member to another: the recipient look-up, the daily count
// and per-gift limit, and the move itself, made in one synchronous step.
import type { Exchange, Member } from '../exchange';
import { POINT, addLedger, balanceOf, totalOf } from '../exchange/accounts';
import { METALS, QTY_DECIMALS, QUOTE } from '../exchange/catalog';
import { ApiFailure, CLIENT_ID, badRequest, intentOf, iso, page, replayOf } from '../http';
import type { Dec } from '../money';
import { ZERO, dec, formatDec, mul, parseDec, share } from '../money';
import { findMember, maskEmail } from './members';
import type { Gift, GiftsState } from './state';
import { kstDate, replyKey } from './state';

export const MAX_GIFTS_PER_DAY = 10;
export const MAX_KRW_PER_GIFT = 150_000;

const GIFTABLE = new Set([...METALS.map((m) => m.code), POINT]);
const WON = dec('1');

function ceilWon(value: Dec): Dec {
  const whole = (value / WON) * WON;
  return whole < value ? whole + WON : whole;
}

/** The won price of one unit: a metal's last trade, one won per point. */
export function unitPrice(ex: Exchange, assetCode: string): Dec {
  if (assetCode === POINT) return WON;
  return ex.markets.get(`${assetCode}-${QUOTE}`)?.lastPrice ?? ZERO;
}

export function sentToday(state: GiftsState, member: Member, now: number): number {
  const today = kstDate(now);
  return state.gifts.filter((g) => g.senderId === member.userId && kstDate(g.createdAt) === today).length;
}

export function quotaView(state: GiftsState, member: Member, now: number) {
  return { maxPerDay: MAX_GIFTS_PER_DAY, sentToday: sentToday(state, member, now), maxKrwPerTx: MAX_KRW_PER_GIFT };
}

export function recipientView(member: Member) {
  return { userId: member.userId, displayName: member.displayName, maskedEmail: maskEmail(member.email) };
}

export function lookUpRecipient(ex: Exchange, member: Member, query: unknown) {
  const text = typeof query === 'string' ? query.trim() : '';
  if (text === '' || text.length > 254) throw badRequest('받는 분의 이메일 또는 UID를 입력해주세요.');
  const found = findMember(ex, text);
  if (!found)
    throw new ApiFailure(404, 'RECIPIENT_NOT_FOUND', '받는 분을 찾을 수 없어요. 이메일 또는 UID를 확인해주세요.');
  if (found.userId === member.userId) throw new ApiFailure(400, 'SELF_GIFT', '본인에게는 선물할 수 없어요.');
  return recipientView(found);
}

export function giftView(ex: Exchange, gift: Gift, viewer: Member) {
  const sent = gift.senderId === viewer.userId;
  const other = ex.members.get(sent ? gift.recipientId : gift.senderId);
  return {
    giftId: gift.giftId,
    direction: sent ? 'SENT' : 'RECEIVED',
    assetCode: gift.assetCode,
    counterpartyName: other?.displayName ?? null,
    counterpartyEmail: maskEmail(other?.email ?? null),
    quantity: formatDec(gift.quantity),
    krwValue: formatDec(gift.krwValue),
    createdAt: iso(gift.createdAt),
  };
}

/** The member's newest `pageSize` gifts, sent and received. */
export function giftViews(ex: Exchange, state: GiftsState, member: Member, pageSize: number) {
  const { data, meta } = page(
    state.gifts.filter((g) => g.senderId === member.userId || g.recipientId === member.userId),
    pageSize,
  );
  return { data: data.map((g) => giftView(ex, g, member)), meta };
}

/** Moves the gift's share of the sender's cost to the recipient, so neither average price jumps. */
function moveCostBasis(sender: Member, recipient: Member, assetCode: string, quantity: Dec): void {
  if (assetCode === POINT) return;
  const basis = sender.costBasis.get(assetCode) ?? ZERO;
  const part = share(basis, quantity, totalOf(balanceOf(sender, assetCode)));
  sender.costBasis.set(assetCode, basis - part);
  recipient.costBasis.set(assetCode, (recipient.costBasis.get(assetCode) ?? ZERO) + part);
}

/**
 * Sends one gift. Everything from the checks to the move runs without a pause, so parallel
 * gifts cannot give away the same grams twice; a repeated `clientGiftId` answers the first gift, and only for the same gift.
 */
export function sendGift(
  ex: Exchange,
  state: GiftsState,
  sender: Member,
  body: Record<string, unknown>,
  now: number,
  takeLookUp: () => void,
) {
  const clientGiftId = body.clientGiftId;
  if (typeof clientGiftId !== 'string' || !CLIENT_ID.test(clientGiftId))
    throw badRequest('선물 요청 번호가 올바르지 않습니다.');
  const key = replyKey('gift', sender.userId, clientGiftId);
  const intent = intentOf(body, ['recipient', 'assetCode', 'quantity']);
  const replay = replayOf(state.replies.get(key), intent);
  if (replay !== undefined) return replay;

  // The body is judged whole before the recipient is looked for, and whatever can be refused
  // without the recipient is refused first: a refusal says nothing of whether an id is a member's.
  const recipientId = body.recipient;
  if (typeof recipientId !== 'string' || recipientId === '' || recipientId.length > 254) {
    throw badRequest('받는 분을 선택해주세요.');
  }
  const assetCode = body.assetCode;
  if (typeof assetCode !== 'string' || !GIFTABLE.has(assetCode)) throw badRequest('선물할 수 없는 자산입니다.');
  const quantity = parseDec(body.quantity, QTY_DECIMALS);
  if (quantity === null || quantity <= ZERO) {
    throw badRequest(`선물 수량은 0보다 크고 소수점 ${QTY_DECIMALS}자리까지 입력할 수 있습니다.`);
  }
  if (sentToday(state, sender, now) >= MAX_GIFTS_PER_DAY) {
    throw new ApiFailure(
      400,
      'GIFT_DAILY_LIMIT',
      `오늘 보낼 수 있는 선물 횟수(${MAX_GIFTS_PER_DAY}회)를 모두 사용했어요.`,
    );
  }
  const krwValue = ceilWon(mul(quantity, unitPrice(ex, assetCode)));
  if (krwValue > dec(String(MAX_KRW_PER_GIFT))) {
    throw new ApiFailure(400, 'GIFT_LIMIT_EXCEEDED', '1회 선물 한도(150,000원)를 초과했어요.');
  }
  const from = balanceOf(sender, assetCode);
  if (from.available < quantity)
    throw new ApiFailure(400, 'INSUFFICIENT_BALANCE', '선물할 수 있는 보유 수량이 부족해요.');

  // Finding the recipient is a look-up like the recipient search, and counts against the same limit.
  takeLookUp();
  const recipient = ex.members.get(recipientId);
  if (!recipient)
    throw new ApiFailure(404, 'RECIPIENT_NOT_FOUND', '받는 분을 찾을 수 없어요. 이메일 또는 UID를 확인해주세요.');
  if (recipient.userId === sender.userId) throw new ApiFailure(400, 'SELF_GIFT', '본인에게는 선물할 수 없어요.');

  moveCostBasis(sender, recipient, assetCode, quantity);
  from.available -= quantity;
  addLedger(ex, sender, assetCode, 'ADJUSTMENT', -quantity, `선물 보냄 · ${recipient.displayName ?? ''}`.trim(), now);
  balanceOf(recipient, assetCode).available += quantity;
  addLedger(ex, recipient, assetCode, 'ADJUSTMENT', quantity, `선물 받음 · ${sender.displayName ?? ''}`.trim(), now);

  const gift: Gift = {
    giftId: ex.nextId('gft'),
    senderId: sender.userId,
    recipientId: recipient.userId,
    assetCode,
    quantity,
    krwValue,
    createdAt: now,
  };
  state.gifts.unshift(gift);
  const reply = giftView(ex, gift, sender);
  state.replies.set(key, { intent, reply });
  return reply;
}
