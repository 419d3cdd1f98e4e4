import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AppRouteName, AppStackParamList } from '../../../app/routes';
import { fail, installFakeServer, ok, type FakeServer } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { NOT_LATEST_TEXT } from '../../../components';
import { AssetsScreen } from '../assets/AssetsScreen';
import { AvailableAmountScreen } from '../available/AvailableAmountScreen';
import { AssetDetailScreen } from '../detail/AssetDetailScreen';
import { advance, balance, CATALOGUE, flush, portfolio, signedIn } from './fixtures';

jest.mock('../../../platform/secureStore');

type Case = {
  name: string;
  route: AppRouteName;
  component: ComponentType<any>;
  params?: AppStackParamList[AppRouteName];
  intervalMs: number;
  /** The figure the first balances show, and the path every poll calls. */
  shown: string;
};

const cases: Case[] = [
  {
    name: 'assets tab',
    route: 'MainTabs',
    component: AssetsScreen,
    intervalMs: 1000,
    shown: '거래 가능 금액 12,346 KRW',
  },
  {
    name: 'asset detail',
    route: 'AssetDetail',
    component: AssetDetailScreen,
    params: { assetCode: 'KRW' },
    intervalMs: 5000,
    shown: '가용 12,345.6',
  },
  {
    name: 'available amount',
    route: 'AvailableAmount',
    component: AvailableAmountScreen,
    intervalMs: 5000,
    shown: '원화 12,345 KRW',
  },
];

type Node = { props?: Record<string, any>; children?: unknown[] };
/** The page's own pull-to-refresh, whichever list or scroll view carries it. */
function pullToRefresh(node: Node | null = screen.root as unknown as Node): boolean {
  if (!node) return false;
  if (node.props?.refreshControl) {
    node.props.refreshControl.props.onRefresh();
    return true;
  }
  return (node.children ?? []).some((child) => typeof child === 'object' && pullToRefresh(child as Node));
}

let server: FakeServer;
const balanceCalls = () => server.calls('GET', '/api/v1/wallets/balances').length;

beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
  server
    .on('GET', '/api/v1/wallets/balances', ok([balance('KRW', '12345.6')]))
    .on('GET', '/api/v1/assets', ok(CATALOGUE))
    .on('GET', '/api/v1/me/portfolio', ok(portfolio([])))
    .on('GET', '/api/v1/ledger/entries', ok([]))
    .on('GET', '/api/v1/withdrawals', ok([]))
    .on('GET', '/api/v1/gift-vouchers', ok({ vouchers: [], summary: { totalRegisteredPoint: '0' } }))
    .on('GET', '/api/v1/orders', ok([]));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

describe.each(cases)('$name', ({ route, component, params, intervalMs, shown }) => {
  async function open() {
    const wrapper = signedIn(server);
    const utils = await renderScreen(route, component, params, { others: ['Trade'], wrapper });
    await flush();
    expect(await screen.findByLabelText(shown)).toBeOnTheScreen();
    return utils;
  }

  test(`polls every ${intervalMs} ms while in front, makes no call after blur, and polls at once on return`, async () => {
    const { nav } = await open();
    const start = balanceCalls();
    await advance(intervalMs * 3);
    expect(balanceCalls()).toBe(start + 3);

    await act(async () => nav.navigate('Trade', { market: 'AU-KRW' }));
    await screen.findByText('route:Trade');
    const whenLeft = balanceCalls();
    await advance(intervalMs * 4);
    expect(balanceCalls()).toBe(whenLeft);

    await act(async () => nav.goBack());
    await flush();
    expect(balanceCalls()).toBe(whenLeft + 1);
  });

  test('a failed pull-to-refresh says the figures are not the latest; a later poll that succeeds ends it', async () => {
    await open();
    server.on('GET', '/api/v1/wallets/balances', fail('VALIDATION_ERROR', '잠시 후 다시 시도해주세요.', 400));
    await act(async () => pullToRefresh());
    await flush();
    expect(screen.getByText(NOT_LATEST_TEXT)).toBeOnTheScreen();
    expect(screen.getByLabelText(shown)).toBeOnTheScreen();

    server.on('GET', '/api/v1/wallets/balances', ok([balance('KRW', '99999')]));
    await advance(intervalMs);
    expect(screen.queryByText(NOT_LATEST_TEXT)).toBeNull();
    expect(screen.queryByLabelText(shown)).toBeNull();
  });

  test('a failed poll keeps the last good figures and says they are not the latest, with a retry', async () => {
    await open();
    server.on('GET', '/api/v1/wallets/balances', fail('VALIDATION_ERROR', '잠시 후 다시 시도해주세요.', 400));
    await advance(intervalMs * 2);
    expect(screen.getByLabelText(shown)).toBeOnTheScreen();
    expect(screen.getByText(NOT_LATEST_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeOnTheScreen();
    expect(screen.queryByText('잠시 후 다시 시도해주세요.')).toBeNull();
    expect(screen.queryByText('문제가 발생했습니다')).toBeNull();

    server.on('GET', '/api/v1/wallets/balances', ok([balance('KRW', '99999')]));
    await advance(intervalMs);
    expect(screen.queryByLabelText(shown)).toBeNull();
    expect(screen.queryByText(NOT_LATEST_TEXT)).toBeNull();
  });
});

test('a first load that fails shows the error and its retry loads again', async () => {
  server.on('GET', '/api/v1/me/portfolio', fail('VALIDATION_ERROR', '포트폴리오를 불러올 수 없습니다.', 400));
  await renderScreen('AssetDetail', AssetDetailScreen, { assetCode: 'AU' });
  expect(await screen.findByText('포트폴리오를 불러올 수 없습니다.')).toBeOnTheScreen();
  server.on('GET', '/api/v1/me/portfolio', ok(portfolio([])));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('최근 원장 내역')).toBeOnTheScreen();
});
