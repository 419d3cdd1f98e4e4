/*
 * Drives the payment history, payment record, wallet and voucher detail screens through their
 * visible text and labels, with a fake server answering the reads and registrations. Each test
 * sets its replies first, then opens one screen, because the screen loads its list on opening. A
 * route can be given a new reply later, which is how the retry and resend tests change the outcome
 * midway. The registration tests also depend on pending writes, which outlive a screen, so both
 * their stored and in-memory forms are dropped before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OwnedVoucher, VoucherPurchase } from '../../../../api';
import { clearPendingWrites, forgetPendingWritesInMemory } from '../../../../api/pendingWrites';
import { deferred, fail, installFakeServer, networkError, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { watchAlerts } from '../../__tests__/alerts';
import { GiftVoucherPaymentDetailScreen, GiftVoucherPaymentHistoryScreen } from '../payments';
import { GiftVoucherDetailScreen, MyGiftVouchersScreen } from '../wallet';
import { standsCentred } from './layout';

/**
 * The figures agree with each other: 3 vouchers of 10,000 make the 30,000 paid. That lets a test
 * tell the face amount, the count and the total apart on screen.
 */
const threeTens: VoucherPurchase = {
  purchaseId: 'gvp-1',
  faceAmountKrw: '10000',
  voucherName: '소벨라 상품권 1만원권',
  paidAmountKrw: '30000',
  quantity: 3,
  purchasedAt: '2025-03-05T14:20:31+09:00',
  orderNo: 'GV20250305000001',
  paymentMethod: 'CARD',
  cardCompany: '국민',
};
/**
 * Inherits the purchase time and order number from threeTens, so a list of both shows the same
 * date twice. It differs in face amount, count and method, and its null card company feeds the "-"
 * case.
 */
const other: VoucherPurchase = {
  ...threeTens,
  purchaseId: 'gvp-2',
  faceAmountKrw: '50000',
  voucherName: '소벨라 상품권 5만원권',
  paidAmountKrw: '50000',
  quantity: 1,
  paymentMethod: 'POINT_PAY',
  cardCompany: null,
};
/**
 * The defaults describe a usable voucher bought under gvp-1. Overrides are spread last, so they
 * win, and a test names just the fields it is about.
 */
const voucher = (over: Partial<OwnedVoucher>): OwnedVoucher => ({
  registrationId: 'gvr-1',
  purchaseId: 'gvp-1',
  status: 'PURCHASED',
  faceAmountKrw: '10000',
  voucherName: '소벨라 상품권 1만원권',
  expiresAt: '2026-03-05T14:20:31+09:00',
  registeredAt: '2025-03-05T14:20:31+09:00',
  displayCodeMasked: '1234-****-****-5678',
  ...over,
});
/**
 * Wraps vouchers in the reply shape of the wallet read. The point total stays '0' whatever the
 * vouchers are, so no test here should rely on it.
 */
const wallet = (vouchers: OwnedVoucher[]) => ok({ vouchers, summary: { totalRegisteredPoint: '0' } });

// Jest lifts this call above the imports when it transforms the file, so the modules imported
// above already receive the mocked store.
jest.mock('../../../../platform/secureStore');

let server: FakeServer;
let alerts: ReturnType<typeof watchAlerts>;
// A registration left without an answer is sent again when a voucher is next opened. Without both
// clearing steps, one test's unknown registration would add a POST to a later test's count.
beforeEach(async () => {
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  server = installFakeServer();
  alerts = watchAlerts();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('the payment history', () => {
  const open = () =>
    renderScreen('GiftVoucherPaymentHistory', GiftVoucherPaymentHistoryScreen, undefined, {
      others: ['GiftVoucherPaymentDetail'],
    });

  // Amounts get thousands separators and the date is the day part of the purchase time: 30000 with
  // quantity 3 reads "30,000원 · 3개".
  test('lists each payment with its amount, count and date as written; a row opens its record', async () => {
    server.on('GET', '/api/v1/gift-vouchers/purchases', ok([threeTens, other]));
    const { nav } = await open();
    expect(await screen.findByText('30,000원 · 3개')).toBeTruthy();
    expect(screen.getAllByText('결제일 2025-03-05')).toHaveLength(2);
    expect(screen.getAllByText('구매 완료')).toHaveLength(2);
    // The second row is pressed on purpose: gvp-2 in the route params shows that a row passes its
    // own purchase id and not the first one's.
    await fireEvent.press(screen.getByRole('button', { name: /소벨라 상품권 5만원권/ }));
    await screen.findByText('route:GiftVoucherPaymentDetail');
    expect(nav.getCurrentRoute()?.params).toEqual({ purchaseId: 'gvp-2' });
  });

  test('an empty history says so with its own words, not the wallet’s', async () => {
    server.on('GET', '/api/v1/gift-vouchers/purchases', ok([]));
    await open();
    expect(await screen.findByText('아직 결제내역이 없어요.')).toBeTruthy();
    expect(screen.queryByText('사용 완료 또는 만료된 상품권이 없어요!')).toBeNull();
    expect(screen.queryByText('상품권 구매하기')).toBeNull();
  });

  // Two kinds of failed load. A refusal with a message shows the server's sentence, while a
  // successful reply holding null instead of a list falls back to the screen's own text.
  test.each([
    [fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400), '잠시 후 다시 시도해주세요.'],
    [ok(null), '결제내역을 불러오지 못했어요'],
  ])('a failed load shows the error panel and retries', async (reply, message) => {
    server.on('GET', '/api/v1/gift-vouchers/purchases', reply);
    await open();
    expect(await screen.findByText(message)).toBeTruthy();
    // The new reply must be in place before the press, since the retry asks the same route again.
    server.on('GET', '/api/v1/gift-vouchers/purchases', ok([threeTens]));
    await fireEvent.press(screen.getByText('다시 시도'));
    expect(await screen.findByText('30,000원 · 3개')).toBeTruthy();
  });
});

describe('the payment record', () => {
  // The screen is given an id alone. It finds the record in the full purchase list, which is the
  // one read these tests answer.
  const open = (purchaseId: string) =>
    renderScreen(
      'GiftVoucherPaymentDetail',
      GiftVoucherPaymentDetailScreen,
      { purchaseId },
      { others: ['GiftVoucher'] },
    );

  test('three 10,000 vouchers read as the face value and their real count, paid by card', async () => {
    server.on('GET', '/api/v1/gift-vouchers/purchases', ok([threeTens, other]));
    await open('gvp-1');
    expect(await screen.findByText('10,000원권 3개')).toBeTruthy();
    // The time is cut to minutes and keeps the clock time of the stamp: 14:20:31+09:00 reads
    // 14:20.
    expect(screen.getByText('구매일 2025-03-05 14:20')).toBeTruthy();
    expect(screen.getByLabelText('주문 번호 GV20250305000001')).toBeTruthy();
    expect(screen.getByLabelText('상품명 소벨라 상품권 1만원권 - 3개')).toBeTruthy();
    expect(screen.getByLabelText('상태 구매 완료')).toBeTruthy();
    expect(screen.getByLabelText('결제 방식 신용카드')).toBeTruthy();
    expect(screen.getByLabelText('카드사 국민')).toBeTruthy();
    expect(screen.getByLabelText('총 결제 금액 30,000원')).toBeTruthy();
    // Rules out a count fixed at one: the quantity of 3 has to reach both the heading and the
    // product row.
    expect(screen.queryByText(/1개/)).toBeNull();
  });

  test('another method shows as it came, and no card company as "-"', async () => {
    server.on('GET', '/api/v1/gift-vouchers/purchases', ok([threeTens, other]));
    await open('gvp-2');
    // CARD has a Korean label, as the test before shows, but POINT_PAY has none here, so the raw
    // code is displayed rather than hidden.
    expect(await screen.findByLabelText('결제 방식 POINT_PAY')).toBeTruthy();
    expect(screen.getByLabelText('카드사 -')).toBeTruthy();
    expect(screen.getByText('50,000원권 1개')).toBeTruthy();
  });

  test('a purchase not in the list is not found, and retry loads the list again', async () => {
    server.on('GET', '/api/v1/gift-vouchers/purchases', ok([threeTens]));
    await open('gvp-9');
    expect(await screen.findByText('구매 내역을 찾을 수 없습니다')).toBeTruthy();
    // The missing id now belongs to a copy of the 50,000 purchase, so finding "50,000원권 1개" proves
    // the retry used the new list.
    server.on('GET', '/api/v1/gift-vouchers/purchases', ok([threeTens, { ...other, purchaseId: 'gvp-9' }]));
    await fireEvent.press(screen.getByText('다시 시도'));
    expect(await screen.findByText('50,000원권 1개')).toBeTruthy();
    // One read on opening and one for the retry. A retry that searched the list already loaded
    // would leave this at one.
    expect(server.calls('GET', '/api/v1/gift-vouchers/purchases')).toHaveLength(2);
  });

  test('"추가 구매하기" opens the store', async () => {
    server.on('GET', '/api/v1/gift-vouchers/purchases', ok([threeTens]));
    const { nav } = await open('gvp-1');
    await fireEvent.press(await screen.findByRole('button', { name: '추가 구매하기' }));
    await screen.findByText('route:GiftVoucher');
    expect(nav.getCurrentRoute()?.name).toBe('GiftVoucher');
  });
});

describe('the wallet', () => {
  const open = () =>
    renderScreen('MyGiftVouchers', MyGiftVouchersScreen, undefined, {
      others: ['GiftVoucherDetail', 'GiftVoucher', 'GiftVoucherRegister'],
    });

  // The status decides the tab: PURCHASED counts as usable, and REGISTERED goes to the history
  // tab, where its chip reads 사용 완료.
  test('usable vouchers on one tab, every other status on the other', async () => {
    server.on(
      'GET',
      '/api/v1/gift-vouchers',
      wallet([
        voucher({}),
        voucher({ registrationId: 'gvr-2', status: 'REGISTERED', expiresAt: '2025-12-31T00:00:00Z' }),
      ]),
    );
    const { nav } = await open();
    expect(await screen.findByText('2026-03-05까지')).toBeTruthy();
    // The tab and the chip of the one usable voucher.
    expect(screen.getAllByText('사용 가능')).toHaveLength(2);
    // The history voucher is absent until its tab is pressed, so its expiry text serves as the
    // mark of which tab is showing.
    expect(screen.queryByText('2025-12-31까지')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: '이용 내역' }));
    expect(screen.getByText('2025-12-31까지')).toBeTruthy();
    expect(screen.getByText('사용 완료')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /2025-12-31까지/ }));
    await screen.findByText('route:GiftVoucherDetail');
    expect(nav.getCurrentRoute()?.params).toEqual({ registrationId: 'gvr-2' });
  });

  test('empty tabs show the buy form and the history form', async () => {
    // The one usable voucher leaves the history tab empty while the wallet itself is not, which is
    // the first of the two empty forms.
    server.on('GET', '/api/v1/gift-vouchers', wallet([voucher({})]));
    const { nav } = await open();
    await fireEvent.press(await screen.findByRole('tab', { name: '이용 내역' }));
    expect(screen.getByText('사용 완료 또는 만료된 상품권이 없어요!')).toBeTruthy();

    server.on('GET', '/api/v1/gift-vouchers', wallet([]));
    // Resetting to another route drops the mounted wallet, so the navigation after it builds a new
    // one that reads the empty reply. Staying on the old screen would keep the earlier voucher.
    await act(() => nav.reset({ index: 0, routes: [{ name: 'GiftVoucher' }] }));
    await act(() => nav.navigate('MyGiftVouchers'));
    expect(await screen.findByText('아직 보유 상품권이 없어요.')).toBeTruthy();
    expect(screen.getByText('구매해 볼까요?')).toBeTruthy();
    // The name may match more than one button, and getByRole would throw on several matches, so
    // the first is taken.
    await fireEvent.press(screen.getAllByRole('button', { name: '상품권 구매하기' })[0]);
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('GiftVoucher'));
  });
});

describe('the voucher detail', () => {
  // The default id is the one voucher() gives, so a test with a single default voucher can open it
  // without naming it.
  const open = (registrationId = 'gvr-1') =>
    renderScreen(
      'GiftVoucherDetail',
      GiftVoucherDetailScreen,
      { registrationId },
      {
        others: ['AvailableAmount', 'MyGiftVouchers', 'GiftVoucher'],
      },
    );

  test('a usable voucher: its rows, the expiry in red, and "등록하기"', async () => {
    server.on('GET', '/api/v1/gift-vouchers', wallet([voucher({})]));
    await open();
    expect(await screen.findByLabelText('PIN번호 1234-****-****-5678')).toBeTruthy();
    expect(screen.getByText('사용 가능')).toBeTruthy();
    expect(screen.getByLabelText('사용기한 2026-03-05')).toBeTruthy();
    // The style is an array of entries, and it is enough that one of them carries the red. The
    // used voucher further down checks that no entry does.
    expect(screen.getByText('2026-03-05').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#d64545' })]),
    );
    // The voucher has no purchase date of its own, so this row takes its day from registeredAt,
    // 2025-03-05.
    expect(screen.getByLabelText('상품권 구매일 2025-03-05')).toBeTruthy();
    expect(screen.getByLabelText('사용 가능 금액 10,000원')).toBeTruthy();
    // The same PURCHASED status has two wordings on this screen: 사용 가능 in one place and 미사용 in the
    // state row.
    expect(screen.getByLabelText('상품권 상태 미사용')).toBeTruthy();
    expect(standsCentred(screen.getByLabelText('소벨라 상품권 1만원권'))).toBe(true);
  });

  test('a used voucher: titled 이용내역, stamped, plain expiry and "재구매" to the store', async () => {
    // EXPIRED is worded 사용 완료 here, just as REGISTERED is in the wallet, so the text alone does
    // not tell the two apart.
    server.on('GET', '/api/v1/gift-vouchers', wallet([voucher({ status: 'EXPIRED' })]));
    const { nav } = await open();
    expect(await screen.findByText('이용내역')).toBeTruthy();
    // The stamp over the card (hidden from assistive technology) and the state row.
    expect(screen.getAllByText('사용 완료', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('사용 완료')).toHaveLength(1);
    expect(screen.getByLabelText('상품권 상태 사용 완료')).toBeTruthy();
    expect(screen.getByText('2026-03-05').props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#d64545' })]),
    );
    expect(screen.queryByRole('button', { name: '등록하기' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '재구매' }));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('GiftVoucher'));
  });

  test('registering turns it into points once, however often it is pressed, and "확인" opens the available amount', async () => {
    server.on('GET', '/api/v1/gift-vouchers', wallet([voucher({ registrationId: 'gvr-2' })]));
    // Holding the answer back keeps the request running, so the second press falls while the first
    // is still unanswered.
    const answer = deferred();
    server.on('POST', '/api/v1/gift-vouchers', () => answer);
    const { nav } = await open('gvr-2');
    const register = await screen.findByRole('button', { name: '등록하기' });
    await fireEvent.press(register);
    await fireEvent.press(register);
    expect(screen.getByRole('button', { name: '등록하기' }).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    await act(async () => answer.resolve(ok({ registration: { registeredPointAmount: '9670', voucherName: 'x' } })));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: '등록 완료', message: '상품권이 포인트로 전환되었습니다.' }),
    );
    expect(server.calls('POST', '/api/v1/gift-vouchers').map((c) => c.body)).toEqual([
      { purchaseId: 'gvp-1', registrationId: 'gvr-2' },
    ]);
    // Pressed once more after success, with the alert still open: the count stays at one, so
    // finishing the request must not free the button for a second registration.
    await fireEvent.press(screen.getByRole('button', { name: '등록하기' }));
    expect(server.calls('POST', '/api/v1/gift-vouchers')).toHaveLength(1);
    await alerts.press('등록 완료', '확인');
    await screen.findByText('route:AvailableAmount');
    expect(nav.getCurrentRoute()?.params).toBeUndefined();
  });

  test('a refusal says why and the button works again', async () => {
    server.on('GET', '/api/v1/gift-vouchers', wallet([voucher({})]));
    // A refusal to the first send is a definite answer: it is reported and not retried. The next
    // test gets the same 409 after a lost answer, where it means the opposite.
    server.on('POST', '/api/v1/gift-vouchers', fail('CONFLICT', '이미 포인트로 전환된 상품권입니다.', 409));
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: '등록하기' }));
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: '등록 실패', message: '이미 포인트로 전환된 상품권입니다.' }),
    );
    expect(screen.getByRole('button', { name: '등록하기' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('a resend after an answer that was lost, refused as converted already, is told as the registration it was', async () => {
    // The resend waits on a timer. With fake timers the wait can be run through at once instead of
    // in real time.
    jest.useFakeTimers();
    let registered = false;
    server.on('GET', '/api/v1/gift-vouchers', () =>
      wallet([voucher({ status: registered ? 'REGISTERED' : 'PURCHASED' })]),
    );
    // Plays a server that did the work but whose answer was lost. The first POST sets registered
    // and fails as a network error; the second meets the 409, and from then on the wallet read
    // reports REGISTERED.
    server.on('POST', '/api/v1/gift-vouchers', () => {
      if (registered) return fail('CONFLICT', '이미 포인트로 전환된 상품권입니다.', 409);
      registered = true;
      return networkError;
    });
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: '등록하기' }));
    expect(await screen.findByText('처리 결과를 확인하고 있어요')).toBeTruthy();
    // The async form also runs timers set by promises that settle in between, and act lets the
    // resulting state updates reach the screen before the checks.
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    jest.useRealTimers();

    // Sent again by itself, without a word of failure.
    expect(alerts.raised()).toEqual([
      expect.objectContaining({ title: '등록 완료', message: '상품권이 포인트로 전환되었습니다.' }),
    ]);
    expect(server.calls('POST', '/api/v1/gift-vouchers')).toHaveLength(2);
    expect(screen.queryByTestId('write-check')).toBeNull();
  });

  test('a registration left unknown is sent again when a voucher is opened later, before a new one is taken', async () => {
    jest.useFakeTimers();
    // Both vouchers share the purchase id gvp-1, so only the registration id in a body tells which
    // voucher a request was for.
    server.on('GET', '/api/v1/gift-vouchers', wallet([voucher({}), voucher({ registrationId: 'gvr-2' })]));
    server.on('POST', '/api/v1/gift-vouchers', networkError);
    const first = await open('gvr-1');
    await fireEvent.press(await screen.findByRole('button', { name: '등록하기' }));
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(screen.getByText('처리 결과를 아직 알 수 없어요')).toBeTruthy();
    expect(screen.getByText('소벨라 상품권 1만원권 포인트 전환')).toBeTruthy();
    expect(alerts.raised()).toEqual([]);
    // Only the screen goes away. The pending write is not cleared, so the next voucher opened
    // finds it.
    await first.unmount();

    server.on(
      'POST',
      '/api/v1/gift-vouchers',
      ok({ registration: { registeredPointAmount: '9670', voucherName: 'x' } }),
    );
    await open('gvr-2');
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    jest.useRealTimers();
    const bodies = server.calls('POST', '/api/v1/gift-vouchers').map((c) => c.body);
    // The total joins the tries on the first voucher that got no answer with the resend made on
    // opening the second. No button was pressed on the second voucher.
    expect(bodies).toHaveLength(6);
    // Equal bodies collapse in the set, so one entry proves every request was for gvr-1, even
    // those sent while gvr-2 was open.
    expect(new Set(bodies.map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ purchaseId: 'gvp-1', registrationId: 'gvr-1' })]),
    );
    expect(alerts.last()).toMatchObject({ title: '등록 완료' });
    // This voucher's own registration is still to be made.
    expect(screen.getByRole('button', { name: '등록하기' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('a voucher without a purchase sends nothing', async () => {
    // The registration body needs a purchase id as well as a registration id. With null the press
    // ends quietly: no request and no alert.
    server.on('GET', '/api/v1/gift-vouchers', wallet([voucher({ purchaseId: null })]));
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: '등록하기' }));
    expect(server.calls('POST', '/api/v1/gift-vouchers')).toHaveLength(0);
    expect(alerts.raised()).toEqual([]);
  });

  test('an id not in the wallet is not found; retry loads again', async () => {
    server.on('GET', '/api/v1/gift-vouchers', wallet([voucher({})]));
    await open('gvr-404');
    expect(await screen.findByText('상품권을 찾을 수 없습니다')).toBeTruthy();
    await fireEvent.press(screen.getByText('다시 시도'));
    // The wallet reply is unchanged, so the second read finds nothing either; what is checked is
    // that the retry really asks the server.
    await waitFor(() => expect(server.calls('GET', '/api/v1/gift-vouchers')).toHaveLength(2));
  });
});
