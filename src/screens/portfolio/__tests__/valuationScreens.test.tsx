/*
 * Renders the two valuation screens against a fake server and checks the text, order, colours and
 * requests a user would cause. Fake timers let the tests step through polling by hand: the first
 * screen reads again every second, the second reads once. The server is rebuilt for each test, and
 * a test that needs other answers registers them over the defaults, before opening the screen or,
 * for a failed refresh, after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RecurringBuyOverview } from '../../../api';
import { colors } from '../../../theme';
import { fail, installFakeServer, ok, type FakeServer } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { AssetValuationScreen } from '../valuation/AssetValuationScreen';
import { InvestRatioScreen } from '../valuation/InvestRatioScreen';
import { advance, asset, balance, flush, portfolio, position } from './fixtures';

/**
 * Assigned in the outer beforeEach, so nested setup and tests must use it only from inside their
 * own callbacks.
 */
let server: FakeServer;

/**
 * The null market value is deliberate input: the row has to fall back on its cost of 38,000, with
 * a profit of 0.
 */
const OVERVIEW: RecurringBuyOverview = {
  positions: [
    {
      market: 'AG-KRW',
      assetCode: 'AG',
      assetName: '은(Silver)',
      quantity: '20',
      totalCost: '38000',
      marketValue: null,
      unrealizedPnl: null,
      returnRate: null,
    },
  ],
  subscriptions: [],
  executions: [],
};

// Timers are faked before anything renders, so that the screen's polling interval is created on
// the fake clock. The three held metals add up to 100,000 with a profit of -1,000 + 11,000 + 0 =
// 10,000; the fourth position has quantity 0 and must not appear.
beforeEach(() => {
  jest.useFakeTimers();
  server = installFakeServer();
  server
    .on(
      'GET',
      '/api/v1/me/portfolio',
      ok(
        portfolio([
          position('AG', {
            assetName: '은 (Silver)',
            quantity: '10',
            marketValue: '30000',
            unrealizedPnl: '-1000',
            returnRate: '-3.23',
          }),
          position('AU', {
            assetName: '금 (Gold)',
            quantity: '0.4',
            marketValue: '60000',
            unrealizedPnl: '11000',
            returnRate: '22.45',
          }),
          position('PT', {
            assetName: '백금',
            quantity: '0.2',
            marketValue: '10000',
            unrealizedPnl: '0',
            returnRate: '0',
          }),
          position('PD', { quantity: '0' }),
        ]),
      ),
    )
    .on('GET', '/api/v1/recurring-buys', ok(OVERVIEW));
});
// Puts back what the setup replaced, so neither the fake server nor the fake clock outlives its
// test.
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * the colour actually drawn. getByText throws unless exactly one element matches.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

describe('asset valuation', () => {
  // Opens the screen with two further routes registered, so that leaving it can be observed. It
  // waits for the title and then flushes, which lets the tests query the loaded figures
  // synchronously.
  async function open() {
    const utils = await renderScreen('AssetValuation', AssetValuationScreen, undefined, {
      others: ['AssetDetail', 'RecurringBuy'],
    });
    await screen.findByText('자산평가');
    await flush();
    return utils;
  }

  test('values the holdings, shares them on the ring and lists them largest first', async () => {
    await open();
    expect(screen.getByText('일반 평가금액')).toBeOnTheScreen();
    expect(screen.getByText('100,000KRW')).toBeOnTheScreen();
    // P = 10,000 on a cost of 90,000.
    expect(screen.getByText('+10,000(+11.11%)')).toBeOnTheScreen();
    expect(colorOf('+10,000(+11.11%)')).toBe(colors.buy);
    // Shares are taken of the 100,000 total: 60,000, 30,000 and 10,000 give 60, 30 and 10 %.
    expect(screen.getByRole('img', { name: '금 60.00%, 은 30.00%, 백금 10.00%' })).toBeOnTheScreen();
    expect(screen.getByLabelText('금 60,000KRW (0.4g) 60.00%')).toBeOnTheScreen();
    expect(screen.queryByText('PD')).toBeNull();
    // A function, not a stored list, because the rows must be read again after the sort is
    // switched.
    const order = () => screen.getAllByTestId(/^valuation-row-/).map((r) => r.props.testID);
    expect(order()).toEqual(['valuation-row-AU', 'valuation-row-AG', 'valuation-row-PT']);
    expect(within(screen.getByTestId('valuation-row-AG')).getByText('-1,000(-3.23%)')).toBeOnTheScreen();

    // The button is named after the order in force, so pressing the highest-first button reverses
    // the list and renames the button.
    await fireEvent.press(screen.getByRole('button', { name: '평가 금액 높은 순' }));
    expect(order()).toEqual(['valuation-row-PT', 'valuation-row-AG', 'valuation-row-AU']);
    expect(screen.getByRole('button', { name: '평가 금액 낮은 순' })).toBeOnTheScreen();
  });

  // The whole scope stays at 100,000: the 38,000 of recurring buys is not added on top, which
  // would show 138,000.
  test('"전체" shows the rows and totals of "일반"; "구독" values recurring buys at their cost', async () => {
    const { nav } = await open();
    await fireEvent.press(screen.getByRole('tab', { name: '전체' }));
    expect(screen.getByText('전체 평가금액')).toBeOnTheScreen();
    expect(screen.getByText('100,000KRW')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: '구독' }));
    expect(screen.getByText('38,000KRW')).toBeOnTheScreen();
    // The total and the one row.
    expect(screen.getAllByText('+0(+0.00%)')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('valuation-row-AG'));
    await screen.findByText('route:AssetDetail');
    expect(nav.getCurrentRoute()?.params).toEqual({ assetCode: 'AG' });
  });

  // The recurring-buy answer is an empty object, so the screen also has to cope with its lists
  // being absent. A zero profit with nothing held is drawn in the faint colour, not in a gain or
  // loss colour.
  test('with nothing held each scope says so and offers its way on', async () => {
    server.on('GET', '/api/v1/me/portfolio', ok(portfolio([]))).on('GET', '/api/v1/recurring-buys', ok({}));
    const { nav } = await open();
    expect(screen.getByText('아직 보유 자산이 없어요.')).toBeOnTheScreen();
    expect(colorOf('+0(+0.00%)')).toBe(colors.textFaint);
    await fireEvent.press(screen.getByRole('tab', { name: '구독' }));
    expect(screen.getByText('구독 중인 내역이 없습니다.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '구독하러 가기' }));
    await screen.findByText('route:RecurringBuy');
    // Going back changes navigation state, so it runs inside act to let the resulting renders
    // finish before the test ends.
    await act(async () => nav.goBack());
  });

  // Two seconds must bring exactly two more requests, which also proves that the first failure
  // does not stop the polling. The old total has to stay on screen after both.
  test('refreshes every second while in front; a failed refresh keeps the figures', async () => {
    await open();
    const calls = () => server.calls('GET', '/api/v1/me/portfolio').length;
    const before = calls();
    server.on('GET', '/api/v1/me/portfolio', fail('VALIDATION_ERROR', 'x', 400));
    await advance(2000);
    expect(calls()).toBe(before + 2);
    expect(screen.getByText('100,000KRW')).toBeOnTheScreen();
  });
});

describe('investment ratio', () => {
  // Runs after the outer beforeEach, so the server already exists and these routes are added to
  // it.
  beforeEach(() => {
    server
      .on(
        'GET',
        '/api/v1/wallets/balances',
        ok([balance('KRW', '100000'), balance('AU', '0.1'), balance('AG', '10'), balance('PD', '2')]),
      )
      .on(
        'GET',
        '/api/v1/assets',
        ok([asset('AU', '금 (Gold)', '150000'), asset('AG', '은 (Silver)', '1900'), asset('PD', '팔라듐', null)]),
      );
  });

  async function open() {
    const utils = await renderScreen('InvestRatio', InvestRatioScreen);
    await screen.findByText('투자 비중');
    await flush();
    return utils;
  }

  // Gold is 0.1 × 150,000 = 15,000 and silver 10 × 1,900 = 19,000, together 34,000, so gold takes
  // 44.12 %. Won is not counted, and palladium drops out because its price is null.
  test('values the balances at the last prices once, leaving out a metal without a price', async () => {
    await open();
    expect(screen.getByText('전체 평가금액')).toBeOnTheScreen();
    expect(screen.getByText('34,000KRW')).toBeOnTheScreen();
    expect(screen.getByLabelText('금 15,000KRW (0.1g) 44.12%')).toBeOnTheScreen();
    expect(screen.getByLabelText('은 19,000KRW (10g) 55.88%')).toBeOnTheScreen();
    expect(screen.queryByText('팔라듐')).toBeNull();
    // Five seconds without a second request show that this screen does not poll.
    await advance(5000);
    expect(server.calls('GET', '/api/v1/wallets/balances')).toHaveLength(1);
  });

  // The button that opens the sheet carries the current scope in its name, so each reopening looks
  // it up under the name chosen last.
  test('the scope sheet: "정기구독" has no data; the backdrop closes it unchanged', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '전체 평가금액' }));
    expect(screen.getByRole('radio', { name: '전체' }).props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByRole('radio', { name: '정기구독' }));
    expect(screen.getByText('데이터 없음')).toBeOnTheScreen();
    expect(screen.getByText('0KRW')).toBeOnTheScreen();
    expect(screen.queryByRole('img')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '정기구독 평가금액' }));
    // The backdrop is hidden from assistive technology, and the query would skip it without this
    // option.
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('정기구독 평가금액')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '정기구독 평가금액' }));
    await fireEvent.press(screen.getByRole('radio', { name: '일반거래' }));
    expect(screen.getByText('34,000KRW')).toBeOnTheScreen();
  });

  // Only the balances are replaced; the catalogue still has prices. Five won alone do not count as
  // a holding.
  test('without holdings the ring is grey', async () => {
    server.on('GET', '/api/v1/wallets/balances', ok([balance('KRW', '5')]));
    await open();
    expect(screen.getByText('보유 자산이 없어요.')).toBeOnTheScreen();
    expect(screen.getByRole('img', { name: '보유 자산 없음' })).toBeOnTheScreen();
  });
});
