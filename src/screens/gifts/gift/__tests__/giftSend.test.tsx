/*
 * These tests drive the gift sending screen from its first load to the answer for a sent gift. A
 * send follows a fixed path: look up the recipient, type a quantity, press send, approve the
 * confirmation alert, and only then is the gift posted. The fake server records the requests and
 * the alert watcher records the alerts, so both ends can be checked. When no reply comes, the gift
 * stays pending and is sent again with the same body. That pending state outlives a screen, so it
 * has to be emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Asset, Balance } from '../../../../api';
import { NOT_LATEST_TEXT } from '../../../../components';
import {
  deferred,
  fail,
  installFakeServer,
  networkError,
  ok,
  type FakeReply,
  type FakeServer,
} from '../../../../testing/fakeServer';
import { clearPendingWrites, forgetPendingWritesInMemory } from '../../../../api/pendingWrites';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { watchAlerts } from '../../__tests__/alerts';
import { GiftSendScreen } from '../GiftSendScreen';

// Jest's Babel transform lifts these mock calls above the imports, so the screen receives the
// mocked modules although it is imported earlier in the text. The mock of pendingWrites spreads
// the actual module and replaces only the delays, which keeps the clearing functions used below
// real.
jest.mock('../../../../platform/secureStore');
// The resends' waits, shortened: what is tested is their order and count, not their length.
jest.mock('../../../../api/pendingWrites', () => ({
  ...jest.requireActual('../../../../api/pendingWrites'),
  RESEND_DELAYS_MS: [20, 40, 80, 160],
}));

/**
 * 10 g of AU at 98,765원 is worth far more than the limit of 150,000, so by default the limit and
 * not the holding decides the maximum.
 */
const balances: Balance[] = [
  { assetCode: 'KRW', available: '5000000', locked: '0', total: '5000000' },
  { assetCode: 'AU', available: '10', locked: '0', total: '10' },
];
const gold = (lastPrice: string | null): Asset[] => [
  { assetCode: 'AU', assetName: '금(Gold)', isActive: true, lastPrice, decimalScale: 4 },
];
/**
 * The look-up's reply. The screen shows the name and the masked e-mail joined as LABEL, while the
 * userId is what a sent gift carries as its recipient.
 */
const friend = { userId: 'usr-2', displayName: '김하늘', maskedEmail: 'f*****@example.com' };
const LABEL = '김하늘 (f*****@example.com)';

let server: FakeServer;
let alerts: ReturnType<typeof watchAlerts>;
beforeEach(async () => {
  // A gift left pending by an earlier test would be sent again as soon as the next screen opens,
  // adding a POST and an alert that the test did not cause. So the records, their copy in memory
  // and the mocked store are emptied before anything is rendered.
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

/**
 * Registers the GET replies for a load and for the recipient look-up. Price and quota are the
 * parameters because they decide the estimate and the limit. POST is left out on purpose of each
 * test: one that sends a gift registers its own answer.
 */
function serve(
  lastPrice: string | null = '98765',
  quota: FakeReply = ok({ maxPerDay: 10, sentToday: 2, maxKrwPerTx: 150000 }),
) {
  server.on('GET', '/api/v1/wallets/balances', ok(balances));
  server.on('GET', '/api/v1/assets', ok(gold(lastPrice)));
  server.on('GET', '/api/v1/gifts/quota', quota);
  server.on('GET', '/api/v1/gifts/recipient', ok(friend));
}

/**
 * Opens the screen and waits for the asset's name, which appears only once the load has succeeded.
 * An asset the server does not list is shown by its code. A test whose first load fails must call
 * renderScreen itself, as this wait would never end well.
 */
async function open(assetCode = 'AU') {
  const utils = await renderScreen('GiftSend', GiftSendScreen, { assetCode }, { others: ['Gift'] });
  await screen.findByText(assetCode === 'AU' ? '금(Gold)' : assetCode);
  return utils;
}

const recipientField = () => screen.getByLabelText('받는 분 (이메일 또는 UID)');
const quantityField = () => screen.getByLabelText('선물 수량 (g)');
const sendButton = () => screen.getByRole('button', { name: '선물 보내기' });

/**
 * Types a recipient and presses the look-up button, then waits for the label. The button is called
 * "확인" only while nobody is confirmed and "확인됨" afterwards, so this works only when no recipient
 * is confirmed yet.
 */
async function verify(text = 'friend@example.com') {
  await fireEvent.changeText(recipientField(), text);
  await fireEvent.press(screen.getByRole('button', { name: '확인' }));
  await screen.findByText(LABEL);
}

describe('coming back', () => {
  test('a reload that fails keeps the asset and says it is not the latest; its retry brings the new figures', async () => {
    serve();
    const { nav } = await open();
    // Only the quota fails on the return; balances and assets still answer. The screen must not
    // mix a partly new load with old figures, so everything from the first load stays: 10 g held
    // and 10 − 2 = 8 gifts left.
    server.on('GET', '/api/v1/gifts/quota', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));
    await act(async () => nav.navigate('Gift'));
    await screen.findByText('route:Gift');
    await act(async () => nav.goBack());

    expect(await screen.findByText(NOT_LATEST_TEXT)).toBeTruthy();
    expect(screen.getByText('보유 10g')).toBeTruthy();
    expect(screen.getByText('오늘 남은 선물 횟수: 8회 / 1회 한도 150,000원')).toBeTruthy();

    // Both replies change, so that the retry has to bring in new balances as well as the new
    // quota: 7 g held and 10 − 3 = 7 gifts left.
    server.on('GET', '/api/v1/wallets/balances', ok([{ assetCode: 'AU', available: '7', locked: '0', total: '7' }]));
    server.on('GET', '/api/v1/gifts/quota', ok({ maxPerDay: 10, sentToday: 3, maxKrwPerTx: 150000 }));
    await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('보유 7g')).toBeTruthy();
    expect(screen.getByText('오늘 남은 선물 횟수: 7회 / 1회 한도 150,000원')).toBeTruthy();
    expect(screen.queryByText(NOT_LATEST_TEXT)).toBeNull();
  });
});

describe('the form', () => {
  test('shows the asset, its price and the day’s count', async () => {
    serve();
    await open();
    expect(screen.getByText('보유 10g')).toBeTruthy();
    expect(screen.getByText('98,765원/g')).toBeTruthy();
    expect(screen.getByText('오늘 남은 선물 횟수: 8회 / 1회 한도 150,000원')).toBeTruthy();
    // An empty field with a known price estimates 0원, and nothing can be sent yet.
    expect(screen.getByText('예상 평가액 0원')).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('"최대" takes what the limit allows; 1.6 g is over it; equal to the limit is allowed', async () => {
    serve();
    await open();
    await verify();
    await fireEvent.press(screen.getByRole('button', { name: '최대' }));
    // 150,000 ÷ 98,765 is about 1.51876, cut to four decimals. The estimate of 1.5187 g is
    // 149,994.41, rounded up to 149,995 and so still within the limit.
    expect(quantityField().props.value).toBe('1.5187');
    expect(screen.getByText('예상 평가액 149,995원')).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });

    await fireEvent.changeText(quantityField(), '1.6');
    expect(screen.getByText('예상 평가액 158,024원 — 1회 한도(15만원)를 초과했어요')).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('an estimate equal to the server’s limit may be sent', async () => {
    // 2 g × 100,000원 = 200,000원, exactly the limit. The quota gives that limit as text, and it
    // takes the place of the usual 150,000; a strict "less than" or a fixed limit would turn the
    // button off here.
    serve('100000', ok({ maxPerDay: 10, sentToday: 0, maxKrwPerTx: '200000' }));
    await open();
    await verify();
    await fireEvent.changeText(quantityField(), '2');
    expect(screen.getByText('예상 평가액 200,000원')).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('more than is held says so, also beside the limit', async () => {
    serve();
    await open();
    await verify();
    // 11 g is more than the 10 g held, and at 1,086,415원 it is over the limit too. Neither message
    // may hide the other.
    await fireEvent.changeText(quantityField(), '11');
    expect(screen.getByText('보유 수량을 초과했어요')).toBeTruthy();
    expect(screen.getByText(/1회 한도\(15만원\)를 초과했어요/)).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  test.each([[null], [''], ['0']])(
    'with a price of %j there is no estimate, no limit and no price shown',
    async (price) => {
      serve(price);
      server.on(
        'GET',
        '/api/v1/wallets/balances',
        ok([{ assetCode: 'AU', available: '1.234567', locked: '0', total: '1' }]),
      );
      await open();
      expect(screen.queryByText(/원\/g/)).toBeNull();
      expect(screen.queryByText(/예상 평가액/)).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: '최대' }));
      // Without a usable price no limit can be worked out, so "최대" takes the whole holding, and
      // its six decimals are left as they are.
      expect(quantityField().props.value).toBe('1.234567');
    },
  );

  test('an asset the member does not hold shows 0 g, and any quantity is over it', async () => {
    serve();
    // PT is in neither the balances nor the assets, so the screen has to manage with the code from
    // the route alone.
    await open('PT');
    expect(screen.getByText('보유 0g')).toBeTruthy();
    await fireEvent.changeText(quantityField(), '0.1');
    expect(screen.getByText('보유 수량을 초과했어요')).toBeTruthy();
  });
});

describe('a failed first load', () => {
  test.each([
    ['the exchange refuses', fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 500)],
    ['the network is down', networkError],
  ])('%s: the asset row says so instead of spinning, and its retry loads again', async (_, failure) => {
    serve('98765', failure);
    // open is not used here because it waits for the asset's name, which a failed load does not
    // show.
    await renderScreen('GiftSend', GiftSendScreen, { assetCode: 'AU' }, { others: ['Gift'] });
    // The client's own retries of a GET come first.
    expect(await screen.findByText('보유 자산과 선물 한도를 불러오지 못했어요.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('gift-asset-loading')).toBeNull();
    // Nothing of the form stands on a guess: no count, no limit, no maximum, no sending.
    expect(screen.queryByText(/오늘 남은 선물 횟수/)).toBeNull();
    expect(screen.getByRole('button', { name: '최대' }).props.accessibilityState).toMatchObject({ disabled: true });

    // The default replies take the place of the failure before the retry is pressed, so the next
    // load finds all it needs.
    serve();
    await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('금(Gold)')).toBeTruthy();
    expect(screen.getByText('오늘 남은 선물 횟수: 8회 / 1회 한도 150,000원')).toBeTruthy();
    expect(screen.queryByText('보유 자산과 선물 한도를 불러오지 못했어요.')).toBeNull();
  });
});

describe('the recipient', () => {
  test('a look-up confirms who it is, and editing the text drops it again', async () => {
    serve();
    await open();
    await verify('  friend@example.com ');
    // The spaces around the typed text are trimmed before the request.
    expect(server.calls('GET', '/api/v1/gifts/recipient')[0].query).toEqual({ query: 'friend@example.com' });
    expect(alerts.last()).toMatchObject({ title: '받으실 분이 확인되었어요!', message: LABEL });
    expect(screen.getByRole('button', { name: '확인됨' })).toBeTruthy();

    await fireEvent.changeText(quantityField(), '1');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
    // The confirmation belongs to the exact text that was looked up. If it survived an edit, the
    // gift would go to the person confirmed before while the field showed someone else.
    await fireEvent.changeText(recipientField(), 'friend@example.co');
    expect(screen.queryByText(LABEL)).toBeNull();
    expect(screen.getByRole('button', { name: '확인' })).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('without a display name the label is the masked e-mail alone', async () => {
    serve();
    server.on('GET', '/api/v1/gifts/recipient', ok({ ...friend, displayName: '' }));
    await open();
    await fireEvent.changeText(recipientField(), 'friend@example.com');
    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(await screen.findByText('f*****@example.com')).toBeTruthy();
  });

  test('a failed look-up says why and verifies nobody', async () => {
    serve();
    server.on('GET', '/api/v1/gifts/recipient', fail('RECIPIENT_NOT_FOUND', '받는 분을 찾을 수 없어요.', 404));
    await open();
    await fireEvent.changeText(recipientField(), 'nobody@example.com');
    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    // The server's own message is passed on under the screen's title. The button keeps its first
    // name afterwards, so the look-up can be tried again.
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: '받는 분 확인 실패', message: '받는 분을 찾을 수 없어요.' }),
    );
    expect(screen.getByRole('button', { name: '확인' })).toBeTruthy();
  });

  test('an answer for a text the member has since changed is dropped', async () => {
    serve();
    // The deferred reply holds the look-up open, which leaves time to change the text before the
    // answer comes.
    const answer = deferred();
    server.on('GET', '/api/v1/gifts/recipient', () => answer);
    await open();
    await fireEvent.changeText(recipientField(), 'friend@example.com');
    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await fireEvent.changeText(recipientField(), 'other@example.com');
    answer.resolve(ok(friend));
    // Waiting until the button is no longer busy shows that the late answer has been handled.
    // Checking for the missing label any earlier would prove nothing, since the label could still
    // appear.
    await waitFor(() => expect(screen.getByRole('button', { name: '확인' }).props.accessibilityState.busy).toBe(false));
    expect(screen.queryByText(LABEL)).toBeNull();
    expect(alerts.raised()).toEqual([]);
  });

  test('a blank text cannot be looked up', async () => {
    serve();
    await open();
    await fireEvent.changeText(recipientField(), '   ');
    expect(screen.getByRole('button', { name: '확인' }).props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('sending', () => {
  // Goes as far as the confirmation alert and stops there. Nothing is posted until the test
  // presses a button of that alert.
  async function fillIn(quantity: string) {
    await verify();
    await fireEvent.changeText(quantityField(), quantity);
    await fireEvent.press(sendButton());
  }

  test('the confirmation names the gift; approving sends it and the reply’s quantity is told', async () => {
    serve();
    // The reply echoes the quantity it was sent, and the success message below is built with the
    // quantity from the reply.
    server.on('POST', '/api/v1/gifts', (req) =>
      ok({ giftId: 'g1', quantity: (req.body as { quantity: string }).quantity }),
    );
    const { nav } = await renderScreen('GiftSend', GiftSendScreen, { assetCode: 'AU' }, { others: ['Gift'] });
    // Rebuilds the stack with the gift home beneath the sending screen, as when a member comes
    // from there, so that closing the success alert has that screen to land on.
    await act(() =>
      nav.reset({ index: 1, routes: [{ name: 'Gift' }, { name: 'GiftSend', params: { assetCode: 'AU' } }] }),
    );
    await screen.findByText('금(Gold)');
    await fillIn('1.5');
    // 1.5 × 98,765 = 148,147.5, rounded up to 148,148. The approval is the second button, an order
    // that a later test relies on when it calls the handler directly.
    expect(alerts.last()).toMatchObject({
      title: '선물을 보낼까요?',
      message: `${LABEL}님에게 금(Gold) 1.5g (약 148,148원)을 보냅니다.\n보낸 선물은 취소할 수 없어요.`,
    });
    expect(alerts.last().buttons?.map((b) => [b.text, b.style])).toEqual([
      ['취소', 'cancel'],
      ['승인하고 보내기', undefined],
    ]);
    await alerts.press('선물을 보낼까요?', '승인하고 보내기');

    await waitFor(() => expect(alerts.last().title).toBe('선물을 보냈어요!'));
    expect(alerts.last().message).toBe(`${LABEL}님에게 금(Gold) 1.5g을 보냈어요.`);
    const [sent] = server.calls('POST', '/api/v1/gifts');
    // The recipient is the userId from the look-up, not the typed e-mail. The clientGiftId differs
    // from gift to gift, so only its form is checked: "gift-", digits, and up to six lower-case
    // letters or digits.
    expect(sent.body).toEqual({
      recipient: 'usr-2',
      assetCode: 'AU',
      quantity: '1.5',
      clientGiftId: expect.stringMatching(/^gift-\d+-[0-9a-z]{0,6}$/),
    });
    await alerts.press('선물을 보냈어요!', '확인');
    expect(await screen.findByText('route:Gift')).toBeTruthy();
  });

  test('the quantity sent is the one the confirmation showed, not more decimals than the asset takes', async () => {
    serve();
    server.on('POST', '/api/v1/gifts', ok({ quantity: '1.2345' }));
    await open();
    await fillIn('1.23456');
    // 1.23456 is cut to 1.2345, and the amount follows the cut quantity: 1.2345 × 98,765 =
    // 121,925.39, rounded up to 121,926. The typed quantity would have given 121,932.
    expect(alerts.last().message).toContain('금(Gold) 1.2345g (약 121,926원)');
    await alerts.press('선물을 보낼까요?', '승인하고 보내기');
    await waitFor(() => expect(server.calls('POST', '/api/v1/gifts')).toHaveLength(1));
    expect(server.calls('POST', '/api/v1/gifts')[0].body).toMatchObject({ quantity: '1.2345' });
  });

  test('a cancelled confirmation sends nothing', async () => {
    serve();
    await open();
    await fillIn('1');
    await alerts.press('선물을 보낼까요?', '취소');
    expect(server.calls('POST', '/api/v1/gifts')).toHaveLength(0);
  });

  test('a refused gift was never made: the same gift again carries its id, another gift gets a new one', async () => {
    serve();
    server.on(
      'POST',
      '/api/v1/gifts',
      fail('GIFT_DAILY_LIMIT', '오늘 보낼 수 있는 선물 횟수(10회)를 모두 사용했어요.'),
    );
    await open();
    await fillIn('1');
    await alerts.press('선물을 보낼까요?', '승인하고 보내기');
    await waitFor(() => expect(alerts.last().title).toBe('선물 보내기 실패'));
    expect(alerts.last().message).toBe('오늘 보낼 수 있는 선물 횟수(10회)를 모두 사용했어요.');
    // The form keeps what was typed.
    expect(quantityField().props.value).toBe('1');
    expect(screen.getByText(LABEL)).toBeTruthy();

    // Nothing was edited since the refusal, so this is the same gift: it needs a new approval but
    // keeps its id.
    await fireEvent.press(sendButton());
    await alerts.press('선물을 보낼까요?', '승인하고 보내기');
    await waitFor(() => expect(server.calls('POST', '/api/v1/gifts')).toHaveLength(2));

    // A different quantity makes it a different gift. Under the old id, the server could not tell
    // it from a repeat of the first one.
    await fireEvent.changeText(quantityField(), '0.5');
    await fireEvent.press(sendButton());
    // One confirmation for each press of the send button; the last must have been raised before it
    // is approved.
    expect(alerts.raised().filter((a) => a.title === '선물을 보낼까요?')).toHaveLength(3);
    await alerts.press('선물을 보낼까요?', '승인하고 보내기');
    await waitFor(() => expect(server.calls('POST', '/api/v1/gifts')).toHaveLength(3));

    const ids = server.calls('POST', '/api/v1/gifts').map((c) => (c.body as { clientGiftId: string }).clientGiftId);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  test('a refusal without a message says "다시 시도해주세요."', async () => {
    serve();
    server.on('POST', '/api/v1/gifts', fail('GIFT_DAILY_LIMIT', '', 400));
    await open();
    await fillIn('1');
    await alerts.press('선물을 보낼까요?', '승인하고 보내기');
    await waitFor(() => expect(alerts.last()).toEqual({ title: '선물 보내기 실패', message: '다시 시도해주세요.' }));
  });

  test('while a gift is on its way the button is busy and a second approval sends nothing', async () => {
    serve();
    const answer = deferred();
    server.on('POST', '/api/v1/gifts', () => answer);
    await open();
    await fillIn('1');
    // Keeps hold of this alert so that its approval can be called a second time after it has been
    // used.
    const first = alerts.last();
    await alerts.press('선물을 보낼까요?', '승인하고 보내기');
    expect(sendButton().props.accessibilityState).toMatchObject({ busy: true });
    // Two ways to send twice are tried while the first POST is still open: the button itself, and
    // the approval handler called directly. A disabled button does not stop the second, so the
    // sending code has to refuse it on its own.
    await fireEvent.press(sendButton());
    await act(async () => first.buttons?.[1].onPress?.());
    answer.resolve(ok({ quantity: '1' }));
    await waitFor(() => expect(alerts.last().title).toBe('선물을 보냈어요!'));
    expect(server.calls('POST', '/api/v1/gifts')).toHaveLength(1);
  });
});

describe('the estimate is that of what will be sent', () => {
  test('more than four decimals: the field keeps what is sent, says why, and the confirmation agrees', async () => {
    serve('150160');
    await open();
    await verify();
    await fireEvent.changeText(quantityField(), '0.123456');
    // The field itself is cut while typing, so what is read there is what will be sent. Cut, not
    // rounded: 0.12346 would likewise become 0.1234.
    expect(quantityField().props.value).toBe('0.1234');
    expect(screen.getByText('소수점 4자리까지 보낼 수 있어요.')).toBeTruthy();
    // 0.1234 g × 150,160원, rounded up: not the 18,539원 of the typed 0.123456 g.
    expect(screen.getByText('예상 평가액 18,530원')).toBeTruthy();
    await fireEvent.press(sendButton());
    expect(alerts.last().message).toContain('0.1234g (약 18,530원)');
  });

  test('a quantity that cuts to nothing says why the button is off', async () => {
    serve();
    await open();
    await verify();
    // Cut to four decimals, 0.00001 g is zero. The smallest step that can be sent is 0.0001 g, and
    // the message names it.
    await fireEvent.changeText(quantityField(), '0.00001');
    expect(screen.getByText('소수점 4자리까지 보낼 수 있어요. 0.0001g 이상 입력해주세요.')).toBeTruthy();
    expect(screen.getByText('예상 평가액 0원')).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.changeText(quantityField(), '0.0001');
    expect(screen.queryByText(/이상 입력해주세요/)).toBeNull();
  });
});

describe('why the button is off', () => {
  // A valid quantity alone does not turn the button on. The hint goes away once the look-up has
  // confirmed someone, without the quantity being typed again.
  test('a quantity without a confirmed recipient asks for the recipient', async () => {
    serve();
    await open();
    await fireEvent.changeText(quantityField(), '1');
    expect(screen.getByText('받는 분을 입력하고 확인을 눌러주세요.')).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    await verify();
    expect(screen.queryByText('받는 분을 입력하고 확인을 눌러주세요.')).toBeNull();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // JavaScript's Number would accept "-1", and would read "1e3" as 1000. The form has to be
  // stricter than that conversion and refuse both.
  test.each(['abc', '1.2.3', '-1', '1e3'])('%j is no quantity, and the form says so', async (typed) => {
    serve();
    await open();
    await verify();
    await fireEvent.changeText(quantityField(), typed);
    expect(screen.getByText('선물 수량은 숫자로 입력해주세요. (예: 0.5)')).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.changeText(quantityField(), '1');
    expect(screen.queryByText(/숫자로 입력해주세요/)).toBeNull();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('a reply that went missing', () => {
  // Sends one gift up to and including the approval. It does not wait for an outcome, because
  // these tests are about what the screen shows before one is known.
  async function sendOne(quantity = '1') {
    await verify();
    await fireEvent.changeText(quantityField(), quantity);
    await fireEvent.press(sendButton());
    await alerts.press('선물을 보낼까요?', '승인하고 보내기');
  }
  // The whole bodies as text. If a set of them has one member, every POST carried the same
  // recipient, quantity and clientGiftId, which is what makes a resend a repeat and not a second
  // gift.
  const bodies = () => server.calls('POST', '/api/v1/gifts').map((c) => JSON.stringify(c.body));

  test('is checked, never told as failed, and the resend’s answer is the success alert', async () => {
    serve();
    const second = deferred();
    let calls = 0;
    // The first POST loses its reply and the resend is held open, so the checking state stays on
    // the screen long enough to be read. Nobody presses anything for the second call; it follows
    // by itself.
    server.on('POST', '/api/v1/gifts', () => (++calls === 1 ? networkError : second));
    await open();
    await sendOne();
    expect(await screen.findByText('처리 결과를 확인하고 있어요')).toBeTruthy();
    expect(screen.getByText('금(Gold) 1g 선물')).toBeTruthy();
    await waitFor(() => expect(calls).toBe(2));
    // Only now is the outcome known. The resend's answer stands for the first send as well, so the
    // member gets the usual success alert and no failure before it.
    await act(async () => second.resolve(ok({ quantity: '1' })));
    await waitFor(() => expect(alerts.last().title).toBe('선물을 보냈어요!'));
    expect(alerts.last().message).toBe(`${LABEL}님에게 금(Gold) 1g을 보냈어요.`);
    expect(alerts.titles()).not.toContain('선물 보내기 실패');
    expect(new Set(bodies()).size).toBe(1);
  });

  test('no answer at all: not known yet, see the history; a new visit resolves the same gift first', async () => {
    serve();
    server.on('POST', '/api/v1/gifts', networkError);
    const first = await open();
    await sendOne();
    // The four shortened waits add up to 300 ms, well within this timeout, and the screen gives up
    // checking only after the last resend.
    expect(await screen.findByText('처리 결과를 아직 알 수 없어요', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText(/선물 내역에서 결과를 확인할 수 있어요/)).toBeTruthy();
    expect(alerts.titles()).not.toContain('선물 보내기 실패');
    // One first send and four resends, one after each wait.
    expect(bodies()).toHaveLength(5);
    // "선물 내역 보기" opens the gift home on its history tab.
    await fireEvent.press(screen.getByRole('button', { name: '선물 내역 보기' }));
    await screen.findByText('route:Gift');
    expect(first.nav.getCurrentRoute()?.params).toEqual({ tab: 'history' });
    // Taking the screen down while its gift is still pending shows that the record does not live
    // in the screen's own state.
    await first.unmount();

    server.on('POST', '/api/v1/gifts', ok({ quantity: '1' }));
    // The new screen is only opened: no recipient is looked up and nothing is pressed. The message
    // still names the recipient and the asset, so these come from what was kept with the pending
    // gift. This is the sixth POST, with the same body as the five before.
    await renderScreen('GiftSend', GiftSendScreen, { assetCode: 'AU' }, { others: ['Gift'] });
    await waitFor(() => expect(alerts.last().title).toBe('선물을 보냈어요!'));
    expect(alerts.last().message).toBe(`${LABEL}님에게 금(Gold) 1g을 보냈어요.`);
    expect(new Set(bodies()).size).toBe(1);
    expect(bodies()).toHaveLength(6);
  });

  // The first send may have gone through although its reply was lost. A 429 turns away only the
  // resend, so taking it for a refusal could lead the member to send the same gift twice.
  test('a rate limit answering a resend says nothing of the first send: no failure, the gift stays to be checked', async () => {
    serve();
    let calls = 0;
    server.on('POST', '/api/v1/gifts', () =>
      ++calls === 1 ? networkError : fail('RATE_LIMITED', '요청이 너무 많아요.', 429),
    );
    await open();
    await sendOne();
    expect(await screen.findByText('처리 결과를 아직 알 수 없어요')).toBeTruthy();
    expect(alerts.titles()).not.toContain('선물 보내기 실패');

    server.on('POST', '/api/v1/gifts', ok({ quantity: '1' }));
    // Checking by hand sends the same body once more, and here the answer settles the gift.
    await fireEvent.press(screen.getByText('다시 확인하기'));
    await waitFor(() => expect(alerts.last().title).toBe('선물을 보냈어요!'));
    expect(new Set(bodies()).size).toBe(1);
  });

  // The resend is answered with a normal reply whose record carries a status, so a successful
  // request is not yet a sent gift. CANCELED and FAILED each have their own message, while the
  // replies without a status in the other tests count as sent.
  test.each([
    ['CANCELED', '선물이 취소되어 보내지 않았어요.'],
    ['FAILED', '선물을 보내지 못했어요. 보유 수량은 그대로예요.'],
  ])('a resend answered with a %s record is told as that failure', async (status, message) => {
    serve();
    let calls = 0;
    server.on('POST', '/api/v1/gifts', () => (++calls === 1 ? networkError : ok({ quantity: '1', status })));
    await open();
    await sendOne();
    await waitFor(() => expect(alerts.last()).toEqual({ title: '선물 보내기 실패', message }));
    expect(alerts.titles()).not.toContain('선물을 보냈어요!');
  });
});
