import { secureStoreMock } from '../../testing/fakeSecureStore';
import { clearAppCache } from '../cache';
import { loadFavorites } from '../favorites';

jest.mock('../../platform/secureStore');

const CLEARED = [
  'orvalo.favoriteAssets',
  'orvalo.notificationReadIds',
  'orvalo.notificationPrefs',
  'orvalo.marketingPrefs',
];
const KEPT = { 'orvalo.accessToken': 'access', 'orvalo.refreshToken': 'refresh', 'orvalo.faceIdEnabled': 'true' };

beforeEach(() => {
  secureStoreMock.reset();
  for (const key of CLEARED) secureStoreMock.values.set(key, '["x"]');
  for (const [key, value] of Object.entries(KEPT)) secureStoreMock.values.set(key, value);
});

test('deletes the four stored lists and preferences, keeping the tokens and the biometric flag', async () => {
  await clearAppCache();

  expect(Object.fromEntries(secureStoreMock.values)).toEqual(KEPT);
  expect(secureStoreMock.calls.map((c) => `${c.op} ${c.key}`).sort()).toEqual(CLEARED.map((k) => `delete ${k}`).sort());
  await expect(loadFavorites()).resolves.toEqual([]);
});

test('a failing delete is ignored and the other keys are still deleted', async () => {
  const store = jest.requireMock<typeof import('../../platform/secureStore')>('../../platform/secureStore');
  const deleteItem = jest.spyOn(store, 'deleteItem');
  deleteItem.mockRejectedValueOnce(new Error('secure store delete failed'));

  await expect(clearAppCache()).resolves.toBeUndefined();
  expect(deleteItem).toHaveBeenCalledTimes(4);
  expect([...secureStoreMock.values.keys()].sort()).toEqual([CLEARED[0], ...Object.keys(KEPT)].sort());
  deleteItem.mockRestore();
});

test('every delete failing still ends without a failure', async () => {
  secureStoreMock.fail('delete');
  await expect(clearAppCache()).resolves.toBeUndefined();
});

test('clearing an empty store is no error', async () => {
  secureStoreMock.values.clear();
  await expect(clearAppCache()).resolves.toBeUndefined();
});
