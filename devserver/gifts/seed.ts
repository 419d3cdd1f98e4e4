// Past records laid down the first time a member opens these screens, so a new member has a gift
// and a physical withdrawal to look at. They are history only: no balance changes with them.
import type { Exchange, Member } from '../exchange';
import { QUOTE } from '../exchange/catalog';
import { dec, mul, roundWon } from '../money';
import { ensureDevRecipient } from './members';
import { physicalCosts } from './physical';
import type { GiftsState } from './state';

const DAY_MS = 24 * 60 * 60 * 1000;

export function seedMember(ex: Exchange, state: GiftsState, member: Member, now: number): void {
  if (state.seeded.has(member.userId)) return;
  state.seeded.add(member.userId);
  const friend = ensureDevRecipient(ex, now);
  if (friend.userId === member.userId) return;

  const goldPrice = ex.markets.get(`AU-${QUOTE}`)!.lastPrice;
  const giftQuantity = dec('0.05');
  state.gifts.push({
    giftId: ex.nextId('gft'),
    senderId: member.userId,
    recipientId: friend.userId,
    assetCode: 'AU',
    quantity: giftQuantity,
    krwValue: roundWon(mul(giftQuantity, goldPrice)),
    createdAt: now - 12 * DAY_MS,
  });
  state.gifts.sort((a, b) => b.createdAt - a.createdAt);

  const silver = ex.markets.get(`AG-${QUOTE}`)!;
  const quantity = dec('100');
  const value = mul(quantity, silver.lastPrice);
  const { vat, serviceFee } = physicalCosts('AG', value);
  const at = now - 30 * DAY_MS;
  state.physical.push({
    withdrawalId: ex.nextId('pwd'),
    memberId: member.userId,
    assetCode: 'AG',
    assetName: silver.def.name,
    quantity,
    krwValue: roundWon(value),
    vat,
    serviceFee,
    status: 'COMPLETED',
    requestedAt: at,
    updatedAt: at + 3 * DAY_MS,
  });
  state.physical.sort((a, b) => b.requestedAt - a.requestedAt);
}
