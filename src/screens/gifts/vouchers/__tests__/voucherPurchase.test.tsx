/*
 * Drives the store, purchase and checkout screens through a fake server and checks the numbers
 * handed from route to route, the request bodies and the alerts raised. The central rule under
 * test is that one payment keeps one identity: a retry, a lost answer or a restart must send the
 * same body again, client id included. Restarts are imitated by unmounting and dropping the
 * in-memory pending writes while the stored ones remain. Pending writes, the secure store mock,
 * the server and the alert watcher are set up afresh before each test, because a payment left over
 * would be taken up by the next screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { VoucherPurchase } from '../../../../api';
import { clearPendingWrites, forgetPendingWritesInMemory } from '../../../../api/pendingWrites';
import { deferred, fail, installFakeServer, networkError, ok, type FakeServer } from '../../../../testing/fakeServer';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { watchAlerts } from '../../__tests__/alerts';
import { GiftVoucherCheckoutScreen } from '../GiftVoucherCheckoutScreen';
import { GiftVoucherPurchaseScreen } from '../GiftVoucherPurchaseScreen';
import { GiftVoucherScreen } from '../GiftVoucherScreen';
import { denominationLabel, voucherName } from '../voucherUi';
import { standsCentred } from './layout';

/**
 * Used both to script the answers and to collect the sent requests, so the two cannot drift apart.
 */
const PURCHASES = '/api/v1/gift-vouchers/purchases';
/**
 * Agrees with the order most checkout tests place: 30000 × 2 = 60000 paid. Amounts are strings in
 * this reply but numbers in the route params and the request. The purchaseId is what the detail
 * route must receive.
 */
const purchase: VoucherPurchase = {
  purchaseId: 'gvp-1',
  faceAmountKrw: '30000',
  voucherName: '소벨라 상품권 3만원권',
  paidAmountKrw: '60000',
  quantity: 2,
  purchasedAt: '2025-05-02T12:00:00+09:00',
  orderNo: 'GV20250502000001',
  paymentMethod: 'CARD',
  cardCompany: '국민',
};

// babel-jest hoists this call above the imports, so the screens and helpers imported above already
// get the mocked module.
jest.mock('../../../../platform/secureStore');

let server: FakeServer;
let alerts: ReturnType<typeof watchAlerts>;
// Clears pending writes and also forgets the in-memory ones; the restart tests below rely on these
// being separate steps. The server is installed last but one, after any earlier payment is gone,
// so its call list starts empty.
beforeEach(async () => {
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  secureStoreMock.reset();
  server = installFakeServer();
  alerts = watchAlerts();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

// The 15000 row pins rounding down to whole units of 10,000: 1.5 becomes 1, where rounding to the
// nearest would give 2.
test.each([
  [10000, '소벨라 상품권 1만원권', '1만원권'],
  [50000, '소벨라 상품권 5만원권', '5만원권'],
  [100000, '소벨라 상품권 10만원권', '10만원권'],
  [15000, '소벨라 상품권 1만원권', '1만원권'],
])('%i is named %s and labelled %s', (amount, name, label) => {
  expect(voucherName(amount)).toBe(name);
  expect(denominationLabel(amount)).toBe(label);
});

describe('the store and its quantity sheet', () => {
  // The other routes are registered so that navigation has somewhere to land; once reached, they
  // show their name as "route:" followed by the route.
  async function openStore() {
    const utils = await renderScreen('GiftVoucher', GiftVoucherScreen, undefined, {
      others: ['GiftVoucherPurchase', 'GiftVoucherRegister', 'MyGiftVouchers', 'GiftVoucherPaymentHistory'],
    });
    await screen.findByText('권종 선택');
    return utils;
  }
  // A function, so the sheet is looked up anew at each use. It is absent from the tree while
  // closed, and the lookup then throws.
  const sheet = () => screen.getByTestId('quantity-sheet');

  test('the quantity stays within 1 to 10', async () => {
    await openStore();
    // Anchored at the start only, because the cell's accessible name goes on after the voucher
    // name. The pattern does not match the 100,000 cell, whose digits continue with 0.
    await fireEvent.press(screen.getByRole('button', { name: /^소벨라 상품권 1만원권/ }));
    const s = within(sheet());
    expect(s.getByText('1 매')).toBeTruthy();
    await fireEvent.press(s.getByRole('button', { name: '수량 줄이기' }));
    expect(s.getByText('1 매')).toBeTruthy();
    await fireEvent.press(s.getByRole('button', { name: '수량 늘리기' }));
    expect(s.getByText('2 매')).toBeTruthy();
    // Jumps from 2 to 10; the following press on plus must leave it there, and the total is then
    // 10000 × 10 = 100,000.
    await fireEvent.press(s.getByRole('button', { name: '최대' }));
    expect(s.getByText('10 매')).toBeTruthy();
    await fireEvent.press(s.getByRole('button', { name: '수량 늘리기' }));
    expect(s.getByText('10 매')).toBeTruthy();
    expect(s.getByLabelText('총 결제 금액 100,000원')).toBeTruthy();
  });

  test('30,000 × 2 opens the purchase with the numbers; reopening a cell starts again at 1', async () => {
    const { nav } = await openStore();
    await fireEvent.press(screen.getByRole('button', { name: /^소벨라 상품권 3만원권/ }));
    expect(within(sheet()).getByText('소벨라 상품권 3만원권')).toBeTruthy();
    await fireEvent.press(within(sheet()).getByRole('button', { name: '수량 늘리기' }));
    expect(within(sheet()).getByLabelText('총 결제 금액 60,000원')).toBeTruthy();

    // The backdrop is hidden from accessibility, so the query has to ask for hidden elements
    // explicitly.
    await fireEvent.press(screen.getByTestId('quantity-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
    // Closing the sheet must not undo the choice: the cell still reports itself as selected.
    expect(screen.getByRole('button', { name: /^소벨라 상품권 3만원권/ }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The count stood at 2 when the sheet closed, so seeing 1 here proves the reset and not just
    // an untouched default.
    await fireEvent.press(screen.getByRole('button', { name: /^소벨라 상품권 3만원권/ }));
    expect(within(sheet()).getByText('1 매')).toBeTruthy();
    await fireEvent.press(within(sheet()).getByRole('button', { name: '수량 늘리기' }));
    await fireEvent.press(within(sheet()).getByRole('button', { name: '구매하기' }));
    await screen.findByText('route:GiftVoucherPurchase');
    expect(nav.getCurrentRoute()?.params).toEqual({ amount: 30000, quantity: 2 });
  });

  test.each([
    ['상품권 등록', 'GiftVoucherRegister'],
    ['나의 상품권', 'MyGiftVouchers'],
    ['결제내역', 'GiftVoucherPaymentHistory'],
  ])('the tile %s opens %s', async (label, route) => {
    await openStore();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
  });

  test('the store names the product as every screen does: its brand, its cards and its guide', async () => {
    await openStore();
    // A plain string matches whole texts only, so longer sentences holding the brand do not count.
    // More than one match means that the cards carry it besides the heading.
    expect(screen.getAllByText('소벨라').length).toBeGreaterThan(1);
    expect(screen.getByText('소벨라 상품권은 소벨라 앱에서만 사용할 수 있어요.')).toBeTruthy();
    expect(screen.getByText('회사명: 주식회사 소벨라')).toBeTruthy();
    // A pattern also matches inside longer texts, so a single sentence containing it anywhere on
    // the screen fails the test.
    expect(screen.queryByText(/텔루나/)).toBeNull();
  });

  test('a guide block closes and opens on its title', async () => {
    await openStore();
    // Blocks start expanded. Closing one removes its text from the tree, which is why the query
    // expects null and not merely a hidden element.
    const block = screen.getByRole('button', { name: '유효기간' });
    expect(block.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByText(/구매일로부터 1년/)).toBeTruthy();
    await fireEvent.press(block);
    expect(screen.queryByText(/구매일로부터 1년/)).toBeNull();
    await fireEvent.press(block);
    expect(screen.getByText(/구매일로부터 1년/)).toBeTruthy();
  });
});

test('the purchase screen shows the total and leads to the checkout with the same numbers', async () => {
  const { nav } = await renderScreen(
    'GiftVoucherPurchase',
    GiftVoucherPurchaseScreen,
    { amount: 30000, quantity: 2 },
    { others: ['GiftVoucherCheckout'] },
  );
  expect(screen.getByLabelText('상품명 소벨라 상품권 3만원권')).toBeTruthy();
  expect(screen.getByLabelText('수량 2개')).toBeTruthy();
  // The fee is shown as a row of its own, while the total stays at 30000 × 2 = 60,000 with nothing
  // added.
  expect(screen.getByLabelText('충전수수료 3.3%(VAT포함)')).toBeTruthy();
  expect(screen.getByLabelText('총 결제 금액 60,000원')).toBeTruthy();
  // Jest computes no layout, so centring is read from the styles: the card's own alignSelf, or
  // else alignItems of the host view around it.
  expect(standsCentred(screen.getByLabelText('소벨라 상품권 3만원권'))).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: '구매하기' }));
  await screen.findByText('route:GiftVoucherCheckout');
  expect(nav.getCurrentRoute()?.params).toEqual({ amount: 30000, quantity: 2 });
});

describe('the checkout', () => {
  async function openCheckout() {
    const utils = await renderScreen(
      'GiftVoucherCheckout',
      GiftVoucherCheckoutScreen,
      { amount: 30000, quantity: 2 },
      { others: ['GiftVoucherPurchase', 'GiftVoucherPaymentDetail', 'GiftVoucherPaymentHistory'] },
    );
    // Puts the purchase screen beneath the checkout, with index 1 making the checkout the active
    // route. Without it, the tests could not tell whether the checkout was replaced or merely
    // covered by the next screen.
    await act(() =>
      utils.nav.reset({
        index: 1,
        routes: [
          { name: 'GiftVoucherPurchase', params: { amount: 30000, quantity: 2 } },
          { name: 'GiftVoucherCheckout', params: { amount: 30000, quantity: 2 } },
        ],
      }),
    );
    await screen.findByText('결제카드 선택');
    return utils;
  }
  // Found by test id because its text changes while a payment is running.
  const payButton = () => screen.getByTestId('pay');
  // Bodies in the order they were sent, gathered from the server's record at each call, so later
  // requests are included.
  const bodies = () => server.calls('POST', PURCHASES).map((c) => c.body);

  test('pays with the numbers and the chosen card, then stands in its place with the payment record', async () => {
    server.on('POST', PURCHASES, ok({ purchases: [purchase] }));
    const { nav } = await openCheckout();
    expect(screen.getByLabelText('상품명 소벨라 상품권 3만원권 2개')).toBeTruthy();
    expect(screen.getByLabelText('총 결제금액 60,000원')).toBeTruthy();
    // One card is already chosen on opening. Pressing a different one shows that the request
    // carries the member's choice and not the default.
    expect(screen.getByRole('radio', { name: '신한' }).props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByRole('radio', { name: '국민' }));
    await fireEvent.press(payButton());

    await screen.findByText('route:GiftVoucherPaymentDetail');
    expect(nav.getCurrentRoute()?.params).toEqual({ purchaseId: 'gvp-1' });
    expect(bodies()).toEqual([
      {
        amount: 30000,
        quantity: 2,
        cardCompany: '국민',
        clientPurchaseId: expect.stringMatching(/^vp-\d+-[0-9a-z]{0,8}$/),
      },
    ]);
    // The checkout was replaced: going back lands on the purchase screen.
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['GiftVoucherPurchase', 'GiftVoucherPaymentDetail']);
  });

  test('a reply naming no purchase leads to the payment history', async () => {
    // With an empty list there is no purchaseId to open a record with, so the history takes the
    // checkout's place instead.
    server.on('POST', PURCHASES, ok({ purchases: [] }));
    const { nav } = await openCheckout();
    await fireEvent.press(payButton());
    await screen.findByText('route:GiftVoucherPaymentHistory');
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['GiftVoucherPurchase', 'GiftVoucherPaymentHistory']);
  });

  test('without the agreement nothing is sent or said; with it again the button works', async () => {
    server.on('POST', PURCHASES, ok({ purchases: [purchase] }));
    await openCheckout();
    const agreement = screen.getByRole('checkbox', { name: '[필수] 결제 서비스 이용 약관, 개인정보 처리 동의' });
    // The box starts ticked, so this first press takes the agreement away and the later one gives
    // it back.
    await fireEvent.press(agreement);
    expect(agreement.props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent.press(payButton());
    expect(bodies()).toHaveLength(0);
    expect(alerts.raised()).toEqual([]);
    await fireEvent.press(agreement);
    await fireEvent.press(payButton());
    await waitFor(() => expect(bodies()).toHaveLength(1));
  });

  test('a second press while paying sends nothing more', async () => {
    // Holds the answer open, so that the second press surely lands while the first request is
    // still under way.
    const answer = deferred();
    server.on('POST', PURCHASES, () => answer);
    await openCheckout();
    await fireEvent.press(payButton());
    expect(screen.getByText('결제 처리 중...')).toBeTruthy();
    await fireEvent.press(payButton());
    await act(async () => answer.resolve(ok({ purchases: [purchase] })));
    await screen.findByText('route:GiftVoucherPaymentDetail');
    expect(bodies()).toHaveLength(1);
  });

  test('a refused payment says why, keeps the card and the agreement, and a retry is the same payment', async () => {
    server.on('POST', PURCHASES, fail('CARD_DECLINED', '카드 승인이 거절되었습니다.', 400));
    await openCheckout();
    await fireEvent.press(screen.getByRole('radio', { name: '농협' }));
    await fireEvent.press(payButton());
    await waitFor(() => expect(alerts.last()).toEqual({ title: '결제 실패', message: '카드 승인이 거절되었습니다.' }));
    expect(screen.getByRole('button', { name: '결제하기' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '농협' }).props.accessibilityState).toMatchObject({ checked: true });

    // Same refusal with an empty message: the alert must then fall back to the screen's own text.
    // Waiting is needed below because the last alert is still the first one until the new answer
    // arrives.
    server.on('POST', PURCHASES, fail('CARD_DECLINED', '', 400));
    await fireEvent.press(payButton());
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: '결제 실패', message: '상품권 구매를 처리하지 못했어요' }),
    );
    // Both refusals were answered, yet the second attempt reuses the first one's client id and
    // card.
    const [first, second] = bodies() as { clientPurchaseId: string; cardCompany: string }[];
    expect(second.clientPurchaseId).toBe(first.clientPurchaseId);
    expect(second.cardCompany).toBe('농협');
  });

  describe('an answer that went missing', () => {
    // The repeated requests wait on timers; fake ones let the whole series run without real delay.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Runs timers until none is left, letting promises proceed in between. It ends only because
    // the retries are limited; an endless series would keep it from finishing.
    async function settle() {
      await act(async () => {
        await jest.runAllTimersAsync();
      });
    }
    // Hands out the answers in order and repeats the last one from then on. With a network error
    // followed by a success, the first request fails and all later ones succeed. It shifts the
    // array it is given, hence the copy passed by the table test.
    function script(answers: (typeof networkError)[]) {
      server.on('POST', PURCHASES, () => (answers.length > 1 ? answers.shift()! : answers[0]));
    }

    // The number of requests follows from the answers: one failure and a success make 2, a network
    // error, a 503 and a success make 3. With nothing but failures the series stops at 5 and the
    // checkout stays open. Unlike the 400 refusal above, a 503 leaves the outcome unknown and
    // raises no alert.
    test.each([
      { answers: [networkError, ok({ purchases: [purchase] })], requests: 2, route: 'GiftVoucherPaymentDetail' },
      {
        answers: [networkError, fail('SERVICE_UNAVAILABLE', '점검 중', 503), ok({ purchases: [purchase] })],
        requests: 3,
        route: 'GiftVoucherPaymentDetail',
      },
      { answers: [networkError], requests: 5, route: 'GiftVoucherCheckout' },
    ])(
      '$requests requests: the same payment is asked again, never told as failed',
      async ({ answers, requests, route }) => {
        script([...answers]);
        const { nav } = await openCheckout();
        await fireEvent.press(payButton());
        expect(await screen.findByText('처리 결과를 확인하고 있어요')).toBeTruthy();
        expect(screen.getByText('결제 처리 중...')).toBeTruthy();
        await settle();

        expect(bodies()).toHaveLength(requests);
        // Bodies are compared as text, so a set of size 1 means that amount, quantity, card and
        // client id were the same in all requests.
        expect(new Set(bodies().map((b) => JSON.stringify(b))).size).toBe(1);
        expect(alerts.raised()).toEqual([]);
        expect(nav.getCurrentRoute()?.name).toBe(route);
        if (route === 'GiftVoucherCheckout') {
          expect(screen.getByText('처리 결과를 아직 알 수 없어요')).toBeTruthy();
          expect(screen.getByText(/결제내역에서 결과를 확인할 수 있어요/)).toBeTruthy();
          // Pressing pay again asks after the same payment; it never makes another.
          await fireEvent.press(payButton());
          await settle();
          expect(new Set(bodies().map((b) => JSON.stringify(b))).size).toBe(1);
        }
      },
    );

    test.each([
      { later: ok({ purchases: [purchase] }), route: 'GiftVoucherPaymentDetail' },
      { later: networkError, route: 'GiftVoucher' },
    ])(
      'after a restart the shop page shows the payment still pending and asks after it: $route',
      async ({ later, route }) => {
        script([networkError]);
        const first = await openCheckout();
        await fireEvent.press(screen.getByRole('radio', { name: '롯데' }));
        await fireEvent.press(payButton());
        await settle();
        const [earlier] = bodies();
        await first.unmount();

        // Stands for the restart: after the unmount, just the stored copy of the pending payment
        // can tell the new screen about it.
        forgetPendingWritesInMemory();
        script([later]);
        const { nav } = await renderScreen('GiftVoucher', GiftVoucherScreen, undefined, {
          others: ['GiftVoucherPaymentDetail', 'GiftVoucherPaymentHistory'],
        });
        // Checked in the row that stays on the store; in the other one the successful answer takes
        // the member to the payment record.
        if (route === 'GiftVoucher') {
          expect(await screen.findByText('처리 결과를 확인하고 있어요')).toBeTruthy();
          expect(screen.getByText('소벨라 상품권 3만원권 2개 · 롯데카드 결제')).toBeTruthy();
        }
        await settle();

        // The server's record spans both runs, so this covers the requests sent before and after
        // the restart; a new client id in the second run would add another entry.
        expect(new Set(bodies().map((b) => JSON.stringify(b)))).toEqual(new Set([JSON.stringify(earlier)]));
        expect(alerts.raised()).toEqual([]);
        expect(nav.getCurrentRoute()?.name).toBe(route);
        if (route === 'GiftVoucher') {
          expect(screen.getByText('처리 결과를 아직 알 수 없어요')).toBeTruthy();
          // Counted before the press, so that the growth afterwards can come only from asking
          // again by hand.
          const sent = bodies().length;
          await fireEvent.press(screen.getByRole('button', { name: '다시 확인하기' }));
          await settle();
          expect(bodies().length).toBeGreaterThan(sent);
          await fireEvent.press(screen.getByRole('button', { name: '결제내역 보기' }));
          expect(nav.getCurrentRoute()?.name).toBe('GiftVoucherPaymentHistory');
        } else {
          expect(nav.getCurrentRoute()?.params).toEqual({ purchaseId: 'gvp-1' });
        }
      },
    );

    test('a checkout opened later, also after a restart, first resolves the earlier payment and shows its record', async () => {
      script([networkError]);
      const first = await openCheckout();
      await fireEvent.press(payButton());
      await settle();
      const [earlier] = bodies();
      await first.unmount();

      forgetPendingWritesInMemory();
      script([ok({ purchases: [purchase] })]);
      const { nav } = await renderScreen(
        'GiftVoucherCheckout',
        GiftVoucherCheckoutScreen,
        { amount: 10000, quantity: 1 },
        { others: ['GiftVoucherPaymentDetail'] },
      );
      await settle();
      // Five requests from the first run plus one from the second, all with the earlier body. Pay
      // is not pressed in the second run: opening the checkout is enough to resolve the pending
      // payment.
      expect(bodies()).toEqual([...Array(5).fill(earlier), earlier]);
      expect(nav.getCurrentRoute()).toMatchObject({
        name: 'GiftVoucherPaymentDetail',
        params: { purchaseId: 'gvp-1' },
      });
    });
  });
});
