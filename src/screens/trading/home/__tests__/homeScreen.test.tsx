/*
 * Runs the home screen against a fake server under fake timers and checks what the member sees.
 * The tests swap a route's reply, or hold it and answer by hand, then move the clock or the
 * navigation and read the screen. Most of them concern late, failed or repeated answers: which one
 * wins, when the notice appears and what ends it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ComponentProps } from 'react';

import { AuthProvider } from '../../../../auth';
import { NOT_LATEST_TEXT } from '../../../../components';
import { Alert } from '../../../../platform/alert';
import { fail, holdReplies, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { textsInOrder } from '../../../../testing/textsInOrder';
import { signupBonusCelebration } from '../../../security';
import { HomeScreen } from '../HomeScreen';

// Swaps the secure store for its in-memory mock, whose values the favourites test writes directly.
jest.mock('../../../../platform/secureStore');

const asset = (assetCode: string, assetName: string, lastPrice: string) => ({
  assetCode,
  assetName,
  isActive: true,
  lastPrice,
  decimalScale: 4,
});
/**
 * Quoted in KRW and active, so each market built here can supply a live price.
 */
const market = (symbol: string, lastPrice: string) => ({
  symbol,
  baseAsset: symbol.split('-')[0],
  quoteAsset: 'KRW',
  isActive: true,
  lastPrice,
  minOrderQuantity: '0.01',
});
/**
 * AU is 100 here but 110 in its market, so finding 110 on screen shows that the market's price was
 * used. KRW is included to check that it gets no row.
 */
const ASSETS = [asset('KRW', '원화', '1'), asset('AU', '금', '100'), asset('AG', '은', '50')];
// No candle of today: the reference is the newest close.
const candles = (close: string) => [{ date: '2000-01-01', open: close, high: close, low: close, close, volume: '1' }];

let server: FakeServer;

/**
 * Lets chains of promises settle inside `act` by giving up the turn twenty times. No timer is
 * involved, so the fake clock stands still and no extra poll is fired.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Fires the timers that are due, then settles the replies they led to. A jump of 3000 fires three
 * polls before any of them is answered.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

function renderHome() {
  return renderScreen('MainTabs', HomeScreen, undefined, { others: ['Trade'], wrapper: AuthProvider });
}

// The timers are faked before anything renders, so the screen's poll runs on the fake clock. The
// default member holds 1 g of AU and 110 KRW.
beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  server = installFakeServer();
  server
    .on(
      'GET',
      '/api/v1/wallets/balances',
      ok([
        { assetCode: 'AU', available: '1', locked: '0', total: '1' },
        { assetCode: 'KRW', available: '110', locked: '0', total: '110' },
      ]),
    )
    .on('GET', '/api/v1/assets', ok(ASSETS))
    .on('GET', '/api/v1/markets', ok([market('AU-KRW', '110'), market('AG-KRW', '50')]))
    .on('GET', '/api/v1/markets/AU-KRW/candles', ok(candles('100')))
    .on('GET', '/api/v1/markets/AG-KRW/candles', ok(candles('50')));
});

// The next test installs a server of its own, so this one is taken down first.
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

test('values the holdings at live prices with their day change, and opens the market of a row', async () => {
  const { nav } = await renderHome();
  expect(await screen.findByText('금')).toBeOnTheScreen();
  await flush();
  // 1 g at 110 (+10 % on 100) beside 110 KRW.
  expect(screen.getByText('220원')).toBeOnTheScreen();
  // The holdings rise 5 %, not 10: half of the 220 is KRW, which does not move.
  expect(screen.getByText('+5.00%')).toBeOnTheScreen();
  expect(screen.getByText('+10.00%')).toBeOnTheScreen();
  expect(screen.queryByText('원화')).toBeNull();
  expect(server.calls('GET', '/api/v1/markets/AU-KRW/candles')[0].query).toEqual({ limit: '2' });

  await fireEvent.press(screen.getByText('금'));
  await screen.findByText('route:Trade');
  expect(nav.getCurrentRoute()?.params).toEqual({ market: 'AU-KRW' });
});

test('a day change that could not be read shows no figure, says so, and its retry reads it', async () => {
  // Just AU's candles fail; AG keeps a reference that can be read.
  server.on('GET', '/api/v1/markets/AU-KRW/candles', fail('INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.', 400));
  await renderHome();
  expect(await screen.findByText('금')).toBeOnTheScreen();
  await flush();
  expect(screen.getByText('일부 종목의 등락률을 불러오지 못했어요.')).toBeOnTheScreen();
  // Neither the row nor the holdings read "+0.00%" for a change that is not known.
  expect(screen.queryByText('+10.00%')).toBeNull();
  expect(screen.queryByText('+0.00%')).toBeNull();
  // One dash is AU's row. The other is the holdings: AU is held, so its unknown change makes
  // theirs unknown.
  expect(screen.getAllByText('-')).toHaveLength(2);
  // The value needs prices, not references, so it is still shown.
  expect(screen.getByText('220원')).toBeOnTheScreen();

  // The route has to answer again before the press, as the retry reads at once.
  server.on('GET', '/api/v1/markets/AU-KRW/candles', ok(candles('100')));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await flush();
  expect(screen.getByText('+10.00%')).toBeOnTheScreen();
  expect(screen.getByText('+5.00%')).toBeOnTheScreen();
  expect(screen.queryByText('일부 종목의 등락률을 불러오지 못했어요.')).toBeNull();
});

test('polls every second while in front, stops on blur and polls at once on return', async () => {
  const { nav } = await renderHome();
  await screen.findByText('금');
  // The first load asks for the markets as well, so the tests compare counts instead of expecting
  // a fixed number.
  const polls = () => server.calls('GET', '/api/v1/markets').length;
  const before = polls();
  await advance(3000);
  expect(polls()).toBe(before + 3);

  await act(async () => nav.navigate('Trade', { market: 'AU-KRW' }));
  await screen.findByText('route:Trade');
  // Counted once the other route is showing, so that five more seconds must add nothing.
  const whenLeft = polls();
  await advance(5000);
  expect(polls()).toBe(whenLeft);

  await act(async () => nav.goBack());
  // The clock has not moved since the return, so the extra request is the immediate poll and not a
  // tick.
  expect(polls()).toBe(whenLeft + 1);
});

test('an older poll reply that arrives last does not roll the price back', async () => {
  await renderHome();
  await screen.findByText('110');
  // From here on the requests wait in `held`, in the order they were sent, until the test answers
  // them.
  const held = holdReplies(server, 'GET', '/api/v1/markets');
  await advance(1000);
  await advance(1000);
  // Both requests went out although neither has been answered.
  expect(held).toHaveLength(2);

  // The newer request is answered first.
  held[1].resolve(ok([market('AU-KRW', '130'), market('AG-KRW', '50')]));
  await flush();
  expect(screen.getByText('130')).toBeOnTheScreen();

  // The older one now brings 120, which must not replace 130.
  held[0].resolve(ok([market('AU-KRW', '120'), market('AG-KRW', '50')]));
  await flush();
  expect(screen.getByText('130')).toBeOnTheScreen();
  expect(screen.queryByText('120')).toBeNull();
});

test('a poll that repeats the last prices redraws nothing', async () => {
  // The profiler calls this when something below it commits, so no calls means that nothing was
  // redrawn.
  const renders = jest.fn();
  function ProfiledHome(props: ComponentProps<typeof HomeScreen>) {
    return (
      <Profiler id="home" onRender={renders}>
        <HomeScreen {...props} />
      </Profiler>
    );
  }
  await renderScreen('MainTabs', ProfiledHome, undefined, { others: ['Trade'], wrapper: AuthProvider });
  await screen.findByText('110');
  // One tick is let through before the count is cleared, so the commits of mounting and of the
  // first poll are left out.
  await advance(1000);
  renders.mockClear();
  const polls = server.calls('GET', '/api/v1/markets').length;
  await advance(3000);
  // Shows that the polls did go out; without it, a silent screen would prove nothing.
  expect(server.calls('GET', '/api/v1/markets')).toHaveLength(polls + 3);
  expect(renders).not.toHaveBeenCalled();

  // The counterpart: a price that did change still has to be drawn.
  server.on('GET', '/api/v1/markets', ok([market('AU-KRW', '120'), market('AG-KRW', '50')]));
  await advance(1000);
  expect(screen.getByText('120')).toBeOnTheScreen();
});

test('a failed poll keeps the prices and says they are not the latest; its retry, or a later poll, ends it', async () => {
  await renderHome();
  await screen.findByText('110');
  // Failing one of the two routes is enough, since a poll needs both answers.
  server.on('GET', '/api/v1/markets', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));
  await advance(1000);
  expect(screen.getByText(NOT_LATEST_TEXT)).toBeOnTheScreen();
  expect(screen.getByText('110')).toBeOnTheScreen();
  // Under the page's title, as on every other page.
  const page = textsInOrder(screen.toJSON());
  expect(page.indexOf('소벨라')).toBeGreaterThanOrEqual(0);
  expect(page.indexOf('소벨라')).toBeLessThan(page.indexOf(NOT_LATEST_TEXT));

  server.on('GET', '/api/v1/markets', ok([market('AU-KRW', '120'), market('AG-KRW', '50')]));
  // The clock stands still here, so 120 can come from the retry alone and not from the next tick.
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await flush();
  expect(screen.getByText('120')).toBeOnTheScreen();
  expect(screen.queryByText(NOT_LATEST_TEXT)).toBeNull();

  server.on('GET', '/api/v1/markets', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));
  await advance(1000);
  expect(screen.getByText(NOT_LATEST_TEXT)).toBeOnTheScreen();
  // This time nothing is pressed: the next poll ends the notice by itself.
  server.on('GET', '/api/v1/markets', ok([market('AU-KRW', '130'), market('AG-KRW', '50')]));
  await advance(1000);
  expect(screen.getByText('130')).toBeOnTheScreen();
  expect(screen.queryByText(NOT_LATEST_TEXT)).toBeNull();
});

test('a failed pull-to-refresh keeps the holdings and says they are not the latest', async () => {
  await renderHome();
  await screen.findByText('110');
  // The price routes still answer, so the notice comes from the refresh and not from a poll.
  server.on('GET', '/api/v1/wallets/balances', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));
  const list = screen.getByTestId('home-list');
  // Calls the list's refresh handler directly in place of the pull gesture.
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByText(NOT_LATEST_TEXT)).toBeOnTheScreen();
  expect(screen.getByText('110')).toBeOnTheScreen();
});

test('a failed poll older than a reply already shown says nothing', async () => {
  await renderHome();
  await screen.findByText('110');
  const held = holdReplies(server, 'GET', '/api/v1/markets');
  await advance(1000);
  await advance(1000);
  held[1].resolve(ok([market('AU-KRW', '130'), market('AG-KRW', '50')]));
  await flush();
  // The newer poll has already succeeded, so this late failure must not raise the notice.
  held[0].resolve(fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));
  await flush();
  expect(screen.getByText('130')).toBeOnTheScreen();
  expect(screen.queryByText(NOT_LATEST_TEXT)).toBeNull();
});

test('coming back to home reads the balances again and totals the new holdings; points never count', async () => {
  const { nav } = await renderHome();
  expect(await screen.findByText('220원')).toBeOnTheScreen();
  const reads = () => server.calls('GET', '/api/v1/wallets/balances').length;
  // Counted after the first load, so the difference below belongs to the return.
  const before = reads();

  await act(async () => nav.navigate('Trade', { market: 'AU-KRW' }));
  await screen.findByText('route:Trade');
  // A buy of another gram on the trade screen; the member also holds points.
  server.on(
    'GET',
    '/api/v1/wallets/balances',
    ok([
      { assetCode: 'KRW', available: '10', locked: '0', total: '10' },
      { assetCode: 'POINT', available: '20158', locked: '0', total: '20158' },
      { assetCode: 'AU', available: '2', locked: '0', total: '2' },
    ]),
  );
  await act(async () => nav.goBack());
  await flush();
  // Exactly one read: the price polls leave the balances alone.
  expect(reads()).toBe(before + 1);
  // 2 g at 110 beside 10 KRW; the points are no money held.
  expect(screen.getByText('230원')).toBeOnTheScreen();
  expect(screen.queryByText('220원')).toBeNull();
  expect(screen.queryByText(NOT_LATEST_TEXT)).toBeNull();
});

test('a failed read of the balances on coming back keeps the total, says so, and its retry reads them', async () => {
  const { nav } = await renderHome();
  expect(await screen.findByText('220원')).toBeOnTheScreen();
  await act(async () => nav.navigate('Trade', { market: 'AU-KRW' }));
  await screen.findByText('route:Trade');
  // Set while the trade screen is in front, so the read that fails is the one made on return.
  server.on('GET', '/api/v1/wallets/balances', fail('INTERNAL_ERROR', '잠시 후 다시 시도해 주세요.', 400));
  await act(async () => nav.goBack());
  await flush();
  expect(screen.getByText(NOT_LATEST_TEXT)).toBeOnTheScreen();
  // The total of the earlier read stays: 1 g at 110 beside 110 KRW.
  expect(screen.getByText('220원')).toBeOnTheScreen();

  server.on('GET', '/api/v1/wallets/balances', ok([{ assetCode: 'AU', available: '3', locked: '0', total: '3' }]));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await flush();
  expect(screen.queryByText(NOT_LATEST_TEXT)).toBeNull();
  // 3 g at 110, with no KRW left in this reply.
  expect(screen.getByText('330원')).toBeOnTheScreen();
});

test('a poll answered after blur changes nothing', async () => {
  const { nav } = await renderHome();
  await screen.findByText('110');
  const held = holdReplies(server, 'GET', '/api/v1/markets');
  await advance(1000);
  await act(async () => nav.navigate('Trade', { market: 'AU-KRW' }));
  await screen.findByText('route:Trade');
  // Answered while the trade screen is in front. Blur has dropped the ticket, so 999 must not be
  // there when home returns.
  held[0].resolve(ok([market('AU-KRW', '999'), market('AG-KRW', '50')]));
  await flush();
  await act(async () => nav.goBack());
  await flush();
  expect(screen.queryByText('999')).toBeNull();
  expect(screen.getByText('110')).toBeOnTheScreen();
});

test('shows the sign-up bonus once, refreshes the balances, and not again on the next focus', async () => {
  // Set before the render, because the first focus is what takes it.
  signupBonusCelebration.set('0.01');
  const { nav } = await renderHome();
  // This member has no display name, so the greeting uses the fallback.
  expect(await screen.findByText('환영해요 골드님!')).toBeOnTheScreen();
  expect(screen.getByText('0.01')).toBeOnTheScreen();
  await flush();
  // One read by the load and one by the refresh that comes with the bonus; the first time in front
  // adds none.
  expect(server.calls('GET', '/api/v1/wallets/balances')).toHaveLength(2);

  await fireEvent.press(screen.getByText('확인'));
  expect(screen.queryByText('환영해요 골드님!')).toBeNull();

  // A second focus, which finds no amount left to take.
  await act(async () => nav.navigate('Trade', { market: 'AU-KRW' }));
  await act(async () => nav.goBack());
  await flush();
  expect(screen.queryByText('환영해요 골드님!')).toBeNull();
});

test('the favourites tab reads the stored stars on each focus', async () => {
  const { nav } = await renderHome();
  await screen.findByText('금');
  await fireEvent.press(screen.getByText('즐겨찾기'));
  // Nothing is starred yet, so the tab shows its empty text although assets are loaded.
  expect(screen.getByText('즐겨찾기한 자산이 없어요.')).toBeOnTheScreen();
  expect(screen.queryByText('금')).toBeNull();

  await act(async () => nav.navigate('Trade', { market: 'AG-KRW' }));
  // Stored while home is out of sight, so AG can appear only if the return reads the stars again.
  // 'XX' belongs to no asset and adds no row.
  secureStoreMock.values.set('orvalo.favoriteAssets', JSON.stringify(['AG', 'XX']));
  await act(async () => nav.goBack());
  await flush();
  expect(screen.getByText('은')).toBeOnTheScreen();
  expect(screen.queryByText('금')).toBeNull();
});

test.each([
  ['설정', 'Settings'],
  ['알림', 'Notifications'],
] as const)('the %s icon opens %s', async (label, route) => {
  // Spied on to show that the icons navigate straight away and raise no alert.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const { nav } = await renderScreen('MainTabs', HomeScreen, undefined, { others: [route], wrapper: AuthProvider });
  await screen.findByText('금');
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(await screen.findByText(`route:${route}`)).toBeOnTheScreen();
  expect(nav.getCurrentRoute()?.params).toBeUndefined();
  expect(alert).not.toHaveBeenCalled();
  alert.mockRestore();
});
