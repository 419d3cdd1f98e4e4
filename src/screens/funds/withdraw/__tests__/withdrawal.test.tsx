/*
 * Drives the withdrawal screen through whole visits, from the first load over the amount and
 * confirmation sheets and the PIN step to the receipt, with a fake server answering. The helpers
 * follow that order: serve and answerWithdrawals set the replies, open waits for the amount step,
 * and enterAmount and confirm walk on from there. The last group covers requests whose outcome is
 * unknown. Those are kept in memory and in the mocked secure store and outlive the screen, which
 * is why both are emptied before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Withdrawal } from '../../../../api';
import {
  deferred,
  fail,
  installFakeServer,
  networkError,
  ok,
  type FakeReply,
  type FakeServer,
} from '../../../../testing/fakeServer';
import { clearPendingWrites, forgetPendingWritesInMemory, PENDING_WRITES_KEY } from '../../../../api/pendingWrites';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { filledDots, typeDigits } from '../../../security/__tests__/pinPadDriver';
import { bankAccount, krw } from '../../__tests__/fundsFixture';
import { KrwWithdrawScreen, PIN_SETTLE_MS } from '../KrwWithdrawScreen';

// Jest hoists its mock calls above the imports, so the screen's modules already see these
// replacements when they load.
jest.mock('../../../../platform/secureStore');
// The resends' waits, shortened: what is tested is their order and count, not their length.
jest.mock('../../../../api/pendingWrites', () => ({
  ...jest.requireActual('../../../../api/pendingWrites'),
  RESEND_DELAYS_MS: [20, 40, 80, 160],
}));

const WITHDRAWALS = '/api/v1/withdrawals';

let server: FakeServer;

type Setup = { available?: string; accounts?: unknown[]; pinSet?: boolean; fee?: string; minAmount?: string };

/**
 * Sets the four replies the amount step loads from. A later registration for a route takes over
 * from the earlier one, so a test can break a single route after this call and heal it by calling
 * serve({}) again.
 */
function serve({
  available = '50000',
  accounts = [bankAccount()],
  pinSet = true,
  fee = '1000',
  minAmount = '5000',
}: Setup) {
  server
    .on('GET', '/api/v1/wallets/balances', ok([krw(available)]))
    .on('GET', '/api/v1/bank-accounts', ok(accounts))
    .on('GET', '/api/v1/withdrawals/policy', ok({ feeKrw: fee, minAmount }))
    .on('GET', '/api/v1/me/pin', ok({ pinSet }));
}

/**
 * The figures belong together: 30000 debited less a fee of 1000 is 29000. The account is masked in
 * a form unlike the screen's own, so a test can tell which of the two is displayed.
 */
const receipt = (over: Partial<Withdrawal> = {}): Withdrawal => ({
  withdrawalId: 'wdr-1',
  status: 'REQUESTED',
  totalDebit: '30000',
  amount: '30000',
  netAmount: '29000',
  bankName: 'KB국민은행',
  accountNumberMasked: '123-***-**9012',
  requestedAt: '2024-03-05T01:00:00Z',
  confirmedAt: null,
  ...over,
});

/** Answers the withdrawal requests with each reply in turn; the last one repeats. */
function answerWithdrawals(...replies: FakeReply[]) {
  // The counter lives in this call, so calling the helper again starts at the first of the new
  // replies. With two replies, the third request takes Math.min(2, 1) = 1, the second reply again.
  let i = 0;
  server.on('POST', WITHDRAWALS, () => replies[Math.min(i++, replies.length - 1)]);
}

/** The screen above the tab it came from, so that leaving it has somewhere to go. */
async function openOverTabs() {
  const utils = await renderScreen('KrwWithdraw', KrwWithdrawScreen, undefined, {
    others: ['MainTabs', 'TransferHistory'],
  });
  // Puts the tabs beneath the withdrawal screen. It does not wait for the load, so tests whose
  // load fails or hangs can use it too.
  await act(async () => utils.nav.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name: 'KrwWithdraw' }] }));
  return utils;
}

/**
 * Needs a load that succeeds, because it waits for the prompt of the empty amount step.
 */
async function open() {
  const utils = await openOverTabs();
  await screen.findByText('얼마를 출금할까요?');
  return utils;
}

/**
 * Does not clear the sheet first, so it is called before a visit has an amount. The digits must
 * make an amount the limits accept: otherwise the button carries its other label and the last
 * lookup throws.
 */
async function enterAmount(digits: string) {
  await fireEvent.press(screen.getByRole('button', { name: /^출금 금액 / }));
  const sheet = within(screen.getByTestId('amount-sheet'));
  for (const key of digits) await fireEvent.press(sheet.getByLabelText(`키 ${key}`));
  await fireEvent.press(sheet.getByText('확인'));
}

/** Lets the PIN step settle, as a member's finger takes a moment to reach the keypad. */
async function settle() {
  // The wait runs on real timers, 20 ms past the settling period, and inside act so that the state
  // updates it causes are applied before the test goes on.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, PIN_SETTLE_MS + 20)));
}

/**
 * The label picks the path. With the PIN label the test ends on a keypad ready for digits; with
 * the other the request is already on its way, so there is nothing to settle.
 */
async function confirm(label = 'PIN 입력하고 출금하기') {
  await fireEvent.press(screen.getByText('출금 신청하기'));
  await fireEvent.press(within(screen.getByTestId('confirm-sheet')).getByText(label));
  if (label === 'PIN 입력하고 출금하기') await settle();
}

// An unresolved request left over from one test would be taken up first by the next visit, in
// place of the empty amount step.
beforeEach(async () => {
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  secureStoreMock.reset();
  server = installFakeServer();
});
afterEach(() => server.restore());

test('the amount step: balance, account, fee and the net amount of what is typed', async () => {
  // The fraction shows that only whole won are offered: 50000.9 reads as 50,000.
  serve({ available: '50000.9' });
  await open();
  expect(screen.getByLabelText('출금 가능 50,000원')).toBeOnTheScreen();
  expect(screen.getByLabelText('출금 계좌 KB국민은행 ••••9012')).toBeOnTheScreen();
  expect(screen.getByLabelText('실제 입금액 -')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '출금 신청하기' })).toBeDisabled();

  await enterAmount('30000');
  expect(screen.getByLabelText('출금 금액 30,000원')).toBeOnTheScreen();
  expect(screen.getByLabelText('출금 수수료 1,000원')).toBeOnTheScreen();
  expect(screen.getByLabelText('실제 입금액 29,000원')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '출금 신청하기' })).toBeEnabled();
});

test('quick chips stop at the balance, and an amount under the minimum keeps the button grey', async () => {
  // The minimum lies above the first chip and below the balance, so a single press gives an amount
  // that is refused.
  serve({ available: '30000', minAmount: '20000' });
  await open();
  await fireEvent.press(screen.getByText('+1만'));
  expect(screen.getByLabelText('출금 금액 10,000원')).toBeOnTheScreen();
  expect(screen.getByText('최소 20,000원부터 출금할 수 있어요')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '출금 신청하기' })).toBeDisabled();

  // 10,000 + 100,000 would be 110,000; the amount stops at the balance of 30,000, which is also
  // over the minimum, so the message goes and the button works.
  await fireEvent.press(screen.getByText('+10만'));
  expect(screen.getByLabelText('출금 금액 30,000원')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('+1만'));
  expect(screen.getByLabelText('출금 금액 30,000원')).toBeOnTheScreen();
  expect(screen.queryByText(/^최소/)).toBeNull();
  expect(screen.getByRole('button', { name: '출금 신청하기' })).toBeEnabled();
});

test('the sheet: its button stays grey under the minimum, and closing it keeps the committed amount', async () => {
  serve({});
  await open();
  await enterAmount('20000');
  await fireEvent.press(screen.getByRole('button', { name: '출금 금액 20,000원' }));
  const sheet = within(screen.getByTestId('amount-sheet'));
  // From here on only the sheet's draft changes. It goes to empty, 9 and then 50,000, while the
  // committed 20,000 waits behind it.
  await fireEvent.press(sheet.getByLabelText('입력 지우기'));
  expect(sheet.getByText('얼마를 출금할까요?')).toBeOnTheScreen();
  await fireEvent.press(sheet.getByLabelText('키 9'));
  expect(sheet.getByText('최소 5,000원부터 출금할 수 있어요')).toBeOnTheScreen();
  expect(sheet.getByRole('button', { name: '출금 금액을 입력해주세요' })).toBeDisabled();
  await fireEvent.press(sheet.getByText('전액'));
  expect(sheet.getByLabelText('출금할 금액 50,000원')).toBeOnTheScreen();
  // Closing drops the draft of 50,000; only the sheet's own button commits an amount.
  await fireEvent.press(sheet.getByLabelText('닫기'));
  expect(screen.getByLabelText('출금 금액 20,000원')).toBeOnTheScreen();
});

test('with no verified account nothing can be requested', async () => {
  // The account exists but is still pending, which does not count as verified. The amount typed
  // below is a valid one, so the account alone keeps the button grey.
  serve({ accounts: [bankAccount({ status: 'PENDING' })] });
  await open();
  expect(screen.getByLabelText('출금 계좌 인증된 계좌 없음')).toBeOnTheScreen();
  await enterAmount('10000');
  expect(screen.getByRole('button', { name: '인증된 계좌가 필요해요' })).toBeDisabled();
});

test('confirmed with the PIN: one request with the amount, the visit id and the PIN, then the receipt', async () => {
  serve({});
  answerWithdrawals(ok(receipt({ status: 'CONFIRMED' })));
  const { nav } = await open();
  await enterAmount('30000');
  await fireEvent.press(screen.getByText('출금 신청하기'));
  expect(screen.getByLabelText('출금 내용 확인')).toHaveProp('role', 'dialog');
  const sheet = within(screen.getByTestId('confirm-sheet'));
  expect(sheet.getByLabelText('출금 금액 30,000원')).toBeOnTheScreen();
  expect(sheet.getByLabelText('수수료 -1,000원')).toBeOnTheScreen();
  expect(sheet.getByLabelText('실제 입금액 29,000원')).toBeOnTheScreen();
  expect(sheet.getByLabelText('입금 계좌 KB국민은행 ••••9012')).toBeOnTheScreen();
  // Pressed directly and not through confirm(), because that helper would wait out the settling
  // period that the next digit has to fall into.
  await fireEvent.press(sheet.getByText('PIN 입력하고 출금하기'));

  expect(screen.getByText('출금 확인')).toBeOnTheScreen();
  expect(nav.getCurrentOptions()).toMatchObject({ title: '출금 확인' });
  // The tail of a double tap on the confirmation lands on the keypad and is no digit.
  await typeDigits('7');
  expect(filledDots()).toBe(0);
  await settle();
  expect(screen.getByText('수수료 차감 후 29,000원이 KB국민은행 ••••9012로 입금돼요')).toBeOnTheScreen();
  await typeDigits('135790');

  expect(await screen.findByText('출금 신청이 완료됐어요')).toBeOnTheScreen();
  // The receipt is its own page, titled as it reads, not as the PIN step was.
  expect(nav.getCurrentOptions()).toMatchObject({ title: '출금 신청이 완료됐어요' });
  const [sent] = server.calls('POST', WITHDRAWALS);
  expect(sent.body).toEqual({
    amount: '30000',
    clientWithdrawalId: expect.stringMatching(/^mob-\d+-[0-9a-z]{0,8}$/),
    pin: '135790',
  });
  // toEqual ignores the order of keys, so this line fixes it separately. It matters where bodies
  // are compared as JSON strings, as the tests of resends do.
  expect(Object.keys(sent.body as object)).toEqual(['amount', 'clientWithdrawalId', 'pin']);
  expect(screen.getByLabelText('출금 금액 30,000원')).toBeOnTheScreen();
  // The receipt says "처리중" whatever the reply's status.
  expect(screen.getByLabelText('상태 처리중')).toBeOnTheScreen();
  expect(screen.getByLabelText('실제 입금액 29,000원')).toBeOnTheScreen();
  // The account the exchange masked reads as the confirmation named it: one masked form in the flow.
  expect(screen.getByLabelText('입금 계좌 KB국민은행 ••••9012')).toBeOnTheScreen();

  // Leaving the receipt goes to the tabs, not back to the amount step.
  await fireEvent.press(screen.getByText('확인'));
  await screen.findByText('route:MainTabs');
  expect(nav.getCurrentRoute()?.name).toBe('MainTabs');
});

// The confirmation button sends at once here, so no keypad digits are typed before the receipt is
// awaited.
test('a member without a PIN never sees the PIN step: the request goes without a pin field', async () => {
  serve({ pinSet: false });
  answerWithdrawals(ok(receipt()));
  await open();
  await enterAmount('30000');
  await confirm('출금하기');
  expect(await screen.findByText('출금 신청이 완료됐어요')).toBeOnTheScreen();
  expect(server.calls('POST', WITHDRAWALS)[0].body).toEqual({
    amount: '30000',
    clientWithdrawalId: expect.stringMatching(/^mob-/),
  });
});

test("a successful reply without data still leads to the receipt, from the screen's own figures", async () => {
  serve({});
  // The reply has no record to read from, so 30,000, the net 29,000 and the account must come from
  // what the screen already held.
  answerWithdrawals(ok(null));
  await open();
  await enterAmount('30000');
  await confirm();
  await typeDigits('135790');
  expect(await screen.findByText('출금 신청이 완료됐어요')).toBeOnTheScreen();
  expect(screen.getByLabelText('출금 금액 30,000원')).toBeOnTheScreen();
  expect(screen.getByLabelText('실제 입금액 29,000원')).toBeOnTheScreen();
  expect(screen.getByLabelText('입금 계좌 KB국민은행 ••••9012')).toBeOnTheScreen();
});

// Both rows expect the same text on screen: the server's message for a wrong PIN, with or without
// content, is not what the member reads.
test.each([
  ['with its message', '비밀번호가 일치하지 않습니다. (남은 횟수 4회)'],
  ['with an empty message', ''],
])('a wrong PIN %s: red dots, digits dropped, and the next try carries the same id', async (_, message) => {
  serve({});
  answerWithdrawals(fail('PIN_INVALID', message), ok(receipt()));
  await open();
  await enterAmount('30000');
  await confirm();
  await typeDigits('000000');
  expect(await screen.findByText('비밀번호가 일치하지 않아요')).toBeOnTheScreen();
  expect(screen.getByText('5회 이상 틀리면 계정 보호를 위해 재인증이 필요해요')).toBeOnTheScreen();
  expect(screen.getByText('비밀번호를 잊으셨나요?')).toBeOnTheScreen();
  expect(filledDots()).toBe(0);

  // One digit is enough to clear the error. The five that follow complete 135790, which sends the
  // second request.
  await typeDigits('1');
  expect(screen.queryByText('비밀번호가 일치하지 않아요')).toBeNull();
  await typeDigits('35790');
  expect(await screen.findByText('출금 신청이 완료됐어요')).toBeOnTheScreen();
  const [first, second] = server.calls('POST', WITHDRAWALS).map((r) => r.body as { clientWithdrawalId: string });
  // A wrong PIN is another try at the same request, so it must not use up the id.
  expect(second.clientWithdrawalId).toBe(first.clientWithdrawalId);
});

// Unlike a wrong PIN, a lock shows the server's message when there is one and falls back to the
// screen's own sentence when it is empty.
test.each([
  [
    'with its message',
    '비밀번호를 5회 잘못 입력하여 잠시 사용할 수 없습니다.',
    '비밀번호를 5회 잘못 입력하여 잠시 사용할 수 없습니다.',
  ],
  ['with an empty message', '', '비밀번호를 여러 번 잘못 입력해 잠시 사용할 수 없어요. 잠시 후 다시 시도해주세요.'],
])('a locked PIN %s says so and stops the keypad, never looking like a wrong PIN', async (_, message, shown) => {
  serve({});
  answerWithdrawals(fail('PIN_LOCKED', message, 423));
  await open();
  await enterAmount('30000');
  await confirm();
  await typeDigits('000000');
  expect(await screen.findByText('비밀번호 입력이 잠겼어요')).toBeOnTheScreen();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(screen.queryByText('비밀번호가 일치하지 않아요')).toBeNull();
  expect(screen.queryByText('5회 이상 틀리면 계정 보호를 위해 재인증이 필요해요')).toBeNull();

  // Six digits would normally send a request. The dots stay empty and the count stays at one, so
  // the keypad ignores them.
  await typeDigits('123456');
  expect(filledDots()).toBe(0);
  expect(server.calls('POST', WITHDRAWALS)).toHaveLength(1);

  // Back on the amount step the member may come again later.
  await fireEvent.press(screen.getByLabelText('뒤로'));
  expect(screen.getByText('얼마를 출금할까요?')).toBeOnTheScreen();
});

// Both replies carry a code that means the request was refused. The 503 here is therefore a
// definite failure, while the 503 with SERVICE_UNAVAILABLE further down is treated as an unknown
// outcome: the status alone does not decide.
test.each([
  ['a server refusal', fail('INSUFFICIENT_BALANCE', '출금 가능 잔고가 부족합니다.'), '출금 가능 잔고가 부족합니다.'],
  [
    'a refusal without a message',
    fail('BANK_UNAVAILABLE', '', 503),
    '출금 신청에 실패했어요. 잠시 후 다시 시도해주세요.',
  ],
])('%s: the amount step again after a fresh load, with the banner and the same amount', async (_, reply, banner) => {
  serve({});
  answerWithdrawals(reply, ok(receipt()));
  await open();
  await enterAmount('30000');
  await confirm();
  await typeDigits('135790');
  expect(await screen.findByText(banner)).toBeOnTheScreen();
  expect(screen.getByLabelText('출금 금액 30,000원')).toBeOnTheScreen();
  // openOverTabs renders the screen and then resets onto it, which makes two loads; the refusal
  // adds the third.
  await waitFor(() => expect(server.calls('GET', '/api/v1/me/pin')).toHaveLength(3));

  // A refused request was never made: trying the same amount again may carry its id.
  await confirm();
  expect(screen.queryByText(banner)).toBeNull();
  await typeDigits('135790');
  expect(await screen.findByText('출금 신청이 완료됐어요')).toBeOnTheScreen();
  const ids = server
    .calls('POST', WITHDRAWALS)
    .map((r) => (r.body as { clientWithdrawalId: string }).clientWithdrawalId);
  expect(new Set(ids).size).toBe(1);
});

test('when the load after a failed request fails too, the error panel stands until a retry succeeds', async () => {
  serve({});
  answerWithdrawals(fail('INSUFFICIENT_BALANCE', '출금 가능 잔고가 부족합니다.'));
  await open();
  await enterAmount('30000');
  // Broken only after the first load has succeeded, so it is the reload following the refusal that
  // fails.
  server.on('GET', '/api/v1/withdrawals/policy', fail('INTERNAL_ERROR', '정책을 가져오지 못했습니다.', 400));
  await confirm();
  await typeDigits('135790');
  expect(await screen.findByText('정책을 가져오지 못했습니다.')).toBeOnTheScreen();
  expect(screen.queryByText('얼마를 출금할까요?')).toBeNull();

  serve({});
  await fireEvent.press(screen.getByText('다시 시도'));
  // The refusal's banner and the amount outlive the failed reload; losing them would leave the
  // member without the reason.
  expect(await screen.findByText('출금 가능 잔고가 부족합니다.')).toBeOnTheScreen();
  expect(screen.getByLabelText('출금 금액 30,000원')).toBeOnTheScreen();
});

// No keypad was shown in this visit, so there is nowhere to mark a wrong PIN. The failure is
// handled like other refusals, with the server's message as a banner.
test('a PIN failure to a request sent without a PIN is shown on the amount step', async () => {
  serve({ pinSet: false });
  answerWithdrawals(fail('PIN_INVALID', '비밀번호를 입력해주세요.'));
  await open();
  await enterAmount('30000');
  await confirm('출금하기');
  expect(await screen.findByText('비밀번호를 입력해주세요.')).toBeOnTheScreen();
  expect(screen.getByText('얼마를 출금할까요?')).toBeOnTheScreen();
});

test('while the request runs the keypad takes no digit and the back arrow is inert', async () => {
  serve({});
  // The reply is held open so that the state between sending and answering can be examined.
  const held = deferred();
  answerWithdrawals(held);
  await open();
  await enterAmount('30000');
  await confirm();
  await typeDigits('135790');
  expect(screen.getByTestId('pin-spinner')).toBeOnTheScreen();
  await typeDigits('1');
  await fireEvent.press(screen.getByLabelText('뒤로'));
  expect(screen.getByText('출금 확인')).toBeOnTheScreen();
  // Neither the extra digit nor the back press started a second request or left the PIN step.
  expect(server.calls('POST', WITHDRAWALS)).toHaveLength(1);

  await act(async () => held.resolve(ok(receipt())));
  expect(await screen.findByText('출금 신청이 완료됐어요')).toBeOnTheScreen();
});

test('two visits send different ids', async () => {
  serve({ pinSet: false });
  answerWithdrawals(ok(receipt()));
  const first = await open();
  await enterAmount('30000');
  await confirm('출금하기');
  await screen.findByText('출금 신청이 완료됐어요');
  // The reset puts a fresh withdrawal route on the stack, so this counts as a new visit and the
  // amount starts empty again.
  await act(async () => first.nav.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name: 'KrwWithdraw' }] }));
  await screen.findByText('얼마를 출금할까요?');
  await enterAmount('30000');
  await confirm('출금하기');
  await screen.findByText('출금 신청이 완료됐어요');
  const ids = server
    .calls('POST', WITHDRAWALS)
    .map((r) => (r.body as { clientWithdrawalId: string }).clientWithdrawalId);
  expect(ids).toHaveLength(2);
  expect(ids[0]).not.toBe(ids[1]);
});

// The second row answers successfully but without data, and the screen has to treat that as a
// failed load too. The step that breaks a route is a function because the server is only created
// in beforeEach.
test.each([
  [
    'the PIN status fails',
    () => server.on('GET', '/api/v1/me/pin', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400)),
    '잠시 후 다시 시도해주세요.',
  ],
  [
    'the policy comes without data',
    () => server.on('GET', '/api/v1/withdrawals/policy', ok(null)),
    '출금 정보를 불러오지 못했어요',
  ],
])('when %s the error panel stands in place of the page, under the header', async (_, breakIt, message) => {
  serve({});
  // Has to come after serve, whose reply it replaces, and before rendering, when the load starts.
  breakIt();
  await renderScreen('KrwWithdraw', KrwWithdrawScreen);
  expect(await screen.findByText('문제가 발생했습니다', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
  // The header stays while the panel replaces the page, so the member still has a title and a way
  // back.
  expect(screen.getByText('원화 출금')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '뒤로' })).toBeOnTheScreen();
  serve({});
  await fireEvent.press(screen.getByText('다시 시도'));
  expect(await screen.findByText('얼마를 출금할까요?')).toBeOnTheScreen();
});

// The deferred reply is never resolved, which holds the screen in its loading state. The way out
// must work there just as it does on the error panel.
test.each([
  ['fails', fail('INTERNAL_ERROR', '서버에 일시적인 문제가 있어요.', 500), '문제가 발생했습니다'],
  ['never answers', deferred(), '출금 정보를 불러오는 중'],
])('when the first load %s, the back under the header leaves the screen', async (_, reply, shown) => {
  serve({});
  server.on('GET', '/api/v1/wallets/balances', reply);
  const { nav } = await openOverTabs();
  expect(await screen.findByText(shown, {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByText('원화 출금')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(nav.getCurrentRoute()?.name).toBe('MainTabs');
});

describe('a reply that went missing', () => {
  // Reads the calls anew each time, so it includes resends made since the last look.
  const sentBodies = () => server.calls('POST', WITHDRAWALS).map((r) => r.body);

  // In none of these cases does the client know whether the withdrawal was recorded, so calling it
  // failed could lead the member to ask for it twice.
  test.each([
    ['no network', networkError],
    ['a 500 without a code', fail(null, null, 500)],
    ['a 503 of a server in trouble', fail('SERVICE_UNAVAILABLE', '일시적으로 서비스를 이용할 수 없습니다.', 503)],
  ])('%s: the screen checks, never says it failed, and shows the receipt the resend gets', async (_, lost) => {
    serve({});
    // Holding the second reply keeps the checking state on screen until it has been examined.
    const second = deferred();
    answerWithdrawals(lost, second);
    await open();
    await enterAmount('30000');
    await confirm();
    await typeDigits('135790');

    expect(await screen.findByText('처리 결과를 확인하고 있어요')).toBeOnTheScreen();
    expect(screen.getByText('출금 신청 30,000원')).toBeOnTheScreen();
    expect(screen.queryByText(/실패|네트워크/)).toBeNull();
    // Nothing is pressed here: the resend goes out by itself after the first shortened wait of 20
    // ms.
    await waitFor(() => expect(server.calls('POST', WITHDRAWALS)).toHaveLength(2));
    await act(async () => second.resolve(ok(receipt())));

    expect(await screen.findByText('출금 신청이 완료됐어요')).toBeOnTheScreen();
    expect(screen.getByLabelText('출금 금액 30,000원')).toBeOnTheScreen();
    const [first, resent] = sentBodies();
    // The whole body has to match, id and PIN included, so that the resend repeats the request
    // instead of making another.
    expect(resent).toEqual(first);
    expect(first).toMatchObject({ amount: '30000', pin: '135790' });
  });

  test('no answer at all: the screen says the result is not known yet and where to look, and checks again on demand', async () => {
    serve({});
    answerWithdrawals(networkError);
    await open();
    await enterAmount('30000');
    await confirm();
    await typeDigits('135790');

    // The shortened waits add up to 20 + 40 + 80 + 160 = 300 ms, well inside this timeout.
    expect(await screen.findByText('처리 결과를 아직 알 수 없어요', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText(/입출금 내역에서 결과를 확인할 수 있어요/)).toBeOnTheScreen();
    // The first send and four resends, all of the one request.
    expect(new Set(sentBodies().map((b) => JSON.stringify(b))).size).toBe(1);
    expect(sentBodies()).toHaveLength(5);

    answerWithdrawals(ok(receipt()));
    await fireEvent.press(screen.getByText('다시 확인하기'));
    expect(await screen.findByText('출금 신청이 완료됐어요')).toBeOnTheScreen();
    // The check on demand sends the same body once more, so the set still holds a single entry.
    expect(new Set(sentBodies().map((b) => JSON.stringify(b))).size).toBe(1);
  });

  test('the history link of an unknown result opens the transfer history', async () => {
    serve({});
    answerWithdrawals(networkError);
    await open();
    await enterAmount('30000');
    await confirm();
    await typeDigits('135790');
    await screen.findByText('처리 결과를 아직 알 수 없어요', {}, { timeout: 3000 });
    await fireEvent.press(screen.getByText('입출금 내역 보기'));
    expect(await screen.findByText('route:TransferHistory')).toBeOnTheScreen();
  });

  // The reply itself succeeds; it is the record's status that tells of the failure. The screen
  // therefore has to read the status before it shows a receipt for a resend.
  test.each([
    ['FAILED', '은행에서 출금을 처리하지 못했어요. 출금 금액은 잔고로 돌아왔어요.'],
    ['CANCELED', '취소된 출금 신청이에요. 출금 금액은 잔고로 돌아왔어요.'],
  ])('a resend answered with a %s record shows that failure, not the receipt', async (status, banner) => {
    serve({});
    answerWithdrawals(networkError, ok(receipt({ status })));
    await open();
    await enterAmount('30000');
    await confirm();
    await typeDigits('135790');
    expect(await screen.findByText(banner)).toBeOnTheScreen();
    expect(screen.getByText('얼마를 출금할까요?')).toBeOnTheScreen();
    expect(screen.queryByText('출금 신청이 완료됐어요')).toBeNull();
  });

  test('a new visit resolves the earlier request first (same id and body), then a new request gets a new id', async () => {
    serve({ pinSet: false });
    // This one reply repeats, so the first send and its resends fail alike and the request is left
    // unresolved.
    answerWithdrawals(networkError);
    const first = await open();
    await enterAmount('30000');
    await confirm('출금하기');
    await screen.findByText('처리 결과를 아직 알 수 없어요', {}, { timeout: 3000 });
    // Leaves the screen while the request is still open; from here only the kept record knows of
    // it.
    await act(async () => first.nav.reset({ index: 0, routes: [{ name: 'MainTabs' }] }));

    answerWithdrawals(ok(receipt()));
    // The new visit finds the kept request and sends it again without a press. No PIN is set, so
    // nothing has to be asked first.
    await act(async () => first.nav.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name: 'KrwWithdraw' }] }));
    expect(await screen.findByText('출금 신청이 완료됐어요')).toBeOnTheScreen();
    expect(screen.getByLabelText('출금 금액 30,000원')).toBeOnTheScreen();
    const bodies = sentBodies() as { clientWithdrawalId: string }[];
    // The sends of both visits are compared as JSON strings; one entry in the set means the id,
    // amount and key order stayed the same.
    expect(new Set(bodies.map((b) => JSON.stringify(b))).size).toBe(1);

    // With the earlier request resolved, this visit opens on the empty amount step again.
    await act(async () => first.nav.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name: 'KrwWithdraw' }] }));
    await screen.findByText('얼마를 출금할까요?');
    await enterAmount('20000');
    await confirm('출금하기');
    await screen.findByText('출금 신청이 완료됐어요');
    const last = sentBodies().at(-1) as { amount: string; clientWithdrawalId: string };
    expect(last.amount).toBe('20000');
    expect(last.clientWithdrawalId).not.toBe(bodies[0].clientWithdrawalId);
  });

  test('after a restart the PIN is asked again for the earlier request, which goes out under its own id', async () => {
    serve({});
    answerWithdrawals(networkError);
    const first = await open();
    await enterAmount('30000');
    await confirm();
    await typeDigits('135790');
    await screen.findByText('처리 결과를 아직 알 수 없어요', {}, { timeout: 3000 });
    await first.unmount();
    // The stored record holds the amount, which is needed to repeat the request, but not the PIN,
    // which is why the PIN must be asked for after a restart.
    expect(secureStoreMock.values.get(PENDING_WRITES_KEY)).toContain('"amount":"30000"');
    expect(secureStoreMock.values.get(PENDING_WRITES_KEY)).not.toContain('135790');

    // Drops the copy in memory and leaves the secure store alone, which is the state an app starts
    // from after being closed.
    forgetPendingWritesInMemory();
    const firstId = (sentBodies()[0] as { clientWithdrawalId: string }).clientWithdrawalId;
    answerWithdrawals(ok(receipt()));
    // Uses openOverTabs and not open, because this visit starts on the question about the earlier
    // request and the amount prompt does not come up.
    await openOverTabs();
    expect(await screen.findByText(/이전 출금 신청을 확인할게요/)).toBeOnTheScreen();
    expect(screen.getByText(/결과를 받지 못한 출금 신청 30,000원/)).toBeOnTheScreen();
    await settle();
    await typeDigits('135790');
    expect(await screen.findByText('출금 신청이 완료됐어요')).toBeOnTheScreen();
    // The body is rebuilt from the stored amount and id with the PIN just typed, and equals what
    // the first visit sent.
    expect(sentBodies().at(-1)).toEqual({ amount: '30000', clientWithdrawalId: firstId, pin: '135790' });
    // Once the result is known the record is removed; if it stayed, the next visit would take up a
    // finished request again.
    expect(secureStoreMock.values.has(PENDING_WRITES_KEY)).toBe(false);
  });
});
