import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { deposit, withdrawal } from '../../__tests__/fundsFixture';
import { TransferHistoryScreen } from '../TransferHistoryScreen';

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

async function open() {
  await renderScreen('TransferHistory', TransferHistoryScreen);
  await screen.findByText('입출금 내역');
}

test('asks for 100 of each, shows signed amounts in red and blue, and filters by tab without asking again', async () => {
  server
    .on(
      'GET',
      '/api/v1/deposits',
      ok([
        deposit({ depositId: 'a', amount: '12.5', creditedAt: '2024-01-03T00:05:00Z' }),
        deposit({ depositId: 'b', amount: '7000', status: 'UNMATCHED', matchMethod: 'CODE', creditedAt: null }),
      ]),
    )
    .on('GET', '/api/v1/withdrawals', ok([withdrawal({ totalDebit: '12.5', requestedAt: '2024-03-05T01:00:00Z' })]));
  await open();
  expect(server.calls('GET', '/api/v1/deposits')[0].query).toEqual({ pageSize: '100' });
  expect(server.calls('GET', '/api/v1/withdrawals')[0].query).toEqual({ pageSize: '100' });

  expect(screen.getByText('+13원')).toHaveStyle({ color: '#d93a3a' });
  expect(screen.getByText('-13원')).toHaveStyle({ color: '#2a6cd1' });
  expect(screen.getByText('01.03 09:05 · 입금코드 매칭')).toBeOnTheScreen();
  expect(screen.getByText('03.05 09:06 · 입금자명 불일치')).toBeOnTheScreen();
  expect(screen.getByText('03.05 10:00 · KB국민은행 ••••9012')).toBeOnTheScreen();
  expect(screen.getByText('보류')).toBeOnTheScreen();
  expect(screen.getByText('보류 입금은 고객센터 확인 후 처리돼요.')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '전체' })).toBeSelected();

  await fireEvent.press(screen.getByRole('tab', { name: '출금' }));
  expect(screen.getByRole('tab', { name: '출금' })).toBeSelected();
  expect(screen.queryByText('+13원')).toBeNull();
  expect(screen.getByText('-13원')).toBeOnTheScreen();
  expect(screen.queryByText('보류 입금은 고객센터 확인 후 처리돼요.')).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: '입금' }));
  expect(screen.queryByText('-13원')).toBeNull();
  expect(screen.getByText('보류 입금은 고객센터 확인 후 처리돼요.')).toBeOnTheScreen();
  expect(server.calls('GET', '/api/v1/deposits')).toHaveLength(1);
});

test.each([
  ['전체', '입출금 내역이 없습니다'],
  ['입금', '입금 내역이 없습니다'],
  ['출금', '출금 내역이 없습니다'],
])('an empty list on "%s" says %s', async (tab, title) => {
  server.on('GET', '/api/v1/deposits', ok([])).on('GET', '/api/v1/withdrawals', ok([]));
  await open();
  await fireEvent.press(screen.getByRole('tab', { name: tab }));
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText('입금하면 자동으로 반영돼요')).toBeOnTheScreen();
});

test('a failed first load shows the error panel under the header, and "다시 시도" loads again', async () => {
  server
    .on('GET', '/api/v1/deposits', ok([]))
    .on('GET', '/api/v1/withdrawals', fail('INTERNAL_ERROR', '출금 내역을 가져오지 못했습니다.', 400));
  await renderScreen('TransferHistory', TransferHistoryScreen);
  expect(await screen.findByText('출금 내역을 가져오지 못했습니다.')).toBeOnTheScreen();
  // The header and its way back stay; nothing of the page is drawn.
  expect(screen.getByRole('header', { name: '입출금 내역' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '뒤로' })).toBeOnTheScreen();
  expect(screen.queryByRole('tab')).toBeNull();

  server.on('GET', '/api/v1/withdrawals', ok([withdrawal()]));
  await fireEvent.press(screen.getByText('다시 시도'));
  expect(await screen.findByText('-10,000원')).toBeOnTheScreen();
});

test('a pull whose read fails says so above the rows it had, with a retry that reads again', async () => {
  server.on('GET', '/api/v1/deposits', ok([])).on('GET', '/api/v1/withdrawals', ok([withdrawal()]));
  await open();
  expect(await screen.findByText('-10,000원')).toBeOnTheScreen();

  server.on('GET', '/api/v1/withdrawals', fail('INTERNAL_ERROR', '출금 내역을 가져오지 못했습니다.', 400));
  const list = screen.getByTestId('transfer-history-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByRole('alert')).toHaveTextContent(
    '입출금 내역을 새로 불러오지 못했어요. 아래는 이전에 불러온 내역이에요.',
  );
  expect(screen.getByText('-10,000원')).toBeOnTheScreen();

  server.on('GET', '/api/v1/withdrawals', ok([]));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('입출금 내역이 없습니다')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});
