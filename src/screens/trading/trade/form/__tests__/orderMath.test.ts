/*
 * Checks the pure calculations behind the order form: price, quantity, fee and total, minimum and
 * available figures, shortage, price steps, request body and the labels of the done page. Many
 * cases go through figures(), which lays a small patch over one base order and runs orderFigures
 * on it; the rest call their function directly. The expected numbers follow one pattern: exact
 * decimal products, grams kept to four decimals, won rounded once at the end. Several rows exist
 * only because the same product in doubles lands a hair beside a half or a whole won.
 */
import { plainDecimal } from '../../../../../format';
import {
  convertedInput,
  doneTime,
  minOrderOf,
  orderBody,
  orderFigures,
  shortageOf,
  statusLabelOf,
  steppedPrice,
  typeLabel,
  type OrderInputs,
} from '../orderMath';

/**
 * A limit buy at 100,000 with nothing typed. The reference price differs from the last price so
 * that a mix-up of the two shows in the result.
 */
const base: OrderInputs = {
  side: 'BUY',
  orderType: 'LIMIT',
  inputMode: 'AMOUNT',
  priceText: '100000',
  amountText: '',
  qtyText: '',
  lastPrice: 100000,
  refPrice: 99000,
  minOrderQuantity: '0.01',
  quoteAvailable: '1000000',
  baseAvailable: '2.5',
  submitting: false,
};

/**
 * The spread builds a fresh object for each call, so a patch cannot leak into another case.
 */
const figures = (patch: Partial<OrderInputs>) => orderFigures({ ...base, ...patch });

describe('quantity, fee and totals', () => {
  // The fee is 0.33% of the order value, added for a buy and taken off for a sell. With 3 KRW/g
  // and 10 won: 10 / 3 is kept as 3.3333 g, worth 9.9999, shown as 10, and the fee of 0.03 rounds
  // to 0.
  test.each([
    // price text, amount, side, quantity, order amount, fee, total
    ['100000', '50000', 'BUY', 0.5, 50000, 165, 50165],
    ['100000', '50000', 'SELL', 0.5, 50000, 165, 49835],
    ['123456', '10000', 'BUY', 0.081, 10000, 33, 10033],
    ['100000', '15000', 'BUY', 0.15, 15000, 50, 15050], // a fee of 49.5 goes up
    ['100000', '15000', 'SELL', 0.15, 15000, 50, 14950],
    ['123456', '100000', 'BUY', 0.81, 99999, 330, 100329], // "전체" at 123,456
    ['3', '10', 'BUY', 3.3333, 10, 0, 10],
  ] as const)('%s KRW/g, amount %s, %s', (priceText, amountText, side, quantity, amount, fee, total) => {
    const f = figures({ priceText, amountText, side, lastPrice: Number(priceText) });
    expect(f.quantity).toBe(quantity);
    expect(f.orderAmount).toBe(amount);
    expect(f.fee).toBe(fee);
    expect(f.total).toBe(total);
  });

  // For 2.3 g at 12,345 the value is exactly 28,393.5 and goes up to 28,394; its fee of 93.7
  // becomes 94, so a buyer pays 28,488 and a seller gets 28,300. In the 15 won row the half falls
  // on the quantity: 0.00015 g becomes 0.0002 g, worth 20 won.
  test.each([
    // Halves the double product misses: it lands just under and would round down.
    // price, input mode, typed text, side, quantity, order amount, fee, total
    ['100000', 'QTY', '1.15', 'BUY', 1.15, 115000, 380, 115380], // fee exactly 379.5
    ['100000', 'QTY', '2.05', 'SELL', 2.05, 205000, 677, 204323], // fee exactly 676.5
    ['12345', 'QTY', '2.3', 'BUY', 2.3, 28394, 94, 28488], // value exactly 28,393.5
    ['12345', 'QTY', '2.3', 'SELL', 2.3, 28394, 94, 28300],
    ['150100', 'QTY', '0.205', 'BUY', 0.205, 30771, 102, 30873], // value exactly 30,770.5
    ['100000', 'AMOUNT', '15', 'BUY', 0.0002, 20, 0, 20], // 15 ÷ 100,000 is exactly 0.00015 g
    // A price with decimals: 0.7 g × 15.35 = 10.745; 10,000 won buy 651.4658 g worth 10,000.00003.
    ['15.35', 'QTY', '0.7', 'BUY', 0.7, 11, 0, 11],
    ['15.35', 'AMOUNT', '10000', 'BUY', 651.4658, 10000, 33, 10033],
    ['15.35', 'QTY', '651.4658', 'SELL', 651.4658, 10000, 33, 9967],
  ] as const)(
    'at %s KRW/g, %s %s, %s: the exact figures rounded once',
    (priceText, inputMode, typed, side, quantity, amount, fee, total) => {
      // Only the text of the active mode is filled; the other keeps the base's empty string.
      const text = inputMode === 'QTY' ? { qtyText: typed } : { amountText: typed };
      const f = figures({ priceText, inputMode, side, lastPrice: Number(priceText), baseAvailable: '1000', ...text });
      expect([f.quantity, f.orderAmount, f.fee, f.total]).toEqual([quantity, amount, fee, total]);
    },
  );

  test('the shortage check sees the fee the server will charge', () => {
    // 1.15 g at 100,000 costs 115,380 with its fee of 379.5 rounded up; 115,379 won is one short.
    const f = figures({ inputMode: 'QTY', qtyText: '1.15', quoteAvailable: '115379' });
    // The check compares the total, fee included, with the balance. Having exactly the total is
    // enough; one won less is a shortage.
    expect(shortageOf(f, '115379', '0')).toBe('BUY');
    expect(shortageOf(f, '115380', '0')).toBeNull();
  });

  test('at 123,456 the value of 0.081 g lies just under the typed 10,000 and rounds back to it', () => {
    const f = figures({ priceText: '123456', amountText: '10000' });
    // orderValue is the value before rounding, 0.081 × 123,456 = 9,999.936, whereas orderAmount is
    // the whole-won figure. The comparison by digits leaves room for the double's own error.
    expect(f.orderValue).toBeCloseTo(9999.936, 9);
  });

  // The price text is 150000 in every row, yet only the limit order uses it. A market order takes
  // the last price and a reference order the reference price.
  test.each([
    ['LIMIT', '150000', 150000],
    ['MARKET', '150000', 100000],
    ['REF', '150000', 99000],
  ] as const)('a %s order is priced at %s → %s', (orderType, priceText, price) => {
    const f = figures({ orderType, priceText, amountText: '50000' });
    expect(f.orderPrice).toBe(price);
    expect(typeLabel(orderType)).toBe({ LIMIT: '지정가', MARKET: '시장가', REF: '기준가' }[orderType]);
  });

  // The amount text left over from the other mode is ignored, and grams typed with four decimals
  // pass through without rounding.
  test('grams typed in QTY mode are the quantity as they stand', () => {
    expect(figures({ inputMode: 'QTY', qtyText: '1.2345', amountText: '50000' }).quantity).toBe(1.2345);
  });
});

describe('what may be sent', () => {
  // "as const" keeps values such as 'MARKET' as literal types; widened to string, the patches
  // would no longer fit OrderInputs.
  test.each([
    ['a limit order with a price and an amount', {}, true],
    ['a limit order without a price', { priceText: '' }, false],
    ['a market order at a last price of 0', { orderType: 'MARKET', lastPrice: 0 }, false],
    ['a market order without a price text', { orderType: 'MARKET', priceText: '' }, true],
    ['while an order is being sent', { submitting: true }, false],
  ] as const)('%s', (_case, patch, orderable) => {
    expect(figures({ amountText: '50000', ...patch }).orderable).toBe(orderable);
  });

  // An empty balance text counts as nothing held, the same as '0'. The flag concerns sells only,
  // so a buyer without grams still gets the normal form.
  test('selling with nothing of the base is the no-holdings case; buying is not', () => {
    expect(figures({ side: 'SELL', baseAvailable: '0' }).noHoldings).toBe(true);
    expect(figures({ side: 'SELL', baseAvailable: '' }).noHoldings).toBe(true);
    expect(figures({ side: 'BUY', baseAvailable: '0' }).noHoldings).toBe(false);
  });
});

describe('minimum order and available figures', () => {
  // The minimum is taken up to the next whole won, 1,234.56 to 1,235, so that the amount covers
  // the minimum grams. The rounding must work on the exact product, or 0.07 × 100 would come out
  // one too high. An empty quantity, or a price of 0 or less, gives 0.
  test.each([
    ['0.01', 123456, 1235],
    ['0.07', 100, 7], // 7.000000000000001 in doubles: not 8
    ['0.03', 15.35, 1], // 0.4605
    ['0.01', 0, 0],
    ['0.01', -5, 0],
    ['', 100000, 0],
  ])('minimum of %s g at %s is %s KRW', (quantity, lastPrice, minimum) => {
    expect(minOrderOf(quantity, lastPrice)).toBe(minimum);
  });

  // Won are floored so the figure never passes the balance, while grams are rounded: 99,999 /
  // 100,000 = 0.99999 becomes 1. That balance text would turn into 100000 if parsed as a double,
  // which is why the won are cut from the text. With no price at all the quantity is 0 instead of
  // a division by zero.
  test.each([
    ['buying: whole won of the KRW held', { quoteAvailable: '100000.9' }, 100000, 1],
    ['selling: grams held at the order price', { side: 'SELL', baseAvailable: '0.29' }, 29000, 0.29],
    ['selling at no price: valued at the last price', { side: 'SELL', priceText: '', lastPrice: 120000 }, 300000, 2.5],
    ['buying at a price with decimals', { priceText: '15.35', quoteAvailable: '100000' }, 100000, 6514.658],
    [
      'selling 2.3 g at 12,345: the floor of exactly 28,393.5',
      { side: 'SELL', priceText: '12345', baseAvailable: '2.3' },
      28393,
      2.3,
    ],
    ['a balance text past what a double holds', { quoteAvailable: '99999.99999999999999' }, 99999, 1],
    ['buying with no price at all', { priceText: '', lastPrice: 0 }, 1000000, 0],
  ] as const)('%s', (_case, patch, amount, quantity) => {
    const f = figures(patch);
    expect(f.availableAmount).toBe(amount);
    expect(f.availableQuantity).toBe(quantity);
  });

  // A buy is judged by its total against the KRW and a sell by its grams against the holding. The
  // balance of the other side is '0' in every row, so comparing the wrong pair would show.
  // Equality is not a shortage.
  test.each([
    ['a buy whose total with the fee passes the whole available KRW', 'BUY', 100329, 0.81, '100000.7', '0', 'BUY'],
    ['a buy at exactly the available KRW', 'BUY', 100000, 0.81, '100000', '0', null],
    ['a sell of more grams than held', 'SELL', 0, 2.5001, '0', '2.5', 'SELL'],
    ['a sell of everything held', 'SELL', 0, 2.5, '0', '2.5', null],
  ] as const)('%s', (_case, side, total, quantity, quote, held, shortage) => {
    expect(shortageOf({ side, total, quantity }, quote, held)).toBe(shortage);
  });
});

describe('switching between money and grams', () => {
  // The mode is the one being switched to. Going to grams rounds, going to money floors, so a
  // round trip can lose a won: 10000 becomes 0.081 and returns as 9999. Null means there is
  // nothing to convert and no text to replace.
  test.each([
    ['to grams at 123,456', 'QTY', '10000', '', 123456, { qtyText: '0.081' }],
    ['back to money at 123,456', 'AMOUNT', '', '0.081', 123456, { amountText: '9999' }],
    ['to money: 0.29 g at 100,000', 'AMOUNT', '', '0.29', 100000, { amountText: '29000' }],
    ['to grams with nothing typed', 'QTY', '', '1', 100000, null],
    ['with no order price', 'QTY', '10000', '', 0, null],
  ] as const)('%s', (_case, mode, amountText, qtyText, price, converted) => {
    expect(convertedInput(mode, amountText, qtyText, price)).toEqual(converted);
  });
});

describe('price steps use the tick and the decimals of the last price', () => {
  // The tick changes exactly at a bound: a last price of 100,000 steps by 100, but 99,999 by 20;
  // 1,000 steps by 2, but 999 by 0.5. A step down stops at one tick, so 100 stays 100 when the
  // tick is 100, and even a last price of 0 yields 0.05.
  test.each([
    [150000, 150000, 1, 150100],
    [150000, 150000, -1, 149900],
    [100000, 100000, -1, 99900],
    [99999, 99999, 1, 100019],
    [50000, 50000, -1, 49980],
    [10000, 10000, 1, 10020],
    [5000, 5000, 1, 5002],
    [1000, 1000, -1, 998],
    [999, 999, 1, 999.5],
    [500, 500.3, 1, 500.8], // not snapped to a multiple of the tick
    [100, 100, -1, 99.5],
    [99.99, 99.99, 1, 100.04],
    [50, 12.35, 1, 12.4],
    [50, 0, -1, 49.95], // nothing typed: from the last price
    [150000, 5000, 1, 5100], // tick of the last price, not of the stepped one
    [150000, 100, -1, 100], // never below one tick
    [50, 0.05, -1, 0.05],
    [0, 0, -1, 0.05],
  ])('last %s, from %s, direction %s → %s', (lastPrice, from, direction, expected) => {
    // The table's direction column is inferred as number, so it is narrowed to the two values the
    // function takes.
    expect(steppedPrice(from, direction as 1 | -1, lastPrice)).toBe(expected);
  });
});

describe('the body on the wire', () => {
  // orderBody needs only the side and the quantity of the figures, so a case can do without a full
  // calculation.
  const at = (quantity: number) => ({ side: 'BUY' as const, quantity });

  test('a limit order sends the committed price text without surrounding blanks', () => {
    expect(orderBody('AU-KRW', at(0.5), 'LIMIT', ' 100000 ', 99000)).toEqual({
      market: 'AU-KRW',
      side: 'BUY',
      orderType: 'LIMIT',
      quantity: '0.5',
      price: '100000',
    });
  });

  test('a market order carries no price key', () => {
    const body = orderBody('AU-KRW', { side: 'SELL', quantity: 0.081 }, 'MARKET', '100000', 99000);
    expect(body).toEqual({ market: 'AU-KRW', side: 'SELL', orderType: 'MARKET', quantity: '0.081' });
    // toEqual treats a key set to undefined as absent, so it alone would accept a body with an
    // undefined price. This line requires that the key does not exist.
    expect('price' in body).toBe(false);
  });

  // The wire gets no reference type: the order goes out as LIMIT with the reference price as its
  // text, and the form's own price text, empty here, plays no part.
  test('a reference-price order goes as a limit order at the text of the reference price', () => {
    expect(orderBody('AG-KRW', at(10.125), 'REF', '', 1234.5)).toMatchObject({
      orderType: 'LIMIT',
      quantity: '10.125',
      price: '1234.5',
    });
  });

  test('a reference-price order is not orderable while the reference is unread, and is never priced at the last price', () => {
    const f = figures({ orderType: 'REF', refPrice: null, amountText: '50000' });
    expect(f.orderable).toBe(false);
    expect(f.orderPrice).toBe(0);
    // With no reference known the price is left out altogether; it is not written as 0 or as the
    // text "null".
    expect(orderBody('AG-KRW', at(1), 'REF', '', null)).not.toHaveProperty('price');
  });

  // A plain String() turns 1e-7 into exponent notation. The wire text has to keep ordinary digits
  // at both ends of the range.
  test.each([
    [0.5, '0.5'],
    [0.081, '0.081'],
    [10.125, '10.125'],
    [0.0001, '0.0001'],
    [1e-7, '0.0000001'],
    [1234567.1234, '1234567.1234'],
  ])('quantity %s is written %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe('the done page', () => {
  // Only the two fill states have labels of their own. Other values, the empty string among them,
  // read as an order received.
  test.each([
    ['FILLED', '체결 완료'],
    ['PARTIALLY_FILLED', '부분 체결'],
    ['PENDING', '주문접수'],
    ['OPEN', '주문접수'],
    ['', '주문접수'],
  ])('status %s reads %s', (status, label) => {
    expect(statusLabelOf(status)).toBe(label);
  });

  // The zone is converted before formatting, so 15:30 UTC on the last day of the year becomes
  // 00:30 on the first day of the next. Text that is not a date gives a dash instead of an invalid
  // time.
  test.each([
    ['2025-01-02T00:00:05Z', '2025.01.02 / 09:00:05'],
    ['2024-12-31T15:30:00Z', '2025.01.01 / 00:30:00'],
    ['2025-03-09T23:59:59+09:00', '2025.03.09 / 23:59:59'],
    ['', '-'],
    ['not a date', '-'],
  ])('%s in Korean time is %s', (instant, text) => {
    expect(doneTime(instant)).toBe(text);
  });
});
