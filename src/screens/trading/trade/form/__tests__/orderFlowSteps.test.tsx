import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Alert } from '../../../../../platform/alert';
import { localAuthMock } from '../../../../../testing/fakeLocalAuth';
import { deferred, installFakeServer, networkError, ok, type FakeServer } from '../../../../../testing/fakeServer';
import { SLOW_ANSWER_MS } from '../../../../../hooks';
import { formState, orderReply, renderOrderForm, routeServer, typePin } from './harness';

// The order's full-screen steps: each is a page of its own, and the check of an unanswered send
// can be left from its first moment while the look-up goes on.
jest.mock('../../../../../platform/localAuth');

const ORDERS = '/api/v1/orders';
const LIMIT_BUY = { priceText: '100000', amountText: '50000' };

let server: FakeServer;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  localAuthMock.reset();
  server = installFakeServer();
  routeServer(server);
  server.on('POST', '/api/v1/me/pin/verify', ok(null));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  server.restore();
  alertSpy.mockRestore();
  jest.useRealTimers();
});

async function confirmBuy() {
  await fireEvent.press(screen.getByRole('button', { name: '50,000KRW 매수' }));
  await fireEvent.press(screen.getByRole('button', { name: '매수 확정' }));
}

/** The level-1 headings a reader finds on the step's dialog, named by its title. */
const levelOne = (dialog: string) =>
  within(screen.getByLabelText(dialog))
    .getAllByRole('header')
    .filter((h) => h.props['aria-level'] === 1)
    .map((h) => h.props.children);

test('the PIN page and the done page are titled as they read, each with one level-1 heading', async () => {
  server.on('POST', ORDERS, ok(orderReply()));
  const { nav } = await renderOrderForm({ state: LIMIT_BUY });
  const title = () => (nav.getCurrentOptions() as { title?: string } | undefined)?.title;
  expect(title()).toBe('금');

  await confirmBuy();
  expect(await screen.findByText('PIN 비밀번호 입력')).toBeOnTheScreen();
  expect(title()).toBe('PIN 비밀번호 입력');
  expect(levelOne('PIN 비밀번호 입력')).toEqual(['PIN 비밀번호 입력']);

  await typePin('012345');
  expect(await screen.findByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
  expect(title()).toBe('금 매수');
  expect(levelOne('금 매수')).toEqual(['금 매수']);

  await fireEvent.press(screen.getByRole('button', { name: '확인' }));
  expect(title()).toBe('금');
});

test('the check page offers 주문 내역 보기 and 닫기 at once; left, the look-up goes on and a toast tells the order placed', async () => {
  jest.useFakeTimers();
  localAuthMock.hardware = true;
  localAuthMock.enrolled = true;
  localAuthMock.next({ success: true });
  const answer = deferred();
  server.on('POST', ORDERS, answer);
  server.on('GET', ORDERS, (req) =>
    ok(req.query.pageSize === '20' ? [orderReply({ orderId: 'o-2', createdAt: new Date().toISOString() })] : []),
  );
  const { nav } = await renderOrderForm({ state: LIMIT_BUY });
  await confirmBuy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SLOW_ANSWER_MS);
  });

  expect(screen.getByText('주문 결과를 확인하고 있어요')).toBeOnTheScreen();
  expect(nav.getCurrentOptions()).toMatchObject({ title: '주문 결과를 확인하고 있어요' });
  expect(screen.getByRole('button', { name: '주문 내역 보기' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '닫기' }));
  expect(formState()).toMatchObject({ flowSheet: null, submitting: true });

  // The reply is lost; the read of the latest orders finds it, and no second order goes out.
  await act(async () => answer.resolve(networkError));
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  expect(server.calls('POST', ORDERS)).toHaveLength(1);
  expect(screen.getByText('매수 주문이 접수되었어요.')).toBeOnTheScreen();
  expect(screen.queryByTestId('order-done')).toBeNull();
  expect(formState()).toMatchObject({ flowSheet: null, submitting: false, amountText: '' });
  expect(alertSpy).not.toHaveBeenCalled();
});

test('주문 내역 보기 while the check runs opens the order list', async () => {
  jest.useFakeTimers();
  localAuthMock.hardware = true;
  localAuthMock.enrolled = true;
  localAuthMock.next({ success: true });
  server.on('POST', ORDERS, deferred());
  await renderOrderForm({ state: LIMIT_BUY, others: ['Orders'] });
  await confirmBuy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SLOW_ANSWER_MS);
  });
  await fireEvent.press(screen.getByRole('button', { name: '주문 내역 보기' }));
  expect(await screen.findByText('route:Orders')).toBeOnTheScreen();
  expect(formState().flowSheet).toBeNull();
});
