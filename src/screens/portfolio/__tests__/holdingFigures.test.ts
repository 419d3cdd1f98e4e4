import { holdingRows, maskName, unitPriceKrw } from '../assets/holdings';
import { groupedFloor, groupedWon, pointKrw, signedKrw } from '../figures';
import { asset, balance, CATALOGUE, position } from './fixtures';

describe('masking and signs', () => {
  test.each([
    [null, '회원'],
    ['', '회원'],
    ['김', '김'],
    ['김하나', '김**'],
    ['Jo', 'J*'],
  ])('maskName(%p) is %p', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  test.each([
    ['12345', '+12,345'],
    ['-12345.5', '-12,346'],
    ['0', '+0'],
    ['-0.4', '-0'],
    ['0.5', '+1'],
    [null, '+0'],
    ['1234567.49', '+1,234,567'],
  ])('signedKrw(%p) is %p', (value, text) => {
    expect(signedKrw(value)).toBe(text);
  });

  test('available won rounds to the nearest won on the tab and down on the breakdown', () => {
    expect(groupedWon('1000.6')).toBe('1,001');
    expect(groupedFloor('1000.6')).toBe('1,000');
    expect(pointKrw('12345.9')).toBe('12,345Point');
  });
});

describe('holding rows', () => {
  test('keep the server order, leave out won and empty balances, and take each figure from where it is known', () => {
    const rows = holdingRows(
      [
        balance('KRW', '500000'),
        balance('AG', '10'),
        balance('AU', '0.5'),
        balance('PT', '0'),
        balance('PD', '2'),
        balance('POINT', '3000'),
      ],
      [...CATALOGUE, asset('PD', '팔라듐(Palladium)', null)],
      [
        position('AU', { marketValue: '76000', lastPrice: '152000', returnRate: '1.5' }),
        // A value from the server although no price is known anywhere.
        position('PD', { lastPrice: null, marketValue: '80000', returnRate: null }),
      ],
    );
    expect(rows).toEqual([
      { assetCode: 'AG', name: '은', total: '10', value: 19000, returnRate: null, points: false },
      { assetCode: 'AU', name: '금', total: '0.5', value: 76000, returnRate: 1.5, points: false },
      { assetCode: 'PD', name: '팔라듐', total: '2', value: 80000, returnRate: null, points: false },
      { assetCode: 'POINT', name: '포인트', total: '3000', value: null, returnRate: null, points: true },
    ]);
  });

  test('a position without a value is valued at its own price, else at the catalogue price, once rounded', () => {
    const [own, catalogue] = holdingRows(
      [balance('AU', '0.3333'), balance('AG', '1.15')],
      [asset('AU', '금', '150000'), asset('AG', '은', '1900.5')],
      [position('AU', { marketValue: null, lastPrice: '151500' })],
    );
    expect(own.value).toBe(50495); // 0.3333 × 151,500 = 50,494.95
    expect(catalogue.value).toBe(2186); // 1.15 × 1,900.5 = 2,185.575
  });

  test.each([
    ['KRW', 1],
    ['AU', 150000],
    ['ZZ', null],
  ])('unitPriceKrw(%p) is %p', (code, price) => {
    expect(unitPriceKrw(code, CATALOGUE)).toBe(price);
  });

  test.each([
    ['금 (Gold)', '금'],
    ['Gold(24K) ', 'Gold'],
    ['금 (Gold) 바', '금 (Gold) 바'],
    ['금(Gold', '금(Gold'],
  ])('the name %p shows as %p', (name, shown) => {
    expect(holdingRows([balance('AU', '1')], [asset('AU', name, '1')], [])[0].name).toBe(shown);
  });
});
