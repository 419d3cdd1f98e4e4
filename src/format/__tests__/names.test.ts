import { metalName, withoutTrailingParens } from '../names';

test.each([
  ['금(Gold)', '금'],
  ['금 (24K)', '금'],
  ['은', '은'],
  ['A (b) c', 'A (b) c'],
  ['(Gold)', '(Gold)'],
])('withoutTrailingParens(%j) reads %j', (name, shown) => {
  expect(withoutTrailingParens(name)).toBe(shown);
});

// One Korean name per metal, the exchange's own: never 플래티넘 beside 백금.
test.each([
  ['AU', '금'],
  ['PT', '백금'],
  ['PD', '팔라듐'],
  ['KRW', 'KRW'],
  ['constructor', 'constructor'],
])('metalName(%j) reads %j', (code, name) => {
  expect(metalName(code)).toBe(name);
});
