import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Market, RecurringBuyOverview, SubscriptionExecution } from '../../../api';
import { clearPendingWrites, forgetPendingWritesInMemory } from '../../../api/pendingWrites';
import { SLOW_ANSWER_MS } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
import {
  deferred,
  fail,
  installFakeServer,
  networkError,
  never,
  ok,
  type FakeServer,
} from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { RecurringBuyScreen } from '../recurring/RecurringBuyScreen';
import { balance, flush } from './fixtures';

jest.mock('../../../platform/secureStore');

let server: FakeServer;
let alert: jest.SpyInstance;

const market = (symbol: string, isActive = true): Market => ({
  symbol,
  baseAsset: symbol.split('-')[0],
  quoteAsset: symbol.split('-')[1],
  isActive,
  lastPrice: '1',
  minOrderQuantity: '1',
});

const run = (executionId: string, over: Partial<SubscriptionExecution> = {}): SubscriptionExecution => ({
  executionId,
  market: 'AU-KRW',
  status: 'SUCCESS',
  executedAt: '2024-03-05T00:00:00Z',
  scheduledFor: '2024-03-05T00:00:00Z',
  amountKrw: '50000',
  quantity: '0.33',
  errorMessage: null,
  ...over,
});

const EMPTY: RecurringBuyOverview = { positions: [], subscriptions: [], executions: [] };

function serve(markets: Market[], available: string, overview: RecurringBuyOverview = EMPTY) {
  server
    .on('GET', '/api/v1/markets', ok(markets))
    .on('GET', '/api/v1/wallets/balances', ok([balance('KRW', available)]))
    .on('GET', '/api/v1/recurring-buys', ok(overview));
}

async function renderRecurring() {
  const utils = await renderScreen('RecurringBuy', RecurringBuyScreen, undefined, { others: ['KrwDeposit'] });
  await screen.findByText('차곡차곡 모으기');
  await flush();
  return utils;
}

const submitButton = () => screen.getByTestId('recurring-submit');
const sheet = () => within(screen.getByTestId('recurring-amount-sheet'));

async function commitAmount(keys: string[]) {
  await fireEvent.press(screen.getByRole('button', { name: /^정기 구매금액/ }));
  for (const key of keys) await fireEvent.press(sheet().getByRole('button', { name: `키 ${key}` }));
  await fireEvent.press(sheet().getByRole('button', { name: '확인' }));
}

beforeEach(async () => {
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  secureStoreMock.reset();
  server = installFakeServer();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the first gold or silver chip is chosen although the list begins with another metal', async () => {
  serve([market('PT-KRW'), market('AG-KRW'), market('AU-KRW'), market('AU-USDT'), market('AU-BTC', false)], '100000');
  await renderRecurring();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['은', '금']);
  expect(screen.getByRole('radio', { name: '은' }).props.accessibilityState).toMatchObject({ checked: true });
  expect(within(submitButton()).getByText('은 모으기 신청하기')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('radio', { name: '금' }));
  expect(within(submitButton()).getByText('금 모으기 신청하기')).toBeOnTheScreen();
});

test('without a gold or silver market nothing can be sent', async () => {
  serve([market('PT-KRW')], '100000');
  await renderRecurring();
  expect(screen.getByText('지금은 모을 수 있는 종목이 없어요.')).toBeOnTheScreen();
  await commitAmount(['5', '0', '00', '0']);
  expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  await fireEvent.press(submitButton());
  expect(server.calls('POST', '/api/v1/recurring-buys')).toHaveLength(0);
});

test('nothing committed: the button is disabled, faded and names the metal', async () => {
  serve([market('AU-KRW')], '100000');
  await renderRecurring();
  expect(screen.getByText('최소 구매 금액 10,000원')).toBeOnTheScreen();
  expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  expect(within(submitButton()).getByText('금 모으기 신청하기')).toBeOnTheScreen();
});

test('the sheet: quick chips, "전체", the keypad and the confirming rules', async () => {
  serve([market('AU-KRW')], '12345.67');
  await renderRecurring();
  await fireEvent.press(screen.getByRole('button', { name: /^정기 구매금액/ }));
  expect(sheet().getByText('얼마씩 모을까요?')).toBeOnTheScreen();
  expect(sheet().getByText('최소 구매 금액 10,000 KRW')).toBeOnTheScreen();
  await fireEvent.press(sheet().getByRole('button', { name: '1만원' }));
  await fireEvent.press(sheet().getByRole('button', { name: '1만원' }));
  expect(sheet().getByText('20,000 KRW')).toBeOnTheScreen();
  expect(sheet().getByText('보유 KRW가 부족해요')).toBeOnTheScreen();
  await fireEvent.press(sheet().getByRole('button', { name: '전체' }));
  expect(sheet().getByText('12,345 KRW')).toBeOnTheScreen();
  await fireEvent.press(sheet().getByRole('button', { name: '지우기' }));
  expect(sheet().getByText('1,234 KRW')).toBeOnTheScreen();
  await fireEvent.press(sheet().getByRole('button', { name: '입력 지우기' }));
  expect(sheet().getByText('얼마씩 모을까요?')).toBeOnTheScreen();
  await fireEvent.press(sheet().getByRole('button', { name: '키 1' }));
  await fireEvent.press(sheet().getByRole('button', { name: '키 0' }));
  await fireEvent.press(sheet().getByRole('button', { name: '키 00' }));
  await fireEvent.press(sheet().getByRole('button', { name: '키 0' }));
  await fireEvent.press(sheet().getByRole('button', { name: '확인' }));
  expect(screen.queryByTestId('recurring-amount-sheet')).toBeNull();
  expect(screen.getByText('10,000원')).toBeOnTheScreen();

  // Closing without confirming drops the draft.
  await fireEvent.press(screen.getByRole('button', { name: /^정기 구매금액/ }));
  expect(sheet().getByText('10,000 KRW')).toBeOnTheScreen();
  await fireEvent.press(sheet().getByRole('button', { name: '키 5' }));
  await fireEvent.press(sheet().getByRole('button', { name: '닫기' }));
  expect(screen.getByText('10,000원')).toBeOnTheScreen();
});

test('a submission sends whole won, the interval and the market, says so and reloads; the form keeps its values', async () => {
  serve([market('AU-KRW')], '100000');
  await renderRecurring();
  await commitAmount(['5', '0', '00', '0']);
  await fireEvent.press(screen.getByRole('tab', { name: '매주' }));
  const reply = deferred();
  server.on('POST', '/api/v1/recurring-buys', () => reply);
  await fireEvent.press(submitButton());
  await fireEvent.press(submitButton());
  expect(server.calls('POST', '/api/v1/recurring-buys')).toHaveLength(1);
  expect(server.calls('POST', '/api/v1/recurring-buys')[0].body).toEqual({
    market: 'AU-KRW',
    amountKrw: '50000',
    interval: 'WEEKLY',
    clientRequestId: expect.stringMatching(/^rcb/),
  });
  const loads = server.calls('GET', '/api/v1/recurring-buys').length;
  await act(async () => reply.resolve(ok({ subscriptionId: 'rcb-1' })));
  await flush();
  expect(alert).toHaveBeenCalledWith('신청 완료', '정해진 주기에 맞춰 시장가 자동 매수가 진행됩니다.');
  expect(server.calls('GET', '/api/v1/recurring-buys')).toHaveLength(loads + 1);
  expect(await screen.findByText('50,000원')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '매주' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
});

test.each([
  [
    'the server’s message',
    fail('RECURRING_LIMIT', '정기 구매는 50개까지 신청할 수 있습니다.', 400),
    '정기 구매는 50개까지 신청할 수 있습니다.',
  ],
  ['the fallback when the message is empty', fail('VALIDATION_ERROR', '', 400), '차곡차곡 모으기 신청에 실패했습니다.'],
])('a failed submission shows %s', async (_name, reply, message) => {
  serve([market('AU-KRW')], '100000');
  await renderRecurring();
  await commitAmount(['2', '0', '00', '0']);
  server.on('POST', '/api/v1/recurring-buys', reply);
  await fireEvent.press(submitButton());
  await flush();
  expect(alert).toHaveBeenCalledWith('신청 실패', message);
  expect(screen.getByText('20,000원')).toBeOnTheScreen();
  expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
});

test('an amount above the available won leads to the deposit screen without a request', async () => {
  serve([market('AU-KRW')], '100000');
  const { nav } = await renderRecurring();
  await commitAmount(['5', '0', '00', '0']);
  // The balance drops under the amount on a pull-to-refresh.
  server.on('GET', '/api/v1/wallets/balances', ok([balance('KRW', '40000')]));
  const scroll = screen.getByTestId('recurring-scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await flush();
  expect(screen.getByText('보유 KRW가 부족해요!')).toBeOnTheScreen();
  expect(within(submitButton()).getByText('입금하러 가기')).toBeOnTheScreen();
  await fireEvent.press(submitButton());
  await screen.findByText('route:KrwDeposit');
  expect(nav.getCurrentRoute()?.name).toBe('KrwDeposit');
  expect(server.calls('POST', '/api/v1/recurring-buys')).toHaveLength(0);
});

test('the lists: positions valued at their cost when the server has no value, five latest runs', async () => {
  serve([market('AU-KRW')], '100000', {
    positions: [
      {
        market: 'AU-KRW',
        assetCode: 'AU',
        assetName: '금(Gold)',
        quantity: '0.66',
        totalCost: '100000',
        marketValue: null,
        unrealizedPnl: '0',
        returnRate: null,
      },
    ],
    subscriptions: [
      {
        subscriptionId: 's1',
        market: 'AU-KRW',
        interval: 'MONTHLY',
        amountKrw: '50000',
        nextRunAt: '2024-04-05T00:00:00Z',
      },
    ],
    executions: [
      run('e0', { status: 'SCHEDULED', executedAt: null, quantity: null }),
      ...['e1', 'e2', 'e3', 'e4', 'e5', 'e6'].map((id) => run(id)),
    ],
  });
  await renderRecurring();
  expect(screen.getByText('금(Gold)')).toBeOnTheScreen();
  expect(screen.getByText('0.66g')).toBeOnTheScreen();
  expect(screen.getByText('100,000KRW')).toBeOnTheScreen();
  expect(screen.getByText('+0KRW (0.00%)')).toBeOnTheScreen();
  expect(screen.getByText('AU-KRW · 매월')).toBeOnTheScreen();
  expect(
    screen.getByText(`50,000KRW · 다음 매수 ${new Date('2024-04-05T00:00:00Z').toLocaleDateString()}`),
  ).toBeOnTheScreen();
  expect(screen.getAllByText('AU-KRW · 매수 완료')).toHaveLength(4);
  expect(screen.getByText('AU-KRW · 대기 중')).toBeOnTheScreen();
  expect(screen.getByText('대기 중')).toBeOnTheScreen();
});

test('a first load that fails offers a retry', async () => {
  serve([market('AU-KRW')], '100000');
  server.on('GET', '/api/v1/recurring-buys', fail('VALIDATION_ERROR', '잠시 후 다시 시도해주세요.', 400));
  await renderScreen('RecurringBuy', RecurringBuyScreen);
  expect(await screen.findByText('잠시 후 다시 시도해주세요.')).toBeOnTheScreen();
  server.on('GET', '/api/v1/recurring-buys', ok(EMPTY));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('종목 선택')).toBeOnTheScreen();
});

describe('a plan whose answer went missing', () => {
  /** The exchange: a plan is made whatever its reply; a resend of its id is answered with that plan. */
  function exchange(reply: 'lost' | 'never') {
    const made = new Map<string, { subscriptionId: string }>();
    server.on('POST', '/api/v1/recurring-buys', (req) => {
      const id = (req.body as { clientRequestId: string }).clientRequestId;
      const first = made.get(id);
      if (first) return ok(first);
      if (reply === 'never') return never;
      made.set(id, { subscriptionId: `rcb-${made.size + 1}` });
      return networkError;
    });
    return made;
  }

  const settle = () => act(async () => void (await jest.runAllTimersAsync()));

  async function applyFor() {
    jest.useFakeTimers();
    serve([market('AU-KRW')], '100000');
    await renderScreen('RecurringBuy', RecurringBuyScreen);
    await settle();
    await commitAmount(['5', '0', '00', '0']);
    await fireEvent.press(submitButton());
  }

  test('its resend carries the same id: one plan, told as made, never as failed', async () => {
    const made = exchange('lost');
    await applyFor();
    await settle();
    expect(made.size).toBe(1);
    const posts = server.calls('POST', '/api/v1/recurring-buys');
    expect(posts).toHaveLength(2);
    expect(posts[1].body).toEqual(posts[0].body);
    expect(alert).toHaveBeenCalledWith('신청 완료', '정해진 주기에 맞춰 시장가 자동 매수가 진행됩니다.');
    expect(alert).not.toHaveBeenCalledWith('신청 실패', expect.anything());
  });

  test('an answer slow to come is told as being checked, and no other plan can be sent meanwhile', async () => {
    exchange('never');
    await applyFor();
    await act(async () => void (await jest.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 500)));
    expect(screen.queryByText('처리 결과를 확인하고 있어요')).toBeNull();
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(screen.getByText('처리 결과를 확인하고 있어요')).toBeOnTheScreen();
    expect(screen.getByText('금 매일 50,000KRW 모으기')).toBeOnTheScreen();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(alert).not.toHaveBeenCalled();
    await settle();
  });
});
