import { secureStoreMock } from '../../testing/fakeSecureStore';
import { loadFavorites, toggleFavorite } from '../favorites';

jest.mock('../../platform/secureStore');

const KEY = 'orvalo.favoriteAssets';

beforeEach(() => secureStoreMock.reset());

// [stored text (null: absent), loaded, toggled code, list after the toggle]
test.each<[string | null, string[], string, string[]]>([
  [null, [], 'AU', ['AU']],
  ['', [], 'AU', ['AU']],
  ['["AU","AG"]', ['AU', 'AG'], 'AU', ['AG']],
  ['["AU","AG"]', ['AU', 'AG'], 'PT', ['AU', 'AG', 'PT']],
  ['["AU","AG","AU"]', ['AU', 'AG', 'AU'], 'AU', ['AG']],
  ['{"AU":true}', [], 'AU', ['AU']],
  ['5', [], 'AG', ['AG']],
  ['null', [], 'AG', ['AG']],
  ['["AU",5,null]', ['AU'], 'AG', ['AU', 'AG']],
  ['not json', [], 'AU', ['AU']],
])('stored %j loads %j; toggling %s gives %j', async (stored, loaded, code, toggled) => {
  if (stored !== null) secureStoreMock.values.set(KEY, stored);

  await expect(loadFavorites()).resolves.toEqual(loaded);
  await expect(toggleFavorite(code)).resolves.toEqual(toggled);
  expect(JSON.parse(secureStoreMock.values.get(KEY)!)).toEqual(toggled);
});

test('a failed read gives no favourites', async () => {
  secureStoreMock.values.set(KEY, '["AU"]');
  secureStoreMock.fail('get');
  await expect(loadFavorites()).resolves.toEqual([]);
});

test('a failed write still returns the new list', async () => {
  secureStoreMock.values.set(KEY, '["AU"]');
  secureStoreMock.fail('set');
  await expect(toggleFavorite('AG')).resolves.toEqual(['AU', 'AG']);
  expect(secureStoreMock.values.get(KEY)).toBe('["AU"]');
});
