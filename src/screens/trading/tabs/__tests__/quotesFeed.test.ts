import { mergeNewest, type Known } from '../quotesFeed';

// Entries reduced to their key and one field that can change (a candle's close).
type Entry = { id: string; v: string };
const e = (id: string, v = '1'): Entry => ({ id, v });
const keyOf = (x: Entry) => x.id;
const known = (...list: Entry[]): Known<Entry> => ({ symbol: 'AU-KRW', list });
const held = known(e('c'), e('b'), e('a'));

test.each<[string, Known<Entry> | null, string, Entry[], Entry[] | null | 'same']>([
  ['overlap: the newer ones go in front', held, 'AU-KRW', [e('d'), e('c'), e('b')], [e('d'), e('c'), e('b'), e('a')]],
  ['nothing new keeps the held list itself', held, 'AU-KRW', [e('c'), e('b')], 'same'],
  ["today's candle updated in place", held, 'AU-KRW', [e('c', '2'), e('b')], [e('c', '2'), e('b'), e('a')]],
  [
    "a new day's candle in front of yesterday's final one",
    held,
    'AU-KRW',
    [e('d'), e('c', '3')],
    [e('d'), e('c', '3'), e('b'), e('a')],
  ],
  [
    'the list keeps at most its length',
    held,
    'AU-KRW',
    [e('g'), e('f'), e('e'), e('d'), e('c')],
    [e('g'), e('f'), e('e'), e('d')],
  ],
  ['a gap: the newest known entry missing means a whole read', held, 'AU-KRW', [e('f'), e('e')], null],
  ['an empty reply over a held list is a gap too', held, 'AU-KRW', [], null],
  ['another market means a whole read', held, 'AG-KRW', [e('c'), e('b')], null],
  ['nothing read yet means a whole read', null, 'AU-KRW', [e('c')], null],
  ['an empty table stays empty', known(), 'AU-KRW', [], 'same'],
  ['an empty table that gets entries is read whole', known(), 'AU-KRW', [e('a')], null],
])('%s', (_case, before, symbol, reply, expected) => {
  const merged = mergeNewest(before, symbol, reply, keyOf, 4);
  if (expected === 'same') expect(merged).toBe(before?.list);
  else expect(merged).toEqual(expected);
});
