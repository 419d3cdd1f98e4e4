import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Asset } from '../../../../api';
import { clearAppCache } from '../../../../storage';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { fail, holdReplies, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { flush } from '../../__tests__/helpers';
import { buildMockItems, buildPriceAlertBody, isCollapsible } from '../inbox';
import { NotificationsScreen } from '../NotificationsScreen';

jest.mock('../../../../platform/secureStore');

const KEY = 'orvalo.notificationReadIds';
const asset = (assetCode: string, assetName: string, lastPrice: string | null, isActive = true): Asset => ({
  assetCode,
  assetName,
  isActive,
  lastPrice,
  decimalScale: 4,
});
// No candle of today: the day's reference is the newest close.
const candles = (close: string) => [{ date: '2000-01-01', open: close, high: close, low: close, close, volume: '1' }];

describe('the price lines', () => {
  test('one line per active, priced e-asset, in catalogue order, by the first word of its name, with its change against the day’s reference', () => {
    const body = buildPriceAlertBody(
      [
        asset('KRW', '원화', '1'),
        asset('AU', '금 (Gold)', '123456.5'),
        asset('AG', '은', '0'),
        asset('PT', '백금', null),
        asset('PD', '팔라듐', '50000', false),
        asset('CU', '', '12.3456'),
        asset('BTC', '비트코인', '90000000'),
        asset('NI', '니켈', '20000'),
        asset('SN', '주석', '40000'),
      ],
      { AU: 125000, AG: 2000, CU: 12, NI: null },
    );
    expect(body).toBe(
      [
        '- 금 123,456.5 KRW (▼1.23%)',
        '- 은 0 KRW (▲0.00%)',
        '- CU 12.346 KRW (▲2.88%)',
        // A reference that could not be read, or is still on its way, gives no change.
        '- 니켈 20,000 KRW',
        '- 주석 40,000 KRW',
      ].join('\n'),
    );
  });

  test('nothing qualifying gives an empty body', () => {
    expect(buildPriceAlertBody([asset('KRW', '원화', '1')])).toBe('');
  });
});

test('the seven items: the first titled with the local time of the build; only 4 and 6 collapse', () => {
  const items = buildMockItems([], new Date(2025, 2, 7, 9, 5));
  expect(items.map((i) => i.id)).toEqual([
    'price-alert',
    'wallet-done',
    'order-filled',
    'market-brief',
    'point-charge',
    'holiday-1',
    'holiday-2',
  ]);
  expect(items[0].title).toBe('소벨라 e자산 현재 시세 알림(09:05 기준)');
  expect(items.filter(isCollapsible).map((i) => i.id)).toEqual(['market-brief', 'holiday-1']);
  expect(items[5].body.split('\n')).toHaveLength(8);
});

let server: FakeServer;

beforeEach(() => {
  secureStoreMock.reset();
  server = installFakeServer();
  server.on('GET', '/api/v1/assets', ok([asset('AU', '금', '130000')]));
  server.on('GET', '/api/v1/markets/AU-KRW/candles', ok(candles('131000')));
});
afterEach(() => server.restore());

async function openInbox() {
  const rendered = await renderScreen('Notifications', NotificationsScreen);
  await flush();
  return rendered;
}

const unread = () => screen.queryAllByTestId(/^unread-/).map((n) => n.props.testID.slice('unread-'.length));

test('first visit: items 1 to 4 unread, the counts per tab, and the banner on every tab', async () => {
  await openInbox();
  expect(unread()).toEqual(['price-alert', 'wallet-done', 'order-filled', 'market-brief']);
  expect(screen.getByRole('tab', { name: '전체 4' })).toBeSelected();
  expect(screen.getByRole('tab', { name: '거래 2' })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '시세/시황 2' })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '소식' })).toBeOnTheScreen();
  expect(screen.getByText(/^- 금 130,000 KRW/)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('tab', { name: '소식' }));
  expect(screen.getByText('4개')).toBeOnTheScreen();
  expect(screen.getByText('대체공휴일 서비스 운영 안내')).toBeOnTheScreen();
  expect(screen.queryByText('매수 주문 체결')).toBeNull();
});

test('the demonstration fill and deposit carry a visible "예시" mark; the others do not', async () => {
  await openInbox();
  expect(screen.getAllByText('예시')).toHaveLength(2);
  for (const id of ['order-filled', 'point-charge']) {
    expect(screen.getByTestId(`notification-${id}`)).toHaveTextContent(/예시/);
  }
  expect(screen.getByTestId('notification-wallet-done')).not.toHaveTextContent(/예시/);
});

test('a press marks an unread item read and stores the marks in order; read ones change nothing', async () => {
  secureStoreMock.values.set(KEY, '["legacy-id"]');
  await openInbox();
  await fireEvent.press(screen.getByText('지갑등록 완료'));
  await fireEvent.press(screen.getByText('원화 입금 완료'));
  await fireEvent.press(screen.getByText('지갑등록 완료'));
  await fireEvent.press(screen.getByText(/^소벨라 e자산 현재 시세 알림/));
  await flush();
  expect(unread()).toEqual(['order-filled', 'market-brief']);
  expect(secureStoreMock.values.get(KEY)).toBe('["legacy-id","wallet-done","price-alert"]');
  expect(screen.getByRole('tab', { name: '전체 2' })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '거래 1' })).toBeOnTheScreen();
});

test('"더 보기" on the unread brief marks it read and opens it; "접기" closes it and writes nothing', async () => {
  await openInbox();
  const card = () => screen.getByTestId('notification-market-brief');
  await fireEvent.press(screen.getAllByRole('button', { name: /더 보기/ })[0]);
  await flush();
  expect(unread()).not.toContain('market-brief');
  expect(screen.getByRole('button', { name: /접기/ })).toBeOnTheScreen();
  const writes = secureStoreMock.calls.filter((c) => c.op === 'set').length;
  await fireEvent.press(screen.getByRole('button', { name: /접기/ }));
  await flush();
  expect(secureStoreMock.calls.filter((c) => c.op === 'set').length).toBe(writes);
  expect(card()).toBeOnTheScreen();
});

test('marks stay read on the next visit, and come back unread after the cache is cleared', async () => {
  const first = await openInbox();
  await fireEvent.press(screen.getByText(/^소벨라 e자산 현재 시세 알림/));
  await flush();
  await first.unmount();
  await openInbox();
  expect(unread()).toEqual(['wallet-done', 'order-filled', 'market-brief']);
  await clearAppCache();
  await openInbox();
  expect(unread()).toEqual(['price-alert', 'wallet-done', 'order-filled', 'market-brief']);
});

test('a mark made before the stored marks arrive joins them; neither is lost', async () => {
  const store = jest.requireMock('../../../../platform/secureStore');
  let release!: (text: string) => void;
  jest.spyOn(store, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  await openInbox();
  // The stored marks are still on their way when the member presses.
  await fireEvent.press(screen.getByText('지갑등록 완료'));
  await flush();
  expect(secureStoreMock.values.has(KEY)).toBe(false);
  await act(async () => release('["order-filled"]'));
  await flush();
  expect(secureStoreMock.values.get(KEY)).toBe('["order-filled","wallet-done"]');
  expect(unread()).toEqual(['price-alert', 'market-brief']);
});

test('corrupt marks count as none; a failed catalogue leaves the price card its title and says the prices failed, with a retry', async () => {
  secureStoreMock.values.set(KEY, '{"not":"a list"}');
  server.on('GET', '/api/v1/assets', fail('FORBIDDEN', 'x', 403));
  await openInbox();
  expect(unread()).toHaveLength(4);
  const card = screen.getByTestId('notification-price-alert');
  expect(card).toHaveTextContent(/^🌐시세 현황방금 전소벨라 e자산 현재 시세 알림\(\d\d:\d\d 기준\)시세를 불러오지 못했습니다\.다시 시도$/);
  expect(screen.getByRole('alert')).toHaveTextContent('시세를 불러오지 못했습니다.');

  server.on('GET', '/api/v1/assets', ok([asset('AU', '금', '130000')]));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await flush();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText(/^- 금 130,000 KRW/)).toBeOnTheScreen();
});

test('the price card shows each change against the day’s reference, none while it is read, and says so with a retry when the read fails', async () => {
  const held = holdReplies(server, 'GET', '/api/v1/markets/AU-KRW/candles');
  await openInbox();
  expect(screen.getByText('- 금 130,000 KRW')).toBeOnTheScreen();

  held[0].resolve(fail('INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.', 400));
  await flush();
  expect(screen.getByRole('alert')).toHaveTextContent('등락률을 불러오지 못했어요.');
  expect(screen.getByText('- 금 130,000 KRW')).toBeOnTheScreen();

  server.on('GET', '/api/v1/markets/AU-KRW/candles', ok(candles('131000')));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await flush();
  expect(screen.queryByRole('alert')).toBeNull();
  // 130,000 against 131,000.
  expect(screen.getByText('- 금 130,000 KRW (▼0.76%)')).toBeOnTheScreen();
  expect(server.calls('GET', '/api/v1/markets/AU-KRW/candles')[0].query).toEqual({ limit: '2' });
});
