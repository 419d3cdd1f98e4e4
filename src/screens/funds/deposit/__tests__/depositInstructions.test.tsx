import { act, fireEvent, screen } from '@testing-library/react-native';

import { clipboardMock } from '../../../../testing/fakeClipboard';
import { fail, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { INSTRUCTIONS } from '../../__tests__/fundsFixture';
import { COPIED_LABEL_MS, KrwDepositScreen } from '../KrwDepositScreen';

jest.mock('../../../../platform/clipboard');

let server: FakeServer;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function open() {
  const utils = await renderScreen('KrwDeposit', KrwDepositScreen, undefined, { others: ['MainTabs'] });
  await flush();
  return utils;
}

beforeEach(() => {
  jest.useFakeTimers();
  clipboardMock.reset();
  server = installFakeServer();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('shows the collection account, the own deposit code and the rules, loading once', async () => {
  server.on('GET', '/api/v1/deposits/instructions', ok(INSTRUCTIONS));
  await open();
  expect(screen.getByText('원화 입금')).toBeOnTheScreen();
  expect(screen.getByLabelText('입금 은행 신한은행')).toBeOnTheScreen();
  expect(screen.getByLabelText('계좌번호 140-015-482913')).toBeOnTheScreen();
  expect(screen.getByLabelText('예금주 (주)소벨라')).toBeOnTheScreen();
  expect(screen.getByLabelText('내 입금 코드 SB7K2M9Q')).toBeOnTheScreen();
  expect(screen.getByText('· 입금자명에 내 입금 코드(SB7K2M9Q)를 꼭 포함해 주세요.')).toBeOnTheScreen();
  expect(screen.getByText('· 연결된 본인 명의 계좌에서 입금해야 자동으로 반영돼요.')).toBeOnTheScreen();
  expect(screen.getByText(`· ${INSTRUCTIONS.guide}`)).toBeOnTheScreen();
  expect(server.calls('GET', '/api/v1/deposits/instructions')).toHaveLength(1);
});

test('an empty guide leaves a lone "· "', async () => {
  server.on('GET', '/api/v1/deposits/instructions', ok({ ...INSTRUCTIONS, guide: '' }));
  await open();
  expect(screen.getByText('·')).toBeOnTheScreen();
});

test('copying puts bank and number on the clipboard; the label goes back 2 s after the earliest pending press', async () => {
  server.on('GET', '/api/v1/deposits/instructions', ok(INSTRUCTIONS));
  await open();
  await fireEvent.press(screen.getByText('계좌번호 복사하기'));
  expect(clipboardMock.copied).toEqual(['신한은행 140-015-482913']);
  expect(screen.getByText('복사되었어요')).toBeOnTheScreen();

  await advance(1500);
  await fireEvent.press(screen.getByText('복사되었어요'));
  expect(clipboardMock.copied).toHaveLength(2);
  await advance(499);
  expect(screen.getByText('복사되었어요')).toBeOnTheScreen();
  await advance(1);
  expect(screen.getByText('계좌번호 복사하기')).toBeOnTheScreen();
});

test('a clipboard that refuses is not reported', async () => {
  server.on('GET', '/api/v1/deposits/instructions', ok(INSTRUCTIONS));
  clipboardMock.failing = true;
  await open();
  await fireEvent.press(screen.getByText('계좌번호 복사하기'));
  await flush();
  expect(screen.getByText('복사되었어요')).toBeOnTheScreen();
});

test('leaving the screen cancels the copy timers', async () => {
  server.on('GET', '/api/v1/deposits/instructions', ok(INSTRUCTIONS));
  const { nav } = await open();
  const started = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  await fireEvent.press(screen.getByText('계좌번호 복사하기'));
  await fireEvent.press(screen.getByText('복사되었어요'));
  const copyTimers = started.mock.results
    .filter((_, i) => started.mock.calls[i][1] === COPIED_LABEL_MS)
    .map((r) => r.value);
  expect(copyTimers).toHaveLength(2);

  await act(async () => nav.reset({ index: 0, routes: [{ name: 'MainTabs' }] }));
  await screen.findByText('route:MainTabs');
  const clearedIds = cleared.mock.calls.map((c) => c[0]);
  for (const timer of copyTimers) expect(clearedIds).toContain(timer);
});

test.each([
  [
    'a failed load',
    fail('INTERNAL_ERROR', '입금 정보를 가져오지 못했습니다.', 400),
    '입금 정보를 가져오지 못했습니다.',
  ],
  ['a reply without data', ok(null), '입금 정보를 불러오지 못했어요'],
])('%s shows the error panel under the header, and "다시 시도" loads again', async (_, reply, message) => {
  server.on('GET', '/api/v1/deposits/instructions', reply);
  await open();
  expect(screen.getByText('문제가 발생했습니다')).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
  // The header and its way back stay; nothing of the page is drawn.
  expect(screen.getByRole('header', { name: '원화 입금' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '뒤로' })).toBeOnTheScreen();
  expect(screen.queryByText('계좌번호 복사하기')).toBeNull();

  server.on('GET', '/api/v1/deposits/instructions', ok(INSTRUCTIONS));
  await fireEvent.press(screen.getByText('다시 시도'));
  await flush();
  expect(screen.getByText('계좌번호 복사하기')).toBeOnTheScreen();
});
