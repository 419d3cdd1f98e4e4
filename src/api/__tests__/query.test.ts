/*
 * Pins the query text: null, undefined and empty values are dropped, zero is kept, and a map with
 * nothing left gives '' without a question mark.
 */
import { buildQuery, type QueryMap } from '../client';

// The escaping is that of URLSearchParams: a space becomes '+', so a literal plus must become %2B.
test.each<[string, QueryMap | null | undefined, string]>([
  ['none', undefined, ''],
  ['null', null, ''],
  ['an empty map', {}, ''],
  ['only absent and empty values', { status: '', market: undefined, x: null }, ''],
  ['an empty value beside a kept one', { pageSize: 100, status: '' }, '?pageSize=100'],
  ['pairs in the map order', { status: 'OPEN', pageSize: 100 }, '?status=OPEN&pageSize=100'],
  ['numbers in plain decimal, zero kept', { limit: 0, depth: 12.5 }, '?limit=0&depth=12.5'],
  ['a space as "+"', { query: '홍 길동' }, '?query=%ED%99%8D+%EA%B8%B8%EB%8F%99'],
  ['"*-._" kept, other marks escaped', { q: "a*-._!~'()&=+/" }, '?q=a*-._%21%7E%27%28%29%26%3D%2B%2F'],
  ['keys encoded too', { 'a b': 'c' }, '?a+b=c'],
])('buildQuery of %s', (_name, query, expected) => {
  expect(buildQuery(query)).toBe(expected);
});
