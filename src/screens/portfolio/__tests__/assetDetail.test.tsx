import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Balance, LedgerEntry, Position } from '../../../api';
import { colors } from '../../../theme';
import { fail, holdReplies, installFakeServer, ok, type FakeServer } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { assetDetailOptions } from '../detail/assetDetailOptions';
import { AssetDetailScreen } from '../detail/AssetDetailScreen';
import { asset, balance, CATALOGUE, flush, ledgerEntry, portfolio, position } from './fixtures';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let server: FakeServer;

function serve(balances: Balance[], positions: Position[], entries: LedgerEntry[], catalogue = CATALOGUE) {
  server
    .on('GET', '/api/v1/wallets/balances', ok(balances))
    .on('GET', '/api/v1/assets', ok(catalogue))
    .on('GET', '/api/v1/me/portfolio', ok(portfolio(positions)))
    .on('GET', '/api/v1/ledger/entries', ok(entries))
    .on('GET', '/api/v1/markets/AU-KRW/candles', ok(candles('150690')));
}

// No candle of today: the day's reference is the newest close.
const candles = (close: string) => [{ date: '2000-01-01', open: close, high: close, low: close, close, volume: '1' }];

async function renderDetail(assetCode: string) {
  const utils = await renderScreen('AssetDetail', AssetDetailScreen, { assetCode }, { others: ['Trade'] });
  await screen.findByText('최근 원장 내역');
  await flush();
  return utils;
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

test('shows the balance, its value, the average price and the ledger, and retitles the header', async () => {
  serve(
    [balance('KRW', '100000'), balance('AU', '0.75', '0.25')],
    [position('AU', { avgBuyPrice: '140000.4' })],
    [
      ledgerEntry('e2', { entryType: 'TRADE_OUT', amount: '-0.25', balanceAfter: '0.75', memo: 'AU-KRW 매도 체결' }),
      ledgerEntry('e1', { amount: '1', balanceAfter: '1', memo: 'AU-KRW 매수 체결' }),
      ledgerEntry('e0', { entryType: 'ADJUSTMENT', amount: '0.0001' }),
    ],
  );
  const { nav } = await renderDetail('AU');
  expect(server.calls('GET', '/api/v1/ledger/entries')[0].query).toEqual({ assetCode: 'AU', pageSize: '20' });
  expect(nav.getCurrentOptions()).toMatchObject({ title: '금 (Gold)' });
  expect(screen.getByText('금 (Gold)')).toBeOnTheScreen();
  expect(screen.getByText('150,000')).toBeOnTheScreen();
  // 150,000 against the day's reference of 150,690.
  expect(screen.getByText('-0.46%')).toBeOnTheScreen();
  expect(colorOf('-0.46%')).toBe(colors.sell);
  expect(colorOf('150,000')).toBe(colors.sell);
  expect(server.calls('GET', '/api/v1/markets/AU-KRW/candles')[0].query).toEqual({ limit: '2' });
  expect(screen.getByText('0.75 AU')).toBeOnTheScreen();
  expect(screen.getByText('112,500원')).toBeOnTheScreen();
  expect(screen.getByLabelText('가용 0.5')).toBeOnTheScreen();
  expect(screen.getByLabelText('주문 중 0.25')).toBeOnTheScreen();
  expect(screen.getByLabelText('매수 평균단가 140,000원')).toBeOnTheScreen();

  expect(screen.getByText('매도 체결')).toBeOnTheScreen();
  expect(screen.getByText('-0.25')).toBeOnTheScreen();
  expect(colorOf('-0.25')).toBe(colors.sell);
  expect(screen.getByText('금 매도 체결')).toBeOnTheScreen();
  expect(screen.getByText('매수 체결')).toBeOnTheScreen();
  expect(screen.getByText('+1')).toBeOnTheScreen();
  expect(colorOf('+1')).toBe(colors.buy);
  expect(screen.getByText('잔액 0.75')).toBeOnTheScreen();
  expect(screen.getAllByText('2024-03-05 10:00')).toHaveLength(2);
  expect(screen.queryByText('조정')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '거래하기' }));
  await screen.findByText('route:Trade');
  expect(nav.getCurrentRoute()?.params).toEqual({ market: 'AU-KRW' });
});

test('the day change waits for the reference: no figure and no colour until it is read; a failed read says so and its retry reads it', async () => {
  serve([balance('AU', '1')], [], []);
  const held = holdReplies(server, 'GET', '/api/v1/markets/AU-KRW/candles');
  await renderDetail('AU');
  expect(screen.getByText('150,000')).toBeOnTheScreen();
  expect(colorOf('150,000')).toBe(colors.text);
  expect(screen.getByText('-')).toBeOnTheScreen();
  expect(screen.queryByText(/%$/)).toBeNull();

  held[0].resolve(fail('INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.', 400));
  await flush();
  expect(screen.getByRole('alert')).toHaveTextContent('등락률을 불러오지 못했어요.');
  expect(screen.queryByText(/%$/)).toBeNull();

  server.on('GET', '/api/v1/markets/AU-KRW/candles', ok(candles('140000')));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await flush();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('+7.14%')).toBeOnTheScreen();
  expect(colorOf('150,000')).toBe(colors.buy);
});

test('won shows no price, value, average price or trade button, and its amounts have no unit', async () => {
  serve(
    [balance('KRW', '1234567.5')],
    [],
    [ledgerEntry('k1', { entryType: 'FEE', amount: '-248', balanceAfter: '1234567.5', memo: null })],
  );
  await renderDetail('KRW');
  expect(screen.getByText('1,234,567.5 KRW')).toBeOnTheScreen();
  expect(screen.queryByText(/원$/)).toBeNull();
  expect(screen.queryByLabelText(/^매수 평균단가/)).toBeNull();
  expect(screen.queryByRole('button', { name: '거래하기' })).toBeNull();
  expect(screen.getByText('수수료')).toBeOnTheScreen();
  expect(screen.getByText('-248')).toBeOnTheScreen();
});

test('an asset not held shows zeros; twenty adjustments leave the empty ledger message', async () => {
  const adjustments = Array.from({ length: 20 }, (_, i) => ledgerEntry(`a${i}`, { entryType: 'ADJUSTMENT' }));
  serve([balance('KRW', '0')], [], adjustments);
  await renderDetail('PT');
  expect(screen.getByText('0 PT')).toBeOnTheScreen();
  expect(screen.getByLabelText('가용 0')).toBeOnTheScreen();
  expect(screen.getByLabelText('주문 중 0')).toBeOnTheScreen();
  expect(screen.getByText('원장 내역이 없습니다')).toBeOnTheScreen();
  expect(screen.getByText('이 자산의 잔고 변동이 아직 없습니다.')).toBeOnTheScreen();
});

test('an asset missing from the catalogue shows its code only; a zero amount reads +0 in the rise colour', async () => {
  serve(
    [balance('ZZ', '3')],
    [],
    [ledgerEntry('z', { entryType: 'DEPOSIT', amount: '0', memo: 'ZZ-KRW 이벤트' })],
    [asset('AU', '금', '1')],
  );
  const { nav } = await renderDetail('ZZ');
  expect(nav.getCurrentOptions()).not.toHaveProperty('title');
  expect(screen.getByText('3 ZZ')).toBeOnTheScreen();
  expect(screen.queryByText('금')).toBeNull();
  expect(screen.getByText('입금')).toBeOnTheScreen();
  expect(colorOf('+0')).toBe(colors.buy);
  expect(screen.getByText('ZZ-KRW 이벤트')).toBeOnTheScreen();
});

test('USDT has no trade button but shows its price and value', async () => {
  serve([balance('USDT', '10')], [], [], [asset('USDT', '테더(USDT)', '1400')]);
  await renderDetail('USDT');
  expect(screen.queryByRole('button', { name: '거래하기' })).toBeNull();
  expect(screen.getByText('1,400')).toBeOnTheScreen();
  expect(screen.getByText('14,000원')).toBeOnTheScreen();
});

test('points go by their name, are counted in points and have no trade button: no market trades them', async () => {
  serve([balance('POINT', '1500')], [], []);
  await renderDetail('POINT');
  expect(screen.getByText('포인트')).toBeOnTheScreen();
  expect(screen.getByText('1,500Point')).toBeOnTheScreen();
  expect(assetDetailOptions({ route: { params: { assetCode: 'POINT' } } } as never).title).toBe('포인트');
  expect(screen.queryByRole('button', { name: '거래하기' })).toBeNull();
});

test('the route’s header is titled with the metal’s name, never its code, and led by the "뒤로" button, which goes back', async () => {
  const goBack = jest.fn();
  const route = { key: 'AssetDetail-1', name: 'AssetDetail', params: { assetCode: 'AU' } } as const;
  const options = assetDetailOptions({
    navigation: { goBack } as unknown as Parameters<typeof assetDetailOptions>[0]['navigation'],
    route,
  });
  expect(options).toMatchObject({ headerShown: true, title: '금' });
  type HeaderProps = Parameters<typeof options.header>[0];
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      {options.header({ navigation: { goBack }, options, route, back: undefined } as unknown as HeaderProps)}
    </SafeAreaProvider>,
  );
  // A banner landmark holding the page's one level-1 heading, beside the screen's main region.
  expect(screen.getByRole('header', { name: '금' })).toHaveProp('aria-level', 1);
  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(goBack).toHaveBeenCalledTimes(1);
});
