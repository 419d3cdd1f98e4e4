import { withoutTrailingParens } from '../names';

test.each([
  ['금(Gold)', '금'],
  ['금 (24K)', '금'],
  ['은', '은'],
  ['A (b) c', 'A (b) c'],
  ['(Gold)', '(Gold)'],
])('withoutTrailingParens(%j) reads %j', (name, shown) => {
  expect(withoutTrailingParens(name)).toBe(shown);
});
