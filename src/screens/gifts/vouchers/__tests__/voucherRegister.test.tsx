/*
 * Drives the coupon registration screen from typing a PIN on its keypad, through the confirm
 * dialog and preview sheet, to the view with the points credited. Small helpers perform each of
 * those steps, so a test calls open, typeCoupon and openPreview in that order before it registers.
 * The fake server supplies the balance and the registration reply and records the bodies sent. The
 * later tests lose answers on purpose and follow the pending registration across resends, new
 * visits and a simulated restart. A few tests stand apart and cover the point line and the fee
 * text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clearPendingWrites, forgetPendingWritesInMemory } from '../../../../api/pendingWrites';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { deferred, fail, installFakeServer, networkError, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { watchAlerts } from '../../__tests__/alerts';
import { GiftVoucherRegisterScreen, feeText } from '../GiftVoucherRegisterScreen';

jest.mock('../../../../platform/secureStore');

const REGISTER = '/api/v1/gift-vouchers';
/**
 * The figures fit together: 8% of 5,000 is 400, and 5,000 less 400 leaves the 4,600 credited.
 */
const registration = {
  registeredPointAmount: '4600',
  voucherName: '문화상품권 5천원권',
  requestedPointAmount: '5000',
  feeRate: '8',
  feePointAmount: '400',
};

let server: FakeServer;
let alerts: ReturnType<typeof watchAlerts>;
beforeEach(async () => {
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  server = installFakeServer();
  alerts = watchAlerts();
  // Reset after the pending writes are cleared, so any store calls made by the clearing are not
  // counted among those a test reads.
  secureStoreMock.reset();
  // Default replies for an ordinary visit. A test that sets the same route again replaces them,
  // and must do so before opening the screen if the first balance read matters.
  server.on(
    'GET',
    '/api/v1/wallets/balances',
    ok([{ assetCode: 'POINT', available: '12500', locked: '0', total: '12500' }]),
  );
  server.on('POST', REGISTER, ok({ registration }));
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

async function open() {
  const utils = await renderScreen('GiftVoucherRegister', GiftVoucherRegisterScreen, undefined, {
    others: ['AvailableAmount'],
  });
  // Waits for the title only, not for the balance, so a test can look at the point line while its
  // read is still running.
  await screen.findByText('상품권 등록하기');
  return utils;
}

const lookUp = () => screen.getByRole('button', { name: '쿠폰 및 상품권 조회' });
/**
 * The coupon sheet and the preview sheet use the same test id for their keypads, so the last one
 * in the tree is taken. The query throws when there is none, which is why the non-null mark holds.
 */
const keypad = () => within(screen.getAllByTestId('register-keypad').at(-1)!);

/**
 * Opens the field, types and closes with 완료. Digits are added to what the field already holds, and
 * '<' stands for the backspace key. The name is matched by its start because the rest changes with
 * the content, from 핀번호 입력 to 핀번호 16자리 입력됨.
 */
async function typeCoupon(digits: string) {
  await fireEvent.press(screen.getByRole('button', { name: /^핀번호/ }));
  for (const d of digits) await fireEvent.press(keypad().getByRole('button', { name: d === '<' ? '지우기' : d }));
  await fireEvent.press(within(screen.getByTestId('coupon-sheet')).getByRole('button', { name: '완료' }));
}

/**
 * Goes through the confirm dialog to the preview sheet without sending anything. Its dialog and
 * the sheet both have a button named 등록하기, so each press is limited to its own container.
 */
async function openPreview() {
  await fireEvent.press(lookUp());
  expect(within(screen.getByTestId('confirm-dialog')).getByText('상품권을 등록할까요?')).toBeTruthy();
  expect(screen.getByText('등록하신 후에는 취소가 불가합니다.')).toBeTruthy();
  await fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: '등록하기' }));
  return within(screen.getByTestId('preview-sheet'));
}

/**
 * Leaves the sheet's keypad open afterwards, which the test with a running request uses to press
 * one more key.
 */
async function typeConfirm(sheet: ReturnType<typeof within>, digits: string) {
  await fireEvent.press(sheet.getByRole('button', { name: /^PIN/ }));
  for (const d of digits) await fireEvent.press(keypad().getByRole('button', { name: d }));
}

const registerBodies = () => server.calls('POST', REGISTER).map((c) => c.body);

// The second case shows rounding to three decimals: 1234.5678 becomes 1,234.568. In the third a
// successful read has no POINT entry, which counts as a real zero.
test.each([
  [ok([{ assetCode: 'POINT', available: '12500', locked: '0', total: '12500' }]), '12,500Point'],
  [ok([{ assetCode: 'POINT', available: '1234.5678', locked: '0', total: '1234.5678' }]), '1,234.568Point'],
  [ok([{ assetCode: 'KRW', available: '5000', locked: '0', total: '5000' }]), '0Point'],
])('the point line reads %#: %s', async (reply, shown) => {
  server.on('GET', '/api/v1/wallets/balances', reply);
  await open();
  await waitFor(() => expect(server.calls('GET', '/api/v1/wallets/balances')).toHaveLength(1));
  expect(await screen.findByLabelText(`카로벤 포인트 (보유한 포인트) ${shown}`)).toBeTruthy();
  expect(screen.queryByText('잠시 후 다시 시도해주세요.')).toBeNull();
});

// A failed read must not look like an empty balance. Both the refusal with a message and the one
// with neither code nor message lead to the same fixed line.
test.each([
  ['refused', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400)],
  ['wordless', fail(null, null, 403)],
])('a %s balance read says so where the points stand, never 0Point, and 다시 시도 reads again', async (_, reply) => {
  server.on('GET', '/api/v1/wallets/balances', reply);
  await open();

  expect(await screen.findByText('보유 포인트를 불러오지 못했어요')).toBeTruthy();
  // Matches any text that ends in Point, so it excludes every figure and not just zero.
  expect(screen.queryByText(/Point$/)).toBeNull();
  server.on('GET', '/api/v1/wallets/balances', ok([{ assetCode: 'POINT', available: '700', locked: '0', total: '700' }]));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));

  expect(await screen.findByLabelText('카로벤 포인트 (보유한 포인트) 700Point')).toBeTruthy();
  expect(screen.queryByText('보유 포인트를 불러오지 못했어요')).toBeNull();
});

test('while the balance read runs the point line shows no figure', async () => {
  // The held reply stays unanswered until it is resolved below, which keeps the screen in its
  // loading state for the checks between.
  const held = deferred();
  server.on('GET', '/api/v1/wallets/balances', held);
  await open();

  expect(screen.getByLabelText('보유 포인트 불러오는 중')).toBeTruthy();
  expect(screen.queryByText(/Point$/)).toBeNull();
  held.resolve(ok([{ assetCode: 'POINT', available: '12500', locked: '0', total: '12500' }]));
  expect(await screen.findByLabelText('카로벤 포인트 (보유한 포인트) 12,500Point')).toBeTruthy();
});

describe('the coupon keypad', () => {
  // Four digits is the least the button accepts. The second call adds to the first, so 123 and
  // then 4 make 1234.
  test('three digits keep the button grey; the fourth enables it', async () => {
    await open();
    await typeCoupon('123');
    expect(lookUp().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button must not open the confirm dialog, whose warning text is
    // searched for next.
    await fireEvent.press(lookUp());
    expect(screen.queryByText('등록하신 후에는 취소가 불가합니다.')).toBeNull();
    await typeCoupon('4');
    expect(lookUp().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('the 25th digit is dropped and backspace on an empty field changes nothing', async () => {
    await open();
    await typeCoupon('<');
    // Types 30 digits. The field keeps the first 24, which is 1234567890 twice and then 1234, and
    // ignores the other six.
    await typeCoupon('1234567890'.repeat(3));
    // While masked, the field's name gives only the number of digits, so the toggle has to be on
    // before the digits themselves can be compared.
    await fireEvent(screen.getByLabelText('번호 보기'), 'valueChange', true);
    expect(screen.getByRole('button', { name: `핀번호 ${'1234567890'.repeat(2)}1234` })).toBeTruthy();
  });

  test('the coupon PIN is masked until the member asks to see it', async () => {
    await open();
    await typeCoupon('5000600070008000');
    expect(screen.getByText('••••••••••••••••')).toBeTruthy();
    expect(screen.queryByText('5000600070008000')).toBeNull();
    // The name read by assistive technology must hide the PIN too: it tells the count of 16, not
    // the digits.
    expect(screen.getByRole('button', { name: '핀번호 16자리 입력됨' })).toBeTruthy();
    const toggle = screen.getByLabelText('번호 보기');
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent(toggle, 'valueChange', true);
    expect(screen.getByText('5000600070008000')).toBeTruthy();
  });

  test('the keypad keeps its layout', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '핀번호 입력' }));
    const labels = keypad()
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // Compared as an ordered list, so a moved, added or missing key fails: the ten digits with 0
    // after 9, then backspace.
    expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '지우기']);
  });
});

describe('registering', () => {
  test('without a confirmation PIN the body holds the coupon PIN alone; the done view shows the server’s figures', async () => {
    const { nav } = await open();
    await typeCoupon('5000600070008000');
    const sheet = await openPreview();
    // No fixed figures stand in for the server's.
    for (const fixed of ['10,000Point', '330Point', '9,670Point', '카로벤상품권 1만원권']) {
      expect(screen.queryByText(fixed)).toBeNull();
    }
    await fireEvent.press(sheet.getByRole('button', { name: '등록하기' }));

    expect(await screen.findByText('쿠폰/상품권 등록 완료')).toBeTruthy();
    // One body, with no confirmPin in it, also shows that the 등록하기 of the confirm dialog sent
    // nothing; only the sheet's button does.
    expect(registerBodies()).toEqual([{ pin: '5000600070008000' }]);
    expect(screen.getByLabelText('요청 포인트 5,000Point')).toBeTruthy();
    expect(screen.getByLabelText('전환 수단 문화상품권 5천원권')).toBeTruthy();
    // Built from both fee fields of the reply, 400 and 8.
    expect(screen.getByLabelText('전환 수수료 400Point (8%)')).toBeTruthy();
    expect(screen.getByLabelText('등록 포인트 4,600Point')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await screen.findByText('route:AvailableAmount');
    expect(nav.getCurrentRoute()?.name).toBe('AvailableAmount');
  });

  test('three confirmation digits go with it; a seventh is dropped', async () => {
    await open();
    await typeCoupon('9000100020003000');
    const sheet = await openPreview();
    await typeConfirm(sheet, '123');
    expect(sheet.getByText('•••')).toBeTruthy();
    await fireEvent.press(sheet.getByRole('button', { name: '등록하기' }));
    await screen.findByText('쿠폰/상품권 등록 완료');
    // A confirmation PIN shorter than six digits is not held back on the device: it is sent as
    // typed.
    expect(registerBodies()).toEqual([{ pin: '9000100020003000', confirmPin: '123' }]);
  });

  test('a seventh confirmation digit is dropped', async () => {
    await open();
    await typeCoupon('9000100020003000');
    const sheet = await openPreview();
    await typeConfirm(sheet, '1234567');
    await fireEvent.press(sheet.getByRole('button', { name: '등록하기' }));
    await screen.findByText('쿠폰/상품권 등록 완료');
    // Six digits is the limit, so the 7 is ignored and 123456 is sent.
    expect(registerBodies()).toEqual([{ pin: '9000100020003000', confirmPin: '123456' }]);
  });

  test('a failure keeps the sheet open with both PINs, and pressing again sends again', async () => {
    server.on('POST', REGISTER, fail('CONFIRM_PIN_INVALID', '확인 PIN이 일치하지 않습니다.', 400));
    await open();
    await typeCoupon('9000100020003000');
    const sheet = await openPreview();
    await typeConfirm(sheet, '654321');
    await fireEvent.press(sheet.getByRole('button', { name: '등록하기' }));
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: '등록 실패', message: '확인 PIN이 일치하지 않습니다.' }),
    );
    expect(screen.getByTestId('preview-sheet')).toBeTruthy();
    expect(sheet.getByText('••••••')).toBeTruthy();

    // The second refusal has an empty message, so the alert uses the screen's own sentence. The
    // first one showed the server's words.
    server.on('POST', REGISTER, fail('COUPON_NOT_FOUND', '', 404));
    await fireEvent.press(sheet.getByRole('button', { name: '등록하기' }));
    await waitFor(() => expect(alerts.last()).toEqual({ title: '등록 실패', message: '상품권을 등록하지 못했어요' }));
    // Two presses give two bodies: a definite refusal is not resent by itself, and the second body
    // proves that both PINs were kept.
    expect(registerBodies()).toEqual([
      { pin: '9000100020003000', confirmPin: '654321' },
      { pin: '9000100020003000', confirmPin: '654321' },
    ]);
  });

  test('cancelling keeps both PINs; the preview reopens with the dots and its keypad hidden', async () => {
    await open();
    await typeCoupon('12345678');
    let sheet = await openPreview();
    await typeConfirm(sheet, '12');
    await fireEvent.press(sheet.getByRole('button', { name: '취소' }));
    expect(screen.queryByTestId('preview-sheet')).toBeNull();
    // The sheet is looked up anew because the earlier queries are bound to the sheet that was
    // closed.
    sheet = await openPreview();
    expect(sheet.getByText('••')).toBeTruthy();
    expect(screen.queryByTestId('register-keypad')).toBeNull();
  });

  test('while a request runs the keys change nothing, the button spins, and one registration is sent', async () => {
    const answer = deferred();
    server.on('POST', REGISTER, () => answer);
    await open();
    await typeCoupon('12345678');
    const sheet = await openPreview();
    await typeConfirm(sheet, '1');
    await fireEvent.press(sheet.getByRole('button', { name: '등록하기' }));
    await fireEvent.press(sheet.getByRole('button', { name: '등록하기' }));
    expect(sheet.getByTestId('footer-spinner')).toBeTruthy();
    // A key pressed during the request is ignored. The single dot shows it on screen, and the body
    // checked at the end carries '1' rather than '12'.
    await fireEvent.press(keypad().getByRole('button', { name: '2' }));
    expect(sheet.getByText('•')).toBeTruthy();
    await act(async () => answer.resolve(ok({ registration })));
    await screen.findByText('쿠폰/상품권 등록 완료');
    expect(registerBodies()).toEqual([{ pin: '12345678', confirmPin: '1' }]);
  });

  test('the PINs are never written to the device, also while the registration is unknown', async () => {
    // Set before the screen opens, so that logging at any point of the registration would be
    // noticed.
    const log = jest.spyOn(console, 'log');
    server.on('POST', REGISTER, networkError);
    await open();
    await typeCoupon('5000600070008000');
    const sheet = await openPreview();
    await typeConfirm(sheet, '123456');
    await fireEvent.press(sheet.getByRole('button', { name: '등록하기' }));
    await screen.findByText('처리 결과를 확인하고 있어요');
    // Changed while the screen is still checking, so the next automatic resend gets an answer.
    server.on('POST', REGISTER, ok({ registration }));
    // This test runs on real timers, and the resend comes after a wait, so the search is given
    // more than the library's default of one second.
    await screen.findByText('쿠폰/상품권 등록 완료', {}, { timeout: 4000 });
    // What is kept for a restart names the write only: neither PIN is in it.
    const written = secureStoreMock.calls.filter((c) => c.op === 'set').map((c) => c.value ?? '');
    // Without this check the loop below would pass with nothing written at all. The store has to
    // hold a note of the pending registration, just without either PIN.
    expect(written.length).toBeGreaterThan(0);
    for (const value of written) {
      expect(value).not.toContain('5000600070008000');
      expect(value).not.toContain('123456');
    }
    expect(log).not.toHaveBeenCalled();
  });
});

describe('an answer that went missing', () => {
  // The outer setup runs before this one, so its awaited clearing still has real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs the waits between resends to their end, including those set only after an earlier try has
  // failed.
  async function settle() {
    await act(async () => {
      await jest.runAllTimersAsync();
    });
  }
  // Gives the answers in order and repeats the last one for good: with a network error and then a
  // success, the first POST fails and every later one succeeds. It empties the array it is given,
  // so the table below passes a copy.
  function script(answers: (typeof networkError)[]) {
    server.on('POST', REGISTER, () => (answers.length > 1 ? answers.shift()! : answers[0]));
  }
  async function register(coupon: string) {
    await typeCoupon(coupon);
    const sheet = await openPreview();
    await fireEvent.press(sheet.getByRole('button', { name: '등록하기' }));
  }

  // The count includes the first send. In the last row the error repeats without end, and the
  // screen gives up after five requests, showing the result as unknown and not as failed.
  test.each([
    { answers: [networkError, ok({ registration })], requests: 2, done: true },
    { answers: [networkError, networkError, ok({ registration })], requests: 3, done: true },
    { answers: [networkError], requests: 5, done: false },
  ])(
    '$requests requests: the same coupon goes again and the points credited are shown, never 등록 실패',
    async ({ answers, requests, done }) => {
      script([...answers]);
      await open();
      await register('5000600070008000');
      expect(await screen.findByText('처리 결과를 확인하고 있어요')).toBeTruthy();
      await settle();

      expect(registerBodies()).toEqual(Array(requests).fill({ pin: '5000600070008000' }));
      expect(alerts.raised()).toEqual([]);
      if (done) {
        expect(screen.getByText('쿠폰/상품권 등록 완료')).toBeTruthy();
        expect(screen.getByLabelText('등록 포인트 4,600Point')).toBeTruthy();
      } else {
        expect(screen.getByText('처리 결과를 아직 알 수 없어요')).toBeTruthy();
        expect(screen.getByText(/앞서 등록한 쿠폰의 결과는 나의 상품권의 이용내역에서 확인할 수 있어요/)).toBeTruthy();
      }
    },
  );

  test('a new visit sends the earlier coupon first; after a restart it waits for the coupon typed again', async () => {
    script([networkError]);
    const first = await open();
    await register('5000600070008000');
    await settle();
    await first.unmount();

    // The same run: the coupon is still in memory and the earlier registration is resolved at once.
    script([ok({ registration })]);
    const second = await open();
    await settle();
    // Five unanswered requests from the first visit and one from the second, which was sent
    // without any typing.
    expect(registerBodies()).toHaveLength(6);
    expect(screen.getByText('쿠폰/상품권 등록 완료')).toBeTruthy();
    await second.unmount();

    // A restart: nothing of the coupon was kept, so nothing goes out until it is typed again.
    script([networkError]);
    const third = await open();
    await register('1000200030004000');
    await settle();
    await third.unmount();
    // Drops what was in memory but not what was stored, which is the state after a restart: the
    // app knows a registration is open but no longer its coupon.
    forgetPendingWritesInMemory();
    // The reset empties the recorded calls, so the bodies below belong to the visit after the
    // restart. It is also why the balance reply is set again.
    server.reset();
    server.on('GET', '/api/v1/wallets/balances', ok([]));
    script([ok({ registration })]);
    await open();
    await settle();
    expect(registerBodies()).toEqual([]);
    expect(screen.getByText(/같은 쿠폰 번호를 다시 입력하면 그 등록의 결과를 확인하고/)).toBeTruthy();
    await register('1000200030004000');
    await settle();
    expect(registerBodies()).toEqual([{ pin: '1000200030004000' }]);
    expect(screen.getByText('쿠폰/상품권 등록 완료')).toBeTruthy();
  });

  // The app keeps nothing of a coupon, so it cannot hold a different one back: it says so.
  test.each([
    ['after a restart', true],
    ['once the checks of this run gave no answer', false],
  ])('%s a different coupon is told to go out as its own registration, and does', async (_, restart) => {
    script([networkError]);
    const first = await open();
    await register('5000600070008000');
    await settle();
    // The restart case continues on a new screen with an empty field. The other case stays on the
    // same screen, where the first coupon is still typed in.
    if (restart) {
      await first.unmount();
      forgetPendingWritesInMemory();
      await open();
      await settle();
    }
    server.reset();
    server.on('GET', '/api/v1/wallets/balances', ok([]));
    server.on('POST', REGISTER, ok({ registration }));

    expect(screen.getByText('처리 결과를 아직 알 수 없어요')).toBeTruthy();
    expect(screen.queryByText(/새 요청을 보내지 않아요/)).toBeNull();
    expect(screen.getByText(/다른 쿠폰 번호는 새로 등록해요/)).toBeTruthy();
    if (!restart) {
      await fireEvent.press(screen.getByRole('button', { name: /^핀번호/ }));
      // One press for each of the 16 digits left in the field. New digits are added at the end, so
      // without this the old coupon would stay in front and the field would fill at 24.
      for (let i = 0; i < 16; i += 1) await fireEvent.press(keypad().getByRole('button', { name: '지우기' }));
      await fireEvent.press(within(screen.getByTestId('coupon-sheet')).getByRole('button', { name: '완료' }));
    }
    await register('1000200030004000');
    await settle();

    expect(registerBodies()).toEqual([{ pin: '1000200030004000' }]);
    expect(screen.getByText('쿠폰/상품권 등록 완료')).toBeTruthy();
  });
});

// Either part of the fee can be missing: with both, the rate goes in brackets after the amount;
// with one, that part stands alone; with neither the result is null, not a zero fee.
test.each([
  [{ registeredPointAmount: '1', voucherName: 'v', feePointAmount: '330', feeRate: '3.3' }, '330Point (3.3%)'],
  [{ registeredPointAmount: '1', voucherName: 'v', feeRate: '8' }, '8%'],
  [{ registeredPointAmount: '1', voucherName: 'v', feePointAmount: '400' }, '400Point'],
  [{ registeredPointAmount: '1', voucherName: 'v' }, null],
])('the fee of %j reads %j', (result, text) => {
  expect(feeText(result)).toBe(text);
});

// The reply has only the credited points and the name. A missing figure removes its row, so the
// member never sees a made-up 0 or a blank value.
test('a done view without the server’s request and fee figures leaves those rows out', async () => {
  server.on(
    'POST',
    REGISTER,
    ok({ registration: { registeredPointAmount: '9670', voucherName: '카로벤상품권 1만원권' } }),
  );
  await open();
  await typeCoupon('1000200030004000');
  const sheet = await openPreview();
  await fireEvent.press(sheet.getByRole('button', { name: '등록하기' }));
  expect(await screen.findByLabelText('등록 포인트 9,670Point')).toBeTruthy();
  expect(screen.queryByLabelText(/요청 포인트/)).toBeNull();
  expect(screen.queryByLabelText(/전환 수수료/)).toBeNull();
});
