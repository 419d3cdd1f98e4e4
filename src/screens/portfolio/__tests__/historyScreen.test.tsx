import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeServer, ok, type FakeServer } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { HistoryScreen } from '../history/HistoryScreen';
import { advance, CATALOGUE, fill, flush, order, withdrawal } from './fixtures';

// 12:00 on 31 March 2024 in Seoul: the default period is 03.01 to 03.31.
const NOW = new Date('2024-03-31T03:00:00Z');

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  server = installFakeServer();
  server
    .on(
      'GET',
      '/api/v1/trades',
      ok([
        fill('today', { executedAt: '2024-03-31T01:00:00Z', quantity: '0.5' }),
        fill('early', {
          executedAt: '2024-03-02T01:00:00Z',
          side: 'SELL',
          market: 'AG-KRW',
          quantity: '10',
          price: '1900',
        }),
        fill('old', { executedAt: '2024-02-10T01:00:00Z', quantity: '2' }),
      ]),
    )
    .on('GET', '/api/v1/deposits', ok([]))
    .on('GET', '/api/v1/withdrawals', ok([withdrawal('w1', '5000')]))
    .on('GET', '/api/v1/orders', ok([order('o1', { createdAt: '2024-03-30T01:00:00Z' })]))
    .on('GET', '/api/v1/assets', ok(CATALOGUE));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

async function renderHistory(params?: { tab?: string }) {
  const utils = await renderScreen('History', HistoryScreen, params, { others: ['OrderDetail'] });
  await screen.findByText('거래내역');
  await flush();
  return utils;
}

const sheet = () => within(screen.getByTestId('history-filter-sheet'));

test('opens on the trade tab with the last 30 days, grouped by day, and asks for the first 100 of each list', async () => {
  await renderHistory();
  for (const path of ['/api/v1/trades', '/api/v1/deposits', '/api/v1/withdrawals', '/api/v1/orders']) {
    expect(server.calls('GET', path)[0].query).toEqual({ pageSize: '100' });
  }
  expect(screen.getByRole('tab', { name: '거래' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText('2024.03.31')).toBeOnTheScreen();
  expect(screen.getByText('2024.03.02')).toBeOnTheScreen();
  expect(screen.queryByText('2024.02.10')).toBeNull();
  expect(screen.getByText('매수 +0.5g')).toBeOnTheScreen();
  expect(screen.getByText('매도 -10g')).toBeOnTheScreen();
  expect(screen.getByText('기간 선택, 전체, 전체')).toBeOnTheScreen();
});

test('a fill row opens its order; a transfer row cannot be tapped', async () => {
  const { nav } = await renderHistory();
  await fireEvent.press(screen.getByTestId('history-row-t-today'));
  await screen.findByText('route:OrderDetail');
  expect(nav.getCurrentRoute()?.params).toEqual({ orderId: 'o-today' });
  await act(async () => nav.goBack());

  await fireEvent.press(await screen.findByRole('tab', { name: '입출금' }));
  const row = screen.getByTestId('history-row-w-w1');
  expect(row.props.accessibilityRole).toBeUndefined();
  expect(screen.getByText('-5,000KRW')).toBeOnTheScreen();
});

test('"오늘" lists only today; a tap outside the sheet keeps the filters; "초기화" brings back 30 days', async () => {
  await renderHistory();
  await fireEvent.press(screen.getByTestId('history-filter'));
  await fireEvent.press(sheet().getByRole('button', { name: '오늘' }));
  // Nothing changes until the draft is applied.
  expect(screen.getByText('2024.03.02')).toBeOnTheScreen();
  await fireEvent.press(sheet().getByRole('button', { name: '조회하기' }));
  expect(screen.queryByTestId('history-filter-sheet')).toBeNull();
  expect(screen.getByText('2024.03.31')).toBeOnTheScreen();
  expect(screen.queryByText('2024.03.02')).toBeNull();

  // A side chosen, then the sheet closed by a tap outside it: the draft is dropped.
  await fireEvent.press(screen.getByTestId('history-filter'));
  await fireEvent.press(sheet().getByRole('radio', { name: '매도' }));
  // The backdrop lies outside the modal dialog, so assistive technology does not reach it; a finger does.
  await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
  expect(screen.getByText('기간 선택, 전체, 전체')).toBeOnTheScreen();
  expect(screen.getByText('매수 +0.5g')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('history-filter'));
  await fireEvent.press(sheet().getByRole('radio', { name: '은' }));
  await fireEvent.press(sheet().getByRole('button', { name: '조회하기' }));
  expect(screen.getByText('선택한 기간의 내역이 없어요.')).toBeOnTheScreen();
  expect(screen.getByText('기간 선택, 전체, 은')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('history-filter'));
  await fireEvent.press(sheet().getByRole('button', { name: '초기화' }));
  await fireEvent.press(sheet().getByRole('button', { name: '조회하기' }));
  expect(screen.getByText('2024.03.02')).toBeOnTheScreen();
  expect(screen.getByText('기간 선택, 전체, 전체')).toBeOnTheScreen();
});

test('dates picked on the calendar: a later from date moves the to date along', async () => {
  await renderHistory();
  await fireEvent.press(screen.getByTestId('history-filter'));
  await fireEvent.press(sheet().getByRole('checkbox', { name: '기간 직접 입력' }));
  expect(sheet().getByText('✓ 기간 직접 입력')).toBeOnTheScreen();
  await fireEvent.press(sheet().getByRole('button', { name: '시작일 2024.03.01' }));
  expect(sheet().getByText('2024년 3월')).toBeOnTheScreen();
  await fireEvent.press(sheet().getByRole('button', { name: '이전 달' }));
  expect(sheet().getByText('2024년 2월')).toBeOnTheScreen();
  await fireEvent.press(sheet().getByRole('button', { name: '2월 1일' }));
  expect(screen.queryByTestId('month-calendar')).toBeNull();
  await fireEvent.press(sheet().getByRole('button', { name: '종료일 2024.03.31' }));
  await fireEvent.press(sheet().getByRole('button', { name: '이전 달' }));
  await fireEvent.press(sheet().getByRole('button', { name: '2월 15일' }));
  expect(sheet().getByRole('button', { name: '종료일 2024.02.15' })).toBeOnTheScreen();
  await fireEvent.press(sheet().getByRole('button', { name: '조회하기' }));
  expect(screen.getByText('2024.02.10')).toBeOnTheScreen();
  expect(screen.queryByText('2024.03.31')).toBeNull();

  await fireEvent.press(screen.getByTestId('history-filter'));
  await fireEvent.press(sheet().getByRole('checkbox', { name: '기간 직접 입력' }));
  await fireEvent.press(sheet().getByRole('button', { name: '시작일 2024.02.01' }));
  await fireEvent.press(sheet().getByRole('button', { name: '다음 달' }));
  await fireEvent.press(sheet().getByRole('button', { name: '3월 20일' }));
  expect(sheet().getByRole('button', { name: '종료일 2024.03.20' })).toBeOnTheScreen();
});

test('switching tabs keeps the filters, and the pending tab lists the waiting order', async () => {
  await renderHistory({ tab: 'pending' });
  expect(screen.getByRole('tab', { name: '대기' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText('잔여 0.05g')).toBeOnTheScreen();
  expect(screen.getByText('기간 선택, 전체')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('tab', { name: '취소' }));
  expect(screen.getByText('선택한 기간의 내역이 없어요.')).toBeOnTheScreen();
});

test('polls every 5 seconds while in front and rebuilds the rows from each reply', async () => {
  await renderHistory();
  const calls = () => server.calls('GET', '/api/v1/trades').length;
  const before = calls();
  server.on('GET', '/api/v1/trades', ok([fill('late', { executedAt: '2024-03-31T02:00:00Z', quantity: '3' })]));
  await advance(5000);
  expect(calls()).toBe(before + 1);
  expect(screen.getByText('매수 +3g')).toBeOnTheScreen();
  expect(screen.queryByText('매수 +0.5g')).toBeNull();
});
