/*
 * These tests fix the arithmetic behind the gift screens without rendering anything: which
 * balances may be given, what they are worth, how many gifts are left today, and how much of an
 * asset fits under the per-gift limit. With a price, the maximum quantity is cut down while its
 * estimate is rounded up, and the two still have to agree that the maximum stays within the limit.
 */
import type { Asset, Balance } from '../../../../api';
import {
  giftEstimate,
  giftableAssets,
  maxGiftQuantity,
  perGiftLimit,
  remainingGifts,
  usablePrice,
  type GiftableAsset,
} from '../giftRules';

const balance = (assetCode: string, available: string): Balance => ({
  assetCode,
  available,
  locked: '0',
  total: available,
});
const asset = (assetCode: string, lastPrice: string | null, over: Partial<Asset> = {}): Asset => ({
  assetCode,
  assetName: `${assetCode} 이름`,
  isActive: true,
  lastPrice,
  decimalScale: 4,
  ...over,
});

describe('the giftable list', () => {
  test('keeps every balance but KRW with a positive available amount, points included, in order', () => {
    const list = giftableAssets(
      [
        balance('KRW', '5000000'),
        balance('POINT', '9670'),
        balance('AU', '0.0000'),
        balance('AG', '0'),
        balance('PT', ''),
        balance('PD', '-1'),
        balance('CU', 'abc'),
        balance('SN', '12.5'),
      ],
      [asset('SN', '45')],
    );
    // An amount that is zero, negative or not a number drops out, and the rest keep the order of
    // the balances. POINT has no asset entry, so its code serves as its name, with 4 decimals and
    // no price.
    expect(list.map((a) => a.assetCode)).toEqual(['POINT', 'SN']);
    expect(list[0]).toEqual({
      assetCode: 'POINT',
      assetName: 'POINT',
      decimalScale: 4,
      available: '9670',
      lastPrice: null,
      krwValue: null,
    });
    // 12.5 × 45 = 562.5, which becomes 563.
    expect(list[1]).toMatchObject({ assetName: 'SN 이름', krwValue: 563 });
  });

  test.each([[null], [''], ['0'], ['abc']])('a price of %j gives no value', (lastPrice) => {
    const [gold] = giftableAssets([balance('AU', '1')], [asset('AU', lastPrice)]);
    expect(gold.krwValue).toBeNull();
  });

  test('the value is the exact product rounded once', () => {
    const [gold] = giftableAssets([balance('AU', '1.15')], [asset('AU', '100000.5')]);
    // 1.15 × 100,000.5 = 115,000.575, which becomes 115,001.
    expect(gold.krwValue).toBe(115001);
  });
});

// The count stops at 0, and a quota that gives its numbers as text counts the same.
test.each([
  [10, 3, 7],
  [10, 10, 0],
  [10, 12, 0],
  ['10', '4', 6],
])('%s a day with %s sent leaves %s', (maxPerDay, sentToday, left) => {
  expect(remainingGifts({ maxPerDay, sentToday, maxKrwPerTx: 150000 })).toBe(left);
});

test('the per-gift limit is 150,000 until the quota says otherwise', () => {
  expect(perGiftLimit(null)).toBe(150000);
  expect(perGiftLimit({ maxPerDay: 10, sentToday: 0, maxKrwPerTx: null })).toBe(150000);
  expect(perGiftLimit({ maxPerDay: 10, sentToday: 0, maxKrwPerTx: '200000' })).toBe(200000);
});

describe('estimate and maximum (98,765 KRW/g, 10 g held, limit 150,000)', () => {
  const gold: GiftableAsset = {
    assetCode: 'AU',
    assetName: '금',
    decimalScale: 4,
    available: '10',
    lastPrice: '98765',
    krwValue: null,
  };

  test('"최대" gives 1.5187, whose estimate rounds up to 149,995', () => {
    const max = maxGiftQuantity(gold, 98765, 150000);
    // 150,000 ÷ 98,765 is about 1.51876, cut to 1.5187 and worth 149,994.41. One step more,
    // 1.5188, would be worth 150,004.28 and break the limit.
    expect(max).toBe(1.5187);
    expect(giftEstimate(98765, max)).toBe(149995);
  });

  test('1.6 g is 158,024 won', () => expect(giftEstimate(98765, 1.6)).toBe(158024));

  test('the maximum is what is held when that is less, cut to the decimals', () => {
    // Rounding 1.23456 would give 1.2346, which is more than is held.
    expect(maxGiftQuantity({ ...gold, available: '1.23456' }, 98765, 150000)).toBe(1.2345);
    expect(maxGiftQuantity({ ...gold, decimalScale: 2 }, 98765, 150000)).toBe(1.51);
  });

  test('without a price it is all that is held, unrounded', () => {
    // The asset still carries a lastPrice here; the null price argument is what lifts both the
    // limit and the cut to 4 decimals.
    expect(maxGiftQuantity({ ...gold, available: '1.234567' }, null, 150000)).toBe(1.234567);
    expect(giftEstimate(null, 1)).toBeNull();
  });

  test('no asset, no maximum; no number, no estimate', () => {
    expect(maxGiftQuantity(null, 98765, 150000)).toBe(0);
    expect(giftEstimate(98765, NaN)).toBeNull();
    expect(giftEstimate(98765, 0)).toBe(0);
  });

  test.each([[null], [''], ['0'], [' ']])('a price of %j is no price', (text) => {
    expect(usablePrice(text)).toBeNull();
  });
});
