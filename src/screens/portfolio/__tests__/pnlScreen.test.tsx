import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PnlReport, RecurringBuyOverview, SubscriptionExecution } from '../../../api';
import { deferred, fail, installFakeServer, ok, type FakeServer, type FakeRequest } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { PnLScreen } from '../pnl/PnLScreen';
import { advance, flush } from './fixtures';

// 12:00 on 31 March 2024 in Seoul.
const NOW = new Date('2024-03-31T03:00:00Z');

const report = (pnl: string, items: PnlReport['items'] = []): PnlReport => ({
  summary: {
    pnl,
    pnlRate: '2.5',
    sellAmount: '120000.4',
    buyAmount: '300000',
    unrealizedPnl: '-1500',
    unrealizedRate: '-0.75',
  },
  items,
  holdings: [
    {
      assetCode: 'AU',
      assetName: '금 (Gold)',
      quantity: '1.25',
      avgBuyPrice: '150000.4',
      lastPrice: null,
      unrealizedPnl: '-1500',
      returnRate: null,
    },
  ],
});

const item = (tradeId: string, date: string, role = 'TAKER') => ({
  date,
  tradeId,
  assetName: '금 (Gold)',
  role,
  quantity: '0.5',
  pnl: '3000',
  pnlRate: '4.1',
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

let server: FakeServer;
let overview: RecurringBuyOverview;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  server = installFakeServer();
  overview = { positions: [], subscriptions: [], executions: [] };
  server
    .on(
      'GET',
      '/api/v1/me/pnl',
      ok(report('12345', [item('t1', '2024-03-30'), item('t2', '2024-03-29', 'MAKER'), item('t3', '2024-03-30')])),
    )
    .on('GET', '/api/v1/recurring-buys', () => ok(overview));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

async function renderPnl() {
  const utils = await renderScreen('PnL', PnLScreen, undefined, { others: ['RecurringBuy'] });
  await screen.findByText('일반 매매손익');
  await flush();
  return utils;
}

const pnlCalls = () => server.calls('GET', '/api/v1/me/pnl');
const sheet = () => within(screen.getByTestId('pnl-period-sheet'));

async function applyPreset(label: string) {
  await fireEvent.press(screen.getByTestId('pnl-period'));
  await fireEvent.press(sheet().getByRole('button', { name: label }));
  await fireEvent.press(sheet().getByRole('button', { name: '조회하기' }));
}

test('opened on 31 March it asks for 03.01 to 03.31 and shows the server’s figures', async () => {
  await renderPnl();
  expect(pnlCalls()[0].query).toEqual({ from: '2024-03-01', to: '2024-03-31' });
  expect(screen.getByText('2024.03.01 ~ 2024.03.31')).toBeOnTheScreen();
  expect(screen.getByText('+12,345 KRW')).toBeOnTheScreen();
  expect(screen.getByText('(2.5%)')).toBeOnTheScreen();
  expect(screen.getByText('120,000 KRW')).toBeOnTheScreen();
  expect(screen.getByText('300,000 KRW')).toBeOnTheScreen();
  expect(screen.getByText('-1,500 KRW (-0.75%)')).toBeOnTheScreen();
  expect(screen.getByText('보유 1.25g · 평단 150,000원')).toBeOnTheScreen();
  expect(screen.getByText('현재가 -')).toBeOnTheScreen();
  // Two sells of the 30th around one of the 29th form one group, where that date first occurs.
  expect(screen.getAllByText(/^2024\.03\.(29|30)$/).map((t) => t.props.children)).toEqual(['2024.03.30', '2024.03.29']);
  expect(screen.getAllByText('시장가 거래')).toHaveLength(2);
  expect(screen.getByText('지정가 거래')).toBeOnTheScreen();
  expect(screen.getAllByText('+3,000(4.1%)')).toHaveLength(3);
});

test('applying an untouched draft reloads nothing; a preset reloads with the loading view', async () => {
  await renderPnl();
  await fireEvent.press(screen.getByTestId('pnl-period'));
  await fireEvent.press(sheet().getByRole('button', { name: '조회하기' }));
  expect(pnlCalls()).toHaveLength(1); // the first load alone: the poll's first call comes an interval later

  const held = deferred();
  server.on('GET', '/api/v1/me/pnl', () => held);
  await applyPreset('올해');
  expect(screen.getByText('매매손익을 불러오는 중')).toBeOnTheScreen();
  expect(
    pnlCalls()
      .slice(1)
      .map((r) => r.query),
  ).toContainEqual({ from: '2024-01-01', to: '2024-03-31' });
  await act(async () => held.resolve(ok(report('-777'))));
  await flush();
  expect(screen.getByText('2024.01.01 ~ 2024.03.31')).toBeOnTheScreen();
  expect(screen.getByText('-777 KRW')).toBeOnTheScreen();
});

test('a reply for a period no longer applied is never shown', async () => {
  await renderPnl();
  const replies: { req: FakeRequest; reply: ReturnType<typeof deferred> }[] = [];
  server.on('GET', '/api/v1/me/pnl', (req) => {
    const reply = deferred();
    replies.push({ req, reply });
    return reply;
  });
  // A poll of the default period goes out, then "오늘" is applied.
  await advance(1000);
  await applyPreset('오늘');
  const old = replies.filter((r) => r.req.query.from === '2024-03-01');
  const today = replies.filter((r) => r.req.query.from === '2024-03-31');
  expect(old.length).toBeGreaterThan(0);
  expect(today.length).toBeGreaterThan(0);

  // The new period's load answers first, then the old poll, late.
  await act(async () => today.forEach((r) => r.reply.resolve(ok(report('111')))));
  await flush();
  expect(screen.getByText('+111 KRW')).toBeOnTheScreen();
  await act(async () => old.forEach((r) => r.reply.resolve(ok(report('999')))));
  await flush();
  expect(screen.getByText('+111 KRW')).toBeOnTheScreen();
  expect(screen.queryByText('+999 KRW')).toBeNull();
});

test('a failed load of a new period shows its error, not the old period’s figures, until a fetch succeeds', async () => {
  await renderPnl();
  const old = deferred();
  let first = true;
  server.on('GET', '/api/v1/me/pnl', () => {
    if (first) {
      first = false;
      return old;
    }
    return fail('VALIDATION_ERROR', '조회 기간을 확인해주세요.', 400);
  });
  await advance(1000); // a poll of the old period, still on its way
  await applyPreset('오늘');
  await act(async () => old.resolve(ok(report('999'))));
  await flush();
  expect(screen.getByText('2024.03.31 ~ 2024.03.31')).toBeOnTheScreen();
  expect(screen.getByText('조회 기간을 확인해주세요.')).toBeOnTheScreen();
  expect(screen.queryByText('+999 KRW')).toBeNull();
  expect(screen.queryByText('+12,345 KRW')).toBeNull();

  server.on('GET', '/api/v1/me/pnl', ok(report('222')));
  await advance(1000);
  expect(screen.getByText('+222 KRW')).toBeOnTheScreen();
  expect(screen.queryByText('조회 기간을 확인해주세요.')).toBeNull();
});

test('a failed poll keeps the figures; the poll stops when the screen is left', async () => {
  const { nav } = await renderPnl();
  server.on('GET', '/api/v1/me/pnl', fail('VALIDATION_ERROR', 'x', 400));
  await advance(3000);
  expect(screen.getByText('+12,345 KRW')).toBeOnTheScreen();
  await act(async () => nav.navigate('RecurringBuy'));
  await screen.findByText('route:RecurringBuy');
  const left = pnlCalls().length;
  await advance(5000);
  expect(pnlCalls()).toHaveLength(left);
});

test('"구독" computes its own view from the recurring buys and changes no request', async () => {
  overview = {
    positions: [
      {
        market: 'AU-KRW',
        assetCode: 'AU',
        assetName: '금 (Gold)',
        quantity: '0.3',
        totalCost: '45000',
        marketValue: '46000',
        unrealizedPnl: '1000',
        returnRate: '1',
      },
      {
        market: 'AG-KRW',
        assetCode: 'AG',
        assetName: '은',
        quantity: '10',
        totalCost: '19000',
        marketValue: null,
        unrealizedPnl: null,
        returnRate: '2',
      },
    ],
    subscriptions: [
      {
        subscriptionId: 's1',
        market: 'AU-KRW',
        interval: 'WEEKLY',
        amountKrw: '50000',
        nextRunAt: '2024-04-01T00:00:00Z',
      },
    ],
    executions: [
      run('r1'),
      run('r2', {
        status: 'FAILED',
        executedAt: null,
        quantity: null,
        errorMessage: '원화 잔액이 부족해 매수하지 못했습니다.',
      }),
      run('r3', { status: 'SCHEDULED', executedAt: null, quantity: '', scheduledFor: '2024-04-01T00:00:00Z' }),
      run('r4', { quantity: '0' }),
    ],
  };
  await renderPnl();
  const before = pnlCalls().length;
  await fireEvent.press(screen.getByRole('tab', { name: '구독' }));
  expect(pnlCalls()).toHaveLength(before);
  expect(screen.getByText('구독 매매손익')).toBeOnTheScreen();
  expect(screen.getByText('+1,000 KRW')).toBeOnTheScreen();
  expect(screen.getByText('(1.5%)')).toBeOnTheScreen();
  expect(screen.getByText('0 KRW')).toBeOnTheScreen();
  expect(screen.getByText('100,000 KRW')).toBeOnTheScreen();
  expect(screen.getByText('+1,000 KRW (1.5%)')).toBeOnTheScreen();
  expect(
    screen.getByText(`매주 · 다음 매수 ${new Date('2024-04-01T00:00:00Z').toLocaleDateString()}`),
  ).toBeOnTheScreen();
  expect(screen.getByText('보유 0.3g · 매수금액 45,000원')).toBeOnTheScreen();
  expect(screen.getByText('평가 -')).toBeOnTheScreen();
  expect(screen.getByText('0 (2%)')).toBeOnTheScreen();

  const failed = within(screen.getByTestId('execution-r2'));
  expect(failed.getByText('구독 매수 실패')).toBeOnTheScreen();
  expect(failed.getByText('원화 잔액이 부족해 매수하지 못했습니다.')).toBeOnTheScreen();
  expect(failed.getByText('-')).toBeOnTheScreen();
  expect(within(screen.getByTestId('execution-r3')).getByText('구독 매수 대기')).toBeOnTheScreen();
  expect(within(screen.getByTestId('execution-r3')).getByText('-')).toBeOnTheScreen();
  expect(within(screen.getByTestId('execution-r4')).getByText('0g')).toBeOnTheScreen();
  expect(within(screen.getByTestId('execution-r1')).getByText('구독 매수 완료')).toBeOnTheScreen();
});

test.each([
  ['no plans at all', { positions: [], subscriptions: [], executions: [] }, '구독하러 가기'],
  [
    'a plan without runs',
    {
      subscriptions: [
        {
          subscriptionId: 's',
          market: 'AU-KRW',
          interval: 'DAILY',
          amountKrw: '10000',
          nextRunAt: '2024-04-01T00:00:00Z',
        },
      ],
    },
    null,
  ],
])('"구독" with %s', async (_name, data, action) => {
  overview = data as RecurringBuyOverview;
  const { nav } = await renderPnl();
  await fireEvent.press(screen.getByRole('tab', { name: '구독' }));
  expect(screen.getByText('(0%)')).toBeOnTheScreen();
  // Profit, sells, buys, and the unrealised line without a rate.
  expect(screen.getAllByText('0 KRW')).toHaveLength(4);
  if (action) {
    expect(screen.getByText('구독 중인 내역이 없습니다.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: action }));
    await screen.findByText('route:RecurringBuy');
    expect(nav.getCurrentRoute()?.name).toBe('RecurringBuy');
  } else {
    expect(screen.getByText('구독 매수 실행 내역이 아직 없어요.')).toBeOnTheScreen();
  }
});

test('a period without sells says so; a failed first load offers a retry', async () => {
  server.on('GET', '/api/v1/me/pnl', fail('VALIDATION_ERROR', '잠시 후 다시 시도해주세요.', 400));
  await renderScreen('PnL', PnLScreen);
  expect(await screen.findByText('잠시 후 다시 시도해주세요.')).toBeOnTheScreen();
  server.on('GET', '/api/v1/me/pnl', ok({}));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('선택한 기간의 내역이 없어요.')).toBeOnTheScreen();
  expect(screen.getByText('(0%)')).toBeOnTheScreen();
});
