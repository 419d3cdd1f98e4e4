import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Balance, Portfolio } from '../../../api';
import { NOT_LATEST_TEXT } from '../../../components';
import { colors } from '../../../theme';
import { fail, installFakeServer, ok, type FakeServer } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { textsInOrder } from '../../../testing/textsInOrder';
import { AssetsScreen } from '../assets/AssetsScreen';
import { advance, balance, CATALOGUE, flush, MEMBER, portfolio, position, signedIn } from './fixtures';

jest.mock('../../../platform/secureStore');

let server: FakeServer;

function serve(balances: Balance[], report: Portfolio) {
  server
    .on('GET', '/api/v1/wallets/balances', ok(balances))
    .on('GET', '/api/v1/assets', ok(CATALOGUE))
    .on('GET', '/api/v1/me/portfolio', ok(report));
}

async function renderAssets(user = MEMBER) {
  const wrapper = signedIn(server, user);
  const utils = await renderScreen('MainTabs', AssetsScreen, undefined, {
    others: ['AssetDetail', 'AvailableAmount', 'PnL', 'History'],
    wrapper,
  });
  await screen.findByText('내자산');
  await flush();
  return utils;
}

function colorOf(text: string): string | undefined {
  return StyleSheet.flatten(screen.getByText(text).props.style)?.color as string | undefined;
}

beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

test('shows the owner, total equity, profit line, available won and one row per holding', async () => {
  serve(
    [balance('KRW', '1000.6'), balance('AU', '0.5'), balance('POINT', '3000')],
    portfolio([position('AU', { marketValue: '75000', returnRate: '1.5' })], {
      totalEquity: '79000.6',
      totalUnrealizedPnl: '12345',
      totalReturnRate: '1.23',
    }),
  );
  await renderAssets();
  expect(screen.getByText('김하나님의 총 자산')).toBeOnTheScreen();
  expect(screen.getByText('hana@example.com')).toBeOnTheScreen();
  // Won and gold; the points are not counted.
  expect(screen.getByText('76,001 KRW')).toBeOnTheScreen();
  expect(screen.getByText('평가손익 +12,345(+1.23%)')).toBeOnTheScreen();
  expect(colorOf('평가손익 +12,345(+1.23%)')).toBe(colors.buy);
  // Rounded to the nearest won here (the breakdown rounds down).
  expect(screen.getByRole('button', { name: '거래 가능 금액 1,001 KRW' })).toBeOnTheScreen();

  const gold = within(screen.getByTestId('holding-AU'));
  expect(gold.getByText('금')).toBeOnTheScreen();
  expect(gold.getByText('0.5g')).toBeOnTheScreen();
  expect(gold.getByText('75,000원')).toBeOnTheScreen();
  expect(gold.getByText('+1.50%')).toBeOnTheScreen();
  expect(screen.queryByTestId('holding-KRW')).toBeNull();
  expect(server.calls('GET', '/api/v1/me/portfolio')).not.toHaveLength(0);
});

test('a point balance is named as points and counted in points, with no price or return made up for it', async () => {
  serve([balance('KRW', '0'), balance('POINT', '12345.7')], portfolio([]));
  await renderAssets();
  const points = within(screen.getByTestId('holding-POINT'));
  expect(points.getByText('포인트')).toBeOnTheScreen();
  expect(points.getByText('12,345Point')).toBeOnTheScreen();
  expect(points.queryByText('POINT')).toBeNull();
  expect(points.queryByText(/g$/)).toBeNull();
  expect(points.queryByText('시세 없음')).toBeNull();
  expect(points.queryByText(/%$/)).toBeNull();
});

test('the total counts what home’s 내 보유자산 counts, won and priced assets at their price, and not the points', async () => {
  serve(
    [balance('KRW', '10336021'), balance('AU', '1'), balance('POINT', '20158')],
    // The server's own figure counts the points too.
    portfolio([position('AU')], { totalEquity: '10506179' }),
  );
  await renderAssets();
  expect(screen.getByText('10,486,021 KRW')).toBeOnTheScreen();
  expect(screen.queryByText('10,506,179 KRW')).toBeNull();
});

test.each([
  ['with holdings', [balance('AU', '1')], colors.textMuted],
  ['without holdings', [], colors.textFaint],
])('a zero result reads +0(0.00%%) in the muted colour %s, grey without', async (_name, held, colour) => {
  serve([balance('KRW', '100'), ...held], portfolio([], { totalUnrealizedPnl: '0', totalReturnRate: '0' }));
  await renderAssets();
  expect(colorOf('평가손익 +0(0.00%)')).toBe(colour);
});

test('the eye switch hides every amount but the names, quantities and rates, and survives polls', async () => {
  serve(
    [balance('KRW', '5000'), balance('AU', '0.5'), balance('PD', '1')],
    portfolio([position('AU', { marketValue: '76000', returnRate: '1.5' })], { totalUnrealizedPnl: '-0.4' }),
  );
  await renderAssets();
  expect(screen.getByText('평가손익 -0(+7.14%)')).toBeOnTheScreen();
  const toggle = screen.getByRole('switch', { name: '금액 숨기기' });
  expect(toggle.props.accessibilityState).toMatchObject({ checked: false });

  await fireEvent.press(toggle);
  expect(screen.getByRole('switch', { name: '금액 숨기기' }).props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByText('김**님의 총 자산')).toBeOnTheScreen();
  expect(screen.getByText('hana@example.com')).toBeOnTheScreen();
  expect(screen.getByText('평가손익 •••••')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '거래 가능 금액 ••••• KRW' })).toBeOnTheScreen();
  // The total and the available won, each with its unit still shown.
  expect(screen.getAllByText('••••• KRW')).toHaveLength(2);
  expect(screen.queryByText('80,000 KRW')).toBeNull();
  const gold = within(screen.getByTestId('holding-AU'));
  expect(gold.getByText('•••••')).toBeOnTheScreen();
  expect(gold.getByText('0.5g')).toBeOnTheScreen();
  expect(gold.getByText('+1.50%')).toBeOnTheScreen();
  // No price anywhere: never masked.
  expect(within(screen.getByTestId('holding-PD')).getByText('시세 없음')).toBeOnTheScreen();

  await advance(3000);
  expect(screen.getAllByText('••••• KRW')).toHaveLength(2);
  await fireEvent.press(screen.getByRole('switch', { name: '금액 숨기기' }));
  // Won and gold; palladium has no price and counts nothing.
  expect(screen.getByText('80,000 KRW')).toBeOnTheScreen();
});

test.each([
  ['a one-character name', { displayName: '김' }, '김님의 총 자산', '김님의 총 자산'],
  ['no display name', { displayName: null }, '회원님의 총 자산', '회원님의 총 자산'],
])('%s stays the same when masked', async (_name, over, shown, masked) => {
  serve([balance('KRW', '0')], portfolio([]));
  await renderAssets({ ...MEMBER, ...over });
  expect(screen.getByText(shown)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('switch', { name: '금액 숨기기' }));
  expect(screen.getByText(masked)).toBeOnTheScreen();
});

test('without an e-mail the user id shows in its place', async () => {
  serve([balance('KRW', '0')], portfolio([]));
  await renderAssets({ ...MEMBER, email: null });
  expect(screen.getByText('usr-1')).toBeOnTheScreen();
});

test('a row opens the asset detail; the available box, quick items and empty list lead on', async () => {
  serve([balance('KRW', '0'), balance('AU', '0.5')], portfolio([position('AU')]));
  const { nav } = await renderAssets();
  await fireEvent.press(screen.getByTestId('holding-AU'));
  await screen.findByText('route:AssetDetail');
  expect(nav.getCurrentRoute()?.params).toEqual({ assetCode: 'AU' });

  await act(async () => nav.goBack());
  await fireEvent.press(await screen.findByRole('button', { name: '거래내역' }));
  await screen.findByText('route:History');
  expect(nav.getCurrentRoute()?.params).toEqual({ tab: 'trade' });

  await act(async () => nav.goBack());
  await fireEvent.press(await screen.findByRole('button', { name: /^거래 가능 금액/ }));
  await screen.findByText('route:AvailableAmount');
});

test('with nothing held the dashed box invites a first buy and switches to the home tab', async () => {
  serve(
    [balance('KRW', '10000000'), balance('POINT', '0')],
    portfolio([], { totalUnrealizedPnl: null, totalReturnRate: null }),
  );
  const { nav } = await renderAssets();
  expect(screen.queryByText('보유 자산')).toBeNull();
  expect(screen.getByText('평가손익 +0(0.00%)')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '아직 보유 자산이 없어요. 매수해 볼까요?' }));
  expect(nav.getCurrentRoute()?.name).toBe('MainTabs');
  expect(nav.getCurrentRoute()?.params).toEqual({ screen: 'HomeTab' });
});

test('a failed poll is told under the title, as on every other page, and its retry reads again', async () => {
  serve([balance('KRW', '1000')], portfolio([]));
  await renderAssets();
  server.on('GET', '/api/v1/wallets/balances', fail('INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.', 400));
  await advance(1000);
  expect(screen.getByRole('alert')).toHaveTextContent(NOT_LATEST_TEXT);
  const page = textsInOrder(screen.toJSON()).join('\n');
  expect(page.indexOf('내자산')).toBeGreaterThanOrEqual(0);
  expect(page.indexOf('내자산')).toBeLessThan(page.indexOf(NOT_LATEST_TEXT));
  expect(page.indexOf(NOT_LATEST_TEXT)).toBeLessThan(page.indexOf('님의 총 자산'));

  server.on('GET', '/api/v1/wallets/balances', ok([balance('KRW', '1000')]));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await flush();
  expect(screen.queryByRole('alert')).toBeNull();
});
