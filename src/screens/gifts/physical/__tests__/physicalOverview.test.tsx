/*
 * Drives the whole screen against a fake server: replies are set first, the screen is rendered
 * with its neighbouring routes, and the checks read what a member would see. The tests cover the
 * three tabs, the selection that outlives a reload, and the difference between a failed first load
 * and a failed later one. Call counts on the server prove that a reload took place where the page
 * itself would not show it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NOT_LATEST_TEXT } from '../../../../components';
import type { PhysicalEligibleAsset, PhysicalWithdrawalEntry } from '../../../../api';
import { fail, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { PhysicalWithdrawalScreen } from '../PhysicalWithdrawalScreen';

/**
 * The value agrees with the price: 3 × 98,765 = 296,295.
 */
const gold: PhysicalEligibleAsset = {
  assetCode: 'AU',
  assetName: '금(Gold)',
  available: '3',
  locked: '0',
  minQuantity: '1',
  lastPrice: '98765',
  krwValue: '296295',
};
/**
 * Null price and null value stand for an asset with no known price, which has to look different
 * from a price of "0".
 */
const silver: PhysicalEligibleAsset = {
  assetCode: 'AG',
  assetName: '은(Silver)',
  available: '500',
  locked: '100',
  minQuantity: '100',
  lastPrice: null,
  krwValue: null,
};
/**
 * Shares silver's quantities, so the two cards differ only by the value part of the line.
 */
const tin: PhysicalEligibleAsset = {
  ...silver,
  assetCode: 'SN',
  assetName: '주석(Tin)',
  lastPrice: '0',
  krwValue: '0',
};
/**
 * The first entry is an ordinary one; its fee fits 2 g at 98,765, where 19,753 and 3,951 make
 * 23,704. The second gathers the odd cases: an unlabelled status, no fee and a date that does not
 * parse.
 */
const history: PhysicalWithdrawalEntry[] = [
  {
    withdrawalId: 'pwd-2',
    assetCode: 'AU',
    assetName: '금(Gold)',
    status: 'REQUESTED',
    quantity: '2',
    totalFeeKrw: '23704',
    requestedAt: '2025-05-02T03:00:00Z',
  },
  {
    withdrawalId: 'pwd-1',
    assetCode: 'AG',
    assetName: '은(Silver)',
    status: 'ON_HOLD',
    quantity: '100',
    totalFeeKrw: null,
    requestedAt: 'soon',
  },
];

let server: FakeServer;
// A new fake server for each test keeps replies and call counts from leaking into the next one;
// afterEach puts back what it replaced.
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

/**
 * Can be called again in the middle of a test: the new replies then answer the loads that follow.
 * It sets both endpoints, since the screen's load needs the two together.
 */
function serve(eligible: PhysicalEligibleAsset[] = [gold, silver, tin], entries = history) {
  server.on('GET', '/api/v1/physical-withdrawals/eligible', ok(eligible));
  server.on('GET', '/api/v1/physical-withdrawals', ok(entries));
}

/**
 * The two other routes are registered so that navigation has somewhere to go; the tests recognise
 * them by their "route:" text.
 */
const open = () =>
  renderScreen('PhysicalWithdrawal', PhysicalWithdrawalScreen, undefined, {
    others: ['PhysicalWithdrawalRequest', 'MainTabs'],
  });

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const HINT = '수량을 입력하면 예상 비용이 표시됩니다.';

test('asset cards show what may be withdrawn and open the request', async () => {
  serve();
  const { nav } = await open();
  expect(await screen.findByText('인출 가능 3g · 296,295원')).toBeTruthy();
  // No value shows the quantity alone; a value of "0" still shows 0원.
  expect(screen.getByText('인출 가능 500g')).toBeTruthy();
  // getByText matches the full string, so this card and the one without a value are told apart,
  // although one text begins with the other.
  expect(screen.getByText('인출 가능 500g · 0원')).toBeTruthy();
  expect(server.calls('GET', '/api/v1/physical-withdrawals')[0].query).toEqual({ pageSize: '50' });

  await fireEvent.press(screen.getByText('은(Silver)'));
  await screen.findByText('route:PhysicalWithdrawalRequest');
  expect(nav.getCurrentRoute()?.params).toEqual({ assetCode: 'AG' });
});

test('the history labels its statuses and shows the rest as it came', async () => {
  serve();
  await open();
  await screen.findByText('금(Gold)');
  await tab('인출 내역');
  expect(screen.getByText('금(Gold) · 신청')).toBeTruthy();
  expect(screen.getByText('2g · 수수료 23,704원')).toBeTruthy();
  // The stored time is 03:00 UTC and the screen shows it nine hours later, at 12:00.
  expect(screen.getByText('2025-05-02 12:00')).toBeTruthy();
  expect(screen.getByText('은(Silver) · ON_HOLD')).toBeTruthy();
  expect(screen.getByText('100g · 수수료 0원')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy();
});

describe('the calculator', () => {
  const field = () => screen.getByLabelText('인출 수량 (g)');

  test('starts on the first asset and shows the four cost lines of a positive quantity, above what is held too', async () => {
    serve();
    await open();
    await screen.findByText('금(Gold)');
    await tab('인출 예상 비용 계산기');
    expect(screen.getByRole('radio', { name: '금(Gold)' }).props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.changeText(field(), '2.5');
    // Half a won is rounded up for display alone: the estimate holds 246,912.5, and the costs are
    // taken from that exact value.
    expect(screen.getByLabelText('평가액 246,913원')).toBeTruthy();
    expect(screen.getByLabelText('부가가치세 (10%) 24,691원')).toBeTruthy();
    expect(screen.getByLabelText('업무 수수료 (2%) 4,938원')).toBeTruthy();
    expect(screen.getByLabelText('합계 29,629원')).toBeTruthy();
    // Ten times the 3 g held, to show that the calculator sets no upper limit.
    await fireEvent.changeText(field(), '30');
    expect(screen.getByLabelText('합계 355,554원')).toBeTruthy();
  });

  test.each(['', '0', '-1', 'abc'])('a quantity of %j shows the hint', async (text) => {
    serve();
    await open();
    await screen.findByText('금(Gold)');
    await tab('인출 예상 비용 계산기');
    await fireEvent.changeText(field(), text);
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  test('an asset without a price shows the hint; a price of "0" gives 0원; a chip tap reloads', async () => {
    serve();
    await open();
    await screen.findByText('금(Gold)');
    await tab('인출 예상 비용 계산기');
    await fireEvent.changeText(field(), '200');
    // Counted just before the tap, so the check below measures the reload caused by the tap and
    // not those from opening the screen.
    const loads = server.calls('GET', '/api/v1/physical-withdrawals/eligible').length;

    await fireEvent.press(screen.getByRole('radio', { name: '은(Silver)' }));
    expect(screen.getByText(HINT)).toBeTruthy();
    await waitFor(() => expect(server.calls('GET', '/api/v1/physical-withdrawals/eligible').length).toBe(loads + 1));

    // The quantity of 200 is still in the field. With a price of 0 the figures appear as zeros,
    // where silver's missing price gave the hint.
    await fireEvent.press(screen.getByRole('radio', { name: '주석(Tin)' }));
    expect(screen.getByLabelText('합계 0원')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '주석(Tin)' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  test('the chosen asset keeps the price it was chosen with across loads', async () => {
    serve();
    const { nav } = await open();
    await screen.findByText('금(Gold)');
    await tab('인출 예상 비용 계산기');
    await fireEvent.changeText(field(), '1');
    // From here on the server quotes 200,000 for gold, while the calculator still holds the record
    // priced at 98,765.
    serve([{ ...gold, lastPrice: '200000' }, silver]);
    const loads = server.calls('GET', '/api/v1/physical-withdrawals/eligible').length;
    await tab('인출 가능한 자산');
    await fireEvent.press(screen.getByText('은(Silver)'));
    await screen.findByText('route:PhysicalWithdrawalRequest');
    // Coming back gives the screen focus again, which is what starts the reload awaited on the
    // next line.
    await act(() => nav.goBack());
    await waitFor(() => expect(server.calls('GET', '/api/v1/physical-withdrawals/eligible')).toHaveLength(loads + 1));
    await tab('인출 예상 비용 계산기');
    // At 1 g the value equals the price, so this figure shows directly which record is in use.
    expect(screen.getByLabelText('평가액 98,765원')).toBeTruthy();

    // A tap on its chip takes the record as the last load gave it.
    await fireEvent.press(screen.getByRole('radio', { name: '금(Gold)' }));
    expect(screen.getByLabelText('평가액 200,000원')).toBeTruthy();
  });
});

test('with nothing eligible the tabs show their panels', async () => {
  serve([], []);
  const { nav } = await open();
  expect(await screen.findByText('보유한 자산이 없어요.')).toBeTruthy();
  expect(screen.getByText('매수해 볼까요?')).toBeTruthy();
  await tab('인출 내역');
  expect(screen.getByText('아직 인출 내역이 없어요.')).toBeTruthy();
  await tab('인출 예상 비용 계산기');
  expect(screen.getByText('아직 인출 가능한 자산이 없어요.')).toBeTruthy();
  // Of the three empty panels, the one for held assets alone offers the way to buy.
  expect(screen.queryByText('자산 매수하기')).toBeNull();
  await tab('인출 가능한 자산');
  await fireEvent.press(screen.getByText('자산 매수하기'));
  await screen.findByText('route:MainTabs');
  expect(nav.getCurrentRoute()?.params).toEqual({ screen: 'HomeTab' });
});

describe('a failed first load', () => {
  test('tells the error under the header, never that nothing is held, and its retry loads again', async () => {
    // One request succeeds and the other fails, which is enough to fail the load as a whole; the
    // asset that did arrive must not be shown.
    server.on('GET', '/api/v1/physical-withdrawals/eligible', ok([{ ...gold, available: '3.5' }]));
    server.on('GET', '/api/v1/physical-withdrawals', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));
    const { nav } = await open();
    expect(await screen.findByText('잠시 후 다시 시도해주세요.')).toBeTruthy();
    expect(screen.queryByText('보유한 자산이 없어요.')).toBeNull();
    expect(screen.queryByText('자산 매수하기')).toBeNull();
    expect(screen.getByRole('button', { name: '뒤로' })).toBeTruthy();

    serve([{ ...gold, available: '3.5' }]);
    await fireEvent.press(screen.getByText('다시 시도'));
    // The value stays 296,295 although 3.5 g at 98,765 would be more: the card prints the record's
    // own krwValue.
    expect(await screen.findByText('인출 가능 3.5g · 296,295원')).toBeTruthy();
    expect(screen.queryByText('문제가 발생했습니다')).toBeNull();
    expect(nav.getCurrentRoute()?.name).toBe('PhysicalWithdrawal');
  });

  test('a message-less failure still says something', async () => {
    // An empty message, not a missing one, so this covers the fallback for empty strings.
    server.on('GET', '/api/v1/physical-withdrawals/eligible', fail('INTERNAL_ERROR', '', 400));
    server.on('GET', '/api/v1/physical-withdrawals', ok(history));
    await open();
    expect(await screen.findByText('실물인출 정보를 불러오지 못했어요.')).toBeTruthy();
  });
});

test('a later failed load keeps the lists and says they are not the latest, with a retry', async () => {
  serve();
  const { nav } = await open();
  await screen.findByText('금(Gold)');
  const before = server.calls('GET', '/api/v1/physical-withdrawals').length;
  // Set after the first load has succeeded, so the failure meets a screen that already has lists
  // to keep.
  server.on('GET', '/api/v1/physical-withdrawals', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));

  await fireEvent.press(screen.getByText('금(Gold)'));
  await screen.findByText('route:PhysicalWithdrawalRequest');
  await act(() => nav.goBack());
  // Waits for the new request first; the old card is on show in any case and would prove nothing
  // about the failed load.
  await waitFor(() => expect(server.calls('GET', '/api/v1/physical-withdrawals').length).toBeGreaterThan(before));
  expect(await screen.findByText('인출 가능 3g · 296,295원')).toBeTruthy();
  expect(await screen.findByText(NOT_LATEST_TEXT)).toBeTruthy();
  expect(screen.getByRole('button', { name: '다시 시도' })).toBeTruthy();
  expect(screen.queryByText('문제가 발생했습니다')).toBeNull();
  // The guide stands under every tab.
  expect(screen.getByText('실물 인출 안내')).toBeTruthy();
});
