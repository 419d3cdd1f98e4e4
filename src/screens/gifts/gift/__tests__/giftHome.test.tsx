/*
 * These tests open the gift home screen against a fake server and read what it shows: the assets
 * that may be given, the history of gifts, and the day's remaining count. A test lays out the
 * replies with serve first and mounts the screen with open second, because the screen loads as
 * soon as it is shown. Calling serve again, or answering a single route anew, changes what the
 * next load receives. The server is installed before each test and restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NOT_LATEST_TEXT } from '../../../../components';
import type { Asset, Balance, GiftTransfer } from '../../../../api';
import { fail, installFakeServer, ok, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { GiftScreen } from '../GiftScreen';

/**
 * The balances cover the cases of the asset list: KRW is left out, POINT has no entry among the
 * assets and so no price, AU has both, AG has nothing available though 3 are locked, and PT has an
 * asset whose price is null.
 */
const balances: Balance[] = [
  { assetCode: 'KRW', available: '5000000', locked: '0', total: '5000000' },
  { assetCode: 'POINT', available: '9670', locked: '0', total: '9670' },
  { assetCode: 'AU', available: '1.5', locked: '0', total: '1.5' },
  { assetCode: 'AG', available: '0.0000', locked: '3', total: '3' },
  { assetCode: 'PT', available: '2', locked: '0', total: '2' },
];
const assets: Asset[] = [
  { assetCode: 'AU', assetName: '금(Gold)', isActive: true, lastPrice: '150000', decimalScale: 4 },
  { assetCode: 'PT', assetName: '백금(Platinum)', isActive: true, lastPrice: null, decimalScale: 4 },
];
const gifts: GiftTransfer[] = [
  {
    giftId: 'g2',
    direction: 'SENT',
    assetCode: 'AU',
    counterpartyName: '김하늘',
    counterpartyEmail: 'f*****@example.com',
    quantity: '0.5',
    krwValue: '75000',
    createdAt: '2025-05-02T03:04:00Z',
  },
  {
    giftId: 'g1',
    direction: 'GIFT_IN',
    assetCode: 'AG',
    counterpartyName: null,
    counterpartyEmail: 'm****@example.com',
    quantity: '10',
    krwValue: null,
    createdAt: '',
  },
];

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

/**
 * Registers the GET replies a load needs. A test overrides only the reply it is about and the rest
 * keep their defaults; calling this again replaces the earlier answers.
 */
function serve(over: { balances?: FakeReply; gifts?: FakeReply; quota?: FakeReply } = {}) {
  server.on('GET', '/api/v1/wallets/balances', over.balances ?? ok(balances));
  server.on('GET', '/api/v1/assets', ok(assets));
  server.on('GET', '/api/v1/gifts', over.gifts ?? ok(gifts));
  server.on('GET', '/api/v1/gifts/quota', over.quota ?? ok({ maxPerDay: 10, sentToday: 3, maxKrwPerTx: 150000 }));
}

/**
 * The other names are routes the screen can move to. Once reached, each shows the text "route:"
 * and its name, which is how the tests see that navigation happened.
 */
const open = (params?: { tab?: 'assets' | 'history' }) =>
  renderScreen('Gift', GiftScreen, params, { others: ['GiftSend', 'MainTabs'] });

test('lists what may be given, points included, with the day’s count', async () => {
  serve();
  await open();
  // 1.5 g × 150,000원 = 225,000원. Waiting for this text means the load is done, so the checks after
  // it can read the screen at once.
  expect(await screen.findByText('보유 1.5g · 225,000원')).toBeTruthy();
  expect(screen.getByText('선물 통합 한도: 1회 15만원, 1일 최대 10회 (오늘 7회 남음)')).toBeTruthy();
  expect(screen.getByText('POINT')).toBeTruthy();
  expect(screen.getByText('보유 9,670g')).toBeTruthy();
  // A price of null shows the quantity alone; a zero balance and KRW are not listed.
  expect(screen.getByText('보유 2g')).toBeTruthy();
  expect(screen.queryByText('AG')).toBeNull();
  expect(screen.queryByText(/KRW/)).toBeNull();
  expect(screen.getByRole('tab', { name: '선물 가능한 자산' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
});

test('a card opens the sending screen for its asset', async () => {
  serve();
  const { nav } = await open();
  await fireEvent.press(await screen.findByText('금(Gold)'));
  await screen.findByText('route:GiftSend');
  expect(nav.getCurrentRoute()?.params).toEqual({ assetCode: 'AU' });
});

test('the history reads sent and received gifts as the server gives them', async () => {
  serve();
  await open();
  await screen.findByText('금(Gold)');
  await fireEvent.press(screen.getByRole('tab', { name: '선물 내역' }));
  expect(screen.getByText('보낸 선물 · AU')).toBeTruthy();
  expect(screen.getByText('받는 분: 김하늘')).toBeTruthy();
  expect(screen.getByText('-0.5g')).toBeTruthy();
  expect(screen.getByText('75,000원')).toBeTruthy();
  // 03:04 UTC is shown as 12:04, nine hours later, which is Korean time.
  expect(screen.getByText('2025-05-02 12:04')).toBeTruthy();
  // Any direction but SENT is a gift received; no name shows the e-mail, no value 0원, no date "-".
  expect(screen.getByText('받은 선물 · AG')).toBeTruthy();
  expect(screen.getByText('보낸 분: m****@example.com')).toBeTruthy();
  expect(screen.getByText('+10g')).toBeTruthy();
  expect(screen.getByText('0원')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy();
  // Sign and colour go together: minus with blue for sent, plus with red for received. The style
  // must be an array with an entry equal to the colour object, so merging the colour into another
  // entry would break this check.
  expect(screen.getByText('-0.5g').props.style).toEqual(expect.arrayContaining([{ color: '#2a6cd1' }]));
  expect(screen.getByText('+10g').props.style).toEqual(expect.arrayContaining([{ color: '#d93a3a' }]));
});

test('opened for its history, the history tab is the one shown, also when opened so again', async () => {
  serve();
  const { nav } = await open({ tab: 'history' });
  expect(await screen.findByText('보낸 선물 · AU')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '선물 내역' }).props.accessibilityState).toMatchObject({ selected: true });

  await fireEvent.press(screen.getByRole('tab', { name: '선물 가능한 자산' }));
  expect(await screen.findByText('금(Gold)')).toBeTruthy();
  // The route already has tab "history" from the first opening; only the press moved the screen to
  // the other tab. Navigating with equal params must still bring the history back, so reacting
  // only to a changed value of tab would not be enough.
  await act(() => nav.navigate('Gift', { tab: 'history' }));
  expect(await screen.findByText('보낸 선물 · AU')).toBeTruthy();
});

test('the count never goes below zero', async () => {
  // 10 − 12 would be −2, which is shown as 0.
  serve({ quota: ok({ maxPerDay: 10, sentToday: 12, maxKrwPerTx: 150000 }) });
  await open();
  expect(await screen.findByText('선물 통합 한도: 1회 15만원, 1일 최대 10회 (오늘 0회 남음)')).toBeTruthy();
});

test('empty lists show their panels; the asset panel leads to the home tab', async () => {
  // The one balance left is KRW, which is not listed, so a member with money but no asset gets the
  // empty panel.
  serve({ balances: ok([balances[0]]), gifts: ok([]) });
  const { nav } = await open();
  expect(await screen.findByText('아직 선물 가능한 자산이 없어요.\n자산을 구매해 보세요!')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: '선물 내역' }));
  expect(screen.getByText('아직 선물 내역이 없어요.')).toBeTruthy();
  expect(screen.queryByText('자산 구매하기')).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: '선물 가능한 자산' }));
  await fireEvent.press(screen.getByText('자산 구매하기'));
  await screen.findByText('route:MainTabs');
  expect(nav.getCurrentRoute()?.params).toEqual({ screen: 'HomeTab' });
});

describe('a failed first load', () => {
  test('shows the error state, not the empty lists, and its retry loads again', async () => {
    // One failed reply is enough for the error state, even though the balances and the quota
    // arrived.
    serve({ gifts: fail('INTERNAL_ERROR', '선물 내역을 불러올 수 없습니다.', 400) });
    await open();
    expect(await screen.findByText('문제가 발생했습니다')).toBeTruthy();
    expect(screen.getByText('선물 내역을 불러올 수 없습니다.')).toBeTruthy();
    expect(screen.queryByText(/아직 선물 가능한 자산이 없어요/)).toBeNull();

    serve();
    await fireEvent.press(screen.getByText('다시 시도'));
    expect(await screen.findByText('금(Gold)')).toBeTruthy();
    expect(screen.queryByText('문제가 발생했습니다')).toBeNull();
  });

  test('a message-less failure still says something', async () => {
    serve({ quota: fail('INTERNAL_ERROR', '', 400) });
    await open();
    expect(await screen.findByText('선물 정보를 불러오지 못했어요.')).toBeTruthy();
  });
});

test('a later failed load keeps the lists and says they are not the latest, with a retry', async () => {
  serve();
  const { nav } = await open();
  await screen.findByText('금(Gold)');
  // Counted before leaving, so the wait below can tell the reload on return from the first load.
  // Without it the old list could satisfy the checks before the failing reply was even requested.
  const before = server.calls('GET', '/api/v1/gifts').length;
  server.on('GET', '/api/v1/gifts', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));

  await fireEvent.press(screen.getByText('금(Gold)'));
  await screen.findByText('route:GiftSend');
  await act(() => nav.goBack());
  await waitFor(() => expect(server.calls('GET', '/api/v1/gifts').length).toBeGreaterThan(before));
  expect(await screen.findByText('금(Gold)')).toBeTruthy();
  expect(await screen.findByText(NOT_LATEST_TEXT)).toBeTruthy();
  expect(screen.getByRole('button', { name: '다시 시도' })).toBeTruthy();
  expect(screen.queryByText('문제가 발생했습니다')).toBeNull();
});
