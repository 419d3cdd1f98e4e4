import { fireEvent, screen } from '@testing-library/react-native';

import { clearAppCache } from '../../../../storage';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { flush } from '../../__tests__/helpers';
import { DEFAULT_PREFS, loadNotificationPrefs } from '../notificationPrefs';
import { NotificationSettingsScreen } from '../NotificationSettingsScreen';

jest.mock('../../../../platform/secureStore');

const KEY = 'orvalo.notificationPrefs';
const ALL_ON =
  '{"tradeOrder":true,"transfer":true,"stacking":true,"gift":true,"marketTrend":true,"priceMove":true,"news":true}';

beforeEach(() => secureStoreMock.reset());

test.each([
  ['nothing stored', null, DEFAULT_PREFS],
  ['only transfer off', '{"transfer":false}', { ...DEFAULT_PREFS, transfer: false }],
  ['text that is not JSON', '{oops', DEFAULT_PREFS],
  ['a JSON value that is no object', '[false]', DEFAULT_PREFS],
  ['an extra member', '{"news":false,"legacy":1}', { ...DEFAULT_PREFS, news: false, legacy: 1 }],
])('loading with %s', async (_case, stored, prefs) => {
  if (stored !== null) secureStoreMock.values.set(KEY, stored);
  await expect(loadNotificationPrefs()).resolves.toEqual(prefs);
});

test('an unreadable store gives all switches on', async () => {
  secureStoreMock.fail('get');
  await expect(loadNotificationPrefs()).resolves.toEqual(DEFAULT_PREFS);
});

async function openSettings() {
  const rendered = await renderScreen('NotificationSettings', NotificationSettingsScreen);
  await flush();
  return rendered;
}

test('the list of three categories; a category shows its switches under its own title; back returns to the list', async () => {
  await openSettings();
  expect(screen.getByRole('header', { name: '알림 설정' })).toBeOnTheScreen();
  for (const title of ['거래 알림', '시세 등락 및 시장 동향 알림', '소식 알림'])
    expect(screen.getByText(title)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('소식 알림'));
  expect(screen.getByRole('header', { name: '소식 알림' })).toBeOnTheScreen();
  expect(screen.getAllByRole('switch')).toHaveLength(1);
  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(screen.getByRole('header', { name: '알림 설정' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('거래 알림'));
  expect(screen.getAllByRole('switch')).toHaveLength(4);
});

test('the stored positions show; two quick changes are both kept, the whole record in a fixed order', async () => {
  secureStoreMock.values.set(KEY, '{"transfer":false}');
  await openSettings();
  await fireEvent.press(screen.getByText('거래 알림'));
  expect(screen.getByRole('switch', { name: '입출금 알림' })).not.toBeChecked();
  expect(screen.getByRole('switch', { name: '선물 알림' })).toBeChecked();
  await fireEvent.press(screen.getByRole('switch', { name: '선물 알림' }));
  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  await fireEvent.press(screen.getByText('소식 알림'));
  await fireEvent.press(screen.getByRole('switch', { name: '소식 알림' }));
  await flush();
  expect(secureStoreMock.values.get(KEY)).toBe(
    '{"tradeOrder":true,"transfer":false,"stacking":true,"gift":false,"marketTrend":true,"priceMove":true,"news":false}',
  );
});

test('a switch changed before the stored values arrive is neither lost nor overwritten', async () => {
  secureStoreMock.values.set(KEY, '{"priceMove":false}');
  await renderScreen('NotificationSettings', NotificationSettingsScreen);
  // The stored record is still being read.
  await fireEvent.press(screen.getByText('시세 등락 및 시장 동향 알림'));
  await fireEvent.press(screen.getByRole('switch', { name: '시장 동향 알림' }));
  await flush();
  expect(screen.getByRole('switch', { name: '시장 동향 알림' })).not.toBeChecked();
  expect(screen.getByRole('switch', { name: '시세 등락 알림' })).not.toBeChecked();
});

test('after the cache is cleared every switch reads on again', async () => {
  secureStoreMock.values.set(KEY, '{"gift":false}');
  await clearAppCache();
  await openSettings();
  await fireEvent.press(screen.getByText('거래 알림'));
  for (const s of screen.getAllByRole('switch')) expect(s).toBeChecked();
  await fireEvent.press(screen.getByRole('switch', { name: '거래 주문 알림' }));
  await fireEvent.press(screen.getByRole('switch', { name: '거래 주문 알림' }));
  await flush();
  expect(secureStoreMock.values.get(KEY)).toBe(ALL_ON);
});

test('a failed write keeps the switch where the member put it', async () => {
  await openSettings();
  secureStoreMock.fail('set');
  await fireEvent.press(screen.getByText('거래 알림'));
  await fireEvent.press(screen.getByRole('switch', { name: '차곡차곡 알림' }));
  await flush();
  expect(screen.getByRole('switch', { name: '차곡차곡 알림' })).not.toBeChecked();
});
