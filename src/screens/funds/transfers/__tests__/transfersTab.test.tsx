/*
 * Renders the transfers tab against a fake server and checks what it draws: the balance card, the
 * deposit instructions, the gate that depends on linked accounts, the merged list with its badges,
 * and how loads fail, retry and refresh. A test first registers replies through serve, then open
 * renders the screen and waits until the load has landed, so the plain getBy queries after it see
 * loaded content. The tests share one server variable, replaced before each test and restored
 * after it. Registering a route again in the middle of a test changes what the next load receives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { BankAccount, Deposit, Withdrawal } from '../../../../api';
import { fail, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { INSTRUCTIONS, bankAccount, deposit, krw, withdrawal } from '../../__tests__/fundsFixture';
import { TransfersScreen } from '../TransfersScreen';

let server: FakeServer;

type Desk = {
  balances?: unknown[];
  deposits?: Deposit[];
  withdrawals?: Withdrawal[];
  accounts?: BankAccount[];
};

/**
 * The defaults describe a working desk with 50,000 won, no transfers and one linked account, so a
 * test names only what it varies. Calling this again registers all five routes anew, which the
 * refresh test uses to put a different deposit list behind the next load.
 */
function serve({ balances = [krw('50000')], deposits = [], withdrawals = [], accounts = [bankAccount()] }: Desk) {
  server
    .on('GET', '/api/v1/wallets/balances', ok(balances))
    .on('GET', '/api/v1/deposits/instructions', ok(INSTRUCTIONS))
    .on('GET', '/api/v1/deposits', ok(deposits))
    .on('GET', '/api/v1/withdrawals', ok(withdrawals))
    .on('GET', '/api/v1/bank-accounts', ok(accounts));
}

async function open() {
  const utils = await renderScreen('MainTabs', TransfersScreen, undefined, {
    others: ['KrwDeposit', 'KrwWithdraw', 'TransferHistory', 'BankLink'],
  });
  // This heading belongs to the loaded page. A test that expects the first load to fail must call
  // renderScreen itself, because this wait would never be met.
  await screen.findByText('주문가능 원화');
  return utils;
}

beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

test('one load asks for the balance, the instructions, 30 of each transfer and the accounts', async () => {
  serve({});
  await open();
  // Query values arrive as text, hence '30' and not 30; toEqual also rejects any further
  // parameter.
  expect(server.calls('GET', '/api/v1/deposits')[0].query).toEqual({ pageSize: '30' });
  expect(server.calls('GET', '/api/v1/withdrawals')[0].query).toEqual({ pageSize: '30' });
  expect(screen.getByText('50,000원')).toBeOnTheScreen();
  expect(screen.queryByText(/^거래중/)).toBeNull();
  // The instructions stand on the tab as well, none of them copyable here.
  expect(screen.getByLabelText('입금 계좌 신한은행 140-015-482913')).toBeOnTheScreen();
  expect(screen.getByLabelText('예금주 (주)소벨라')).toBeOnTheScreen();
  expect(screen.getByLabelText('내 입금 코드 SB7K2M9Q')).toBeOnTheScreen();
  expect(screen.getByText(INSTRUCTIONS.guide)).toBeOnTheScreen();
  expect(screen.getByText('입출금 내역이 없습니다')).toBeOnTheScreen();
});

// Each row gives the balances, the amount drawn and the line for locked money, null where no such
// line may appear. 1200.5 is drawn as 1,201원, so half a won is rounded up and not cut off, and a
// locked amount of '0' draws nothing.
test.each([
  ['no KRW entry', [], '0원', null],
  ['nothing locked', [krw('1200.5', '0')], '1,201원', null],
  ['some of it locked in orders', [krw('1000', '2500')], '1,000원', '거래중 2,500원'],
])('the balance card with %s', async (_, balances, shown, lockedLine) => {
  serve({ balances });
  await open();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  if (lockedLine) expect(screen.getByText(lockedLine)).toBeOnTheScreen();
  else expect(screen.queryByText(/^거래중/)).toBeNull();
});

// A null banner title means the gate is open and both buttons are shown. In the first row the
// pending account comes first, so code that looked only at the head of the list would fail here. A
// rejected account gets the same banner as having none.
test.each<[string, BankAccount[], string | null]>([
  ['a verified account after a pending one', [bankAccount({ status: 'PENDING' }), bankAccount()], null],
  ['only a pending account', [bankAccount({ status: 'PENDING' })], '계좌 인증을 완료해주세요'],
  ['no account', [], '원화 입금 계좌를 연결해주세요'],
  ['only accounts in other states', [bankAccount({ status: 'REJECTED' })], '원화 입금 계좌를 연결해주세요'],
])('the gate with %s', async (_, accounts, bannerTitle) => {
  serve({ accounts });
  const { nav } = await open();
  // The deposit guide is expected whether or not the gate is open.
  expect(screen.getByText('입금 안내')).toBeOnTheScreen();
  if (bannerTitle === null) {
    expect(screen.getByText('입금하기')).toBeOnTheScreen();
    expect(screen.getByText('출금하기')).toBeOnTheScreen();
    return;
  }
  expect(screen.queryByText('입금하기')).toBeNull();
  expect(screen.queryByText('출금하기')).toBeNull();
  expect(screen.getByText('본인 명의 계좌를 연결하면 입금이 자동으로 반영돼요')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText(bannerTitle));
  await screen.findByText('route:BankLink');
  expect(nav.getCurrentRoute()?.params).toEqual({ startAtBank: true });
});

test.each([
  ['입금하기', 'KrwDeposit'],
  ['출금하기', 'KrwWithdraw'],
  ['전체보기 ›', 'TransferHistory'],
])('"%s" opens %s', async (label, route) => {
  serve({});
  const { nav } = await open();
  await fireEvent.press(screen.getByText(label));
  await screen.findByText(`route:${route}`);
  // These routes are opened without params, unlike the bank link above, which is told where to
  // start.
  expect(nav.getCurrentRoute()?.params).toBeUndefined();
});

// The expected times are nine hours ahead of UTC. Deposit b has no credit time and falls back to
// its transfer at 05:00Z, drawn as 14:00; withdrawal c falls back to its request at 04:00Z, drawn
// as 13:00; a was credited at 03:00Z, drawn as 12:00; d was requested at 01:00Z, drawn as 10:00.
// The order is therefore b, c, a, d.
test('deposits and withdrawals merge newest first, dated by credit or confirmation, else by transfer or request', async () => {
  serve({
    deposits: [
      deposit({ depositId: 'a', amount: '10000', creditedAt: '2024-03-05T03:00:00Z' }),
      deposit({
        depositId: 'b',
        amount: '2000',
        status: 'RECEIVED',
        creditedAt: null,
        transactedAt: '2024-03-05T05:00:00Z',
      }),
    ],
    withdrawals: [
      withdrawal({ withdrawalId: 'c', totalDebit: '10000', confirmedAt: null, requestedAt: '2024-03-05T04:00:00Z' }),
      withdrawal({ withdrawalId: 'd', totalDebit: '0', status: 'NEW_STATE', requestedAt: '2024-03-05T01:00:00Z' }),
    ],
  });
  await open();
  // Matches come back in the order they are drawn, so comparing the whole array checks the sorting
  // and not just that the rows exist.
  const titles = screen.getAllByText(/^원화 (입금|출금)/).map((t) => t.props.children);
  expect(titles).toEqual(['원화 입금', '원화 출금 · KB국민은행', '원화 입금', '원화 출금 · KB국민은행']);
  expect(screen.getAllByText(/^2024-03-05/).map((t) => t.props.children)).toEqual([
    '2024-03-05 14:00',
    '2024-03-05 13:00',
    '2024-03-05 12:00',
    '2024-03-05 10:00',
  ]);
  expect(screen.getByText('+2,000원')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByText('-10,000원').props.style).color).toBe('#d64545');
  // This is deposit a. The zero row checked next is withdrawal d: negating a debit of 0 gives -0,
  // which still passes a test for zero or more, so it takes the plus sign and the dark colour.
  expect(screen.getByText('+10,000원')).toBeOnTheScreen();
  // A zero debit counts as zero or more.
  expect(StyleSheet.flatten(screen.getByText('+0원').props.style).color).toBe('#17150f');
  // Deposit b and withdrawal c are in progress, a is finished, and the unknown NEW_STATE of d
  // falls back to the "-" badge.
  expect(screen.getAllByText('처리중')).toHaveLength(2);
  expect(screen.getByText('완료')).toBeOnTheScreen();
  expect(screen.getByText('-')).toBeOnTheScreen();
});

// The status 'constructor' guards the lookup table: on an ordinary object it would find the
// inherited function, and the fallback badge would never be chosen.
test.each([
  ['CREDITED', '완료', '#e4f4e8'],
  ['MATCHED', '처리중', '#faf0d6'],
  ['REFUND_REQUIRED', '보류', '#fbe7e7'],
  ['IGNORED', '무시됨', '#f0ede6'],
  ['constructor', '-', '#f0ede6'],
])('a deposit in %s wears "%s"', async (status, label, background) => {
  serve({ deposits: [deposit({ status })] });
  await open();
  // The background sits on the view around the label, so the check steps up to the parent.
  expect(screen.getByText(label).parent).toHaveStyle({ backgroundColor: background });
});

test('30 of each kind give 60 rows', async () => {
  // Deposits take the even minutes 0 to 58 and withdrawals the odd ones 1 to 59, so a correct
  // merge strictly alternates. The newest row is withdrawal w29 at minute 59, followed by deposit
  // d29 at minute 58.
  const at = (minute: number) => new Date(Date.UTC(2024, 2, 5, 0, minute)).toISOString();
  serve({
    deposits: Array.from({ length: 30 }, (_, i) => deposit({ depositId: `d${i}`, creditedAt: at(i * 2) })),
    withdrawals: Array.from({ length: 30 }, (_, i) =>
      withdrawal({ withdrawalId: `w${i}`, requestedAt: at(i * 2 + 1) }),
    ),
  });
  await open();
  const titles = screen.getAllByText(/^원화 (입금|출금)/);
  expect(titles).toHaveLength(60);
  expect(titles.slice(0, 4).map((t) => t.props.children)).toEqual([
    '원화 출금 · KB국민은행',
    '원화 입금',
    '원화 출금 · KB국민은행',
    '원화 입금',
  ]);
});

test('a failed first load shows the error panel, and "다시 시도" loads again', async () => {
  serve({});
  // Only this route is replaced; the other four still answer, which shows that one failed request
  // is enough to fail the whole first load.
  server.on('GET', '/api/v1/bank-accounts', fail('INTERNAL_ERROR', '계좌 정보를 가져오지 못했습니다.', 500));
  await renderScreen('MainTabs', TransfersScreen);
  // The wait is longer than the testing library's default of one second.
  expect(await screen.findByText('문제가 발생했습니다', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByText('계좌 정보를 가져오지 못했습니다.')).toBeOnTheScreen();

  server.on('GET', '/api/v1/bank-accounts', ok([bankAccount()]));
  await fireEvent.press(screen.getByText('다시 시도'));
  expect(await screen.findByText('주문가능 원화')).toBeOnTheScreen();
});

test('every later focus refreshes; a refresh that fails says so above the last figures, with a retry', async () => {
  serve({ deposits: [deposit({ amount: '10000' })] });
  const { nav } = await open();
  expect(server.calls('GET', '/api/v1/deposits')).toHaveLength(1);

  // The new deposit reaches the screen only if coming back from another route triggers a second
  // load; nothing else in the test asks for one.
  serve({ deposits: [deposit({ depositId: 'new', amount: '70000', creditedAt: '2024-03-06T00:00:00Z' }), deposit()] });
  await act(async () => nav.navigate('KrwDeposit'));
  await act(async () => nav.goBack());
  expect(await screen.findByText('+70,000원')).toBeOnTheScreen();
  expect(server.calls('GET', '/api/v1/deposits')).toHaveLength(2);
  expect(screen.queryByRole('alert')).toBeNull();

  server.on('GET', '/api/v1/deposits', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));
  await act(async () => nav.navigate('KrwDeposit'));
  await act(async () => nav.goBack());
  // The old figures are still drawn at this point, so the third call is what shows that the focus
  // started another load.
  await waitFor(() => expect(server.calls('GET', '/api/v1/deposits')).toHaveLength(3));
  expect(await screen.findByRole('alert')).toHaveTextContent(
    '입출금 정보를 새로 불러오지 못했어요. 아래는 이전에 불러온 내용이에요.',
  );
  // A failed refresh must not clear the list that the previous load brought.
  expect(screen.getByText('+70,000원')).toBeOnTheScreen();

  // Only the deposits route has to recover for the retry to succeed, and a successful load takes
  // the alert away.
  server.on('GET', '/api/v1/deposits', ok([deposit({ depositId: 'newer', amount: '80000', creditedAt: '2024-03-07T00:00:00Z' })]));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('+80,000원')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the rows carry no controls of their own', async () => {
  serve({ deposits: [deposit()] });
  await open();
  // The row is taken to be two levels above its title; if the nesting in the list changes, these
  // two steps must change with it.
  const row = screen.getByText('원화 입금').parent?.parent as Parameters<typeof within>[0];
  expect(within(row).queryAllByRole('button')).toHaveLength(0);
});
