import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PhysicalEligibleAsset } from '../../../../api';
import { NOT_LATEST_TEXT } from '../../../../components';
import { clearPendingWrites, forgetPendingWritesInMemory } from '../../../../api/pendingWrites';
import { deferred, fail, installFakeServer, networkError, ok, type FakeServer } from '../../../../testing/fakeServer';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { watchAlerts } from '../../__tests__/alerts';
import { PhysicalWithdrawalRequestScreen } from '../PhysicalWithdrawalRequestScreen';
import { keypadReady } from '../../../../testing/pinKeypad';

const gold: PhysicalEligibleAsset = {
  assetCode: 'AU',
  assetName: '금(Gold)',
  available: '3.5000',
  locked: '0',
  minQuantity: '1',
  lastPrice: '98765',
  krwValue: '345678',
};
const REQUESTS = '/api/v1/physical-withdrawals';

jest.mock('../../../../platform/secureStore');

let server: FakeServer;
let alerts: ReturnType<typeof watchAlerts>;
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

function serve(asset: PhysicalEligibleAsset = gold, pinSet = false) {
  server.on('GET', '/api/v1/physical-withdrawals/eligible', ok([asset]));
  server.on('GET', '/api/v1/me/pin', ok({ pinSet }));
  server.on('POST', REQUESTS, (req) =>
    ok({ withdrawalId: 'pwd-1', quantity: (req.body as { quantity: string }).quantity }),
  );
}

async function open() {
  const utils = await renderScreen(
    'PhysicalWithdrawalRequest',
    PhysicalWithdrawalRequestScreen,
    { assetCode: 'AU' },
    {
      others: ['PhysicalWithdrawal'],
    },
  );
  await screen.findByText('금(Gold)');
  return utils;
}

const field = () => screen.getByLabelText('인출 수량 (g)');
const requestButton = () => screen.getByRole('button', { name: '인출 신청하기' });
const sheet = () => screen.getByTestId('physical-sheet');
const disabled = () => requestButton().props.accessibilityState.disabled;
const bodies = () => server.calls('POST', REQUESTS).map((c) => c.body as Record<string, unknown>);

async function openSheet(quantity: string) {
  await fireEvent.changeText(field(), quantity);
  await fireEvent.press(requestButton());
  return sheet();
}

async function pressDigits(digits: string) {
  await keypadReady();
  for (const d of digits) await fireEvent.press(screen.getByRole('button', { name: d }));
}

describe('coming back', () => {
  test('a reload that fails keeps the asset and says it is not the latest; its retry brings the new figures', async () => {
    serve();
    const { nav } = await open();
    server.on(
      'GET',
      '/api/v1/physical-withdrawals/eligible',
      fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400),
    );
    await act(async () => nav.navigate('PhysicalWithdrawal'));
    await screen.findByText('route:PhysicalWithdrawal');
    await act(async () => nav.goBack());

    expect(await screen.findByText(NOT_LATEST_TEXT)).toBeTruthy();
    expect(screen.getByText('인출 가능 3.5g')).toBeTruthy();

    serve({ ...gold, available: '2.5000' });
    await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('인출 가능 2.5g')).toBeTruthy();
    expect(screen.queryByText(NOT_LATEST_TEXT)).toBeNull();
  });
});

describe('the form', () => {
  test('shows the asset, its minimum and the four costs of the quantity', async () => {
    serve();
    await open();
    expect(screen.getByText('인출 가능 3.5g')).toBeTruthy();
    expect(screen.getByText('98,765원/g')).toBeTruthy();
    expect(screen.getByText('최소 1g')).toBeTruthy();
    await fireEvent.changeText(field(), '2.5');
    expect(screen.getByLabelText('평가액 246,913원')).toBeTruthy();
    expect(screen.getByLabelText('부가가치세 24,691원')).toBeTruthy();
    expect(screen.getByLabelText('업무 수수료 4,938원')).toBeTruthy();
    expect(screen.getByLabelText('예상 비용 합계 29,629원')).toBeTruthy();
    expect(disabled()).toBe(false);
  });

  test.each([
    ['1', false, null],
    ['3.5', false, null],
    ['0.9999', true, '최소 인출 수량보다 적습니다.'],
    ['3.5001', true, '인출 가능 수량을 초과했습니다.'],
    ['', true, null],
    ['0', true, null],
  ])('%j: disabled %s, error %j', async (quantity, off, error) => {
    serve();
    await open();
    await fireEvent.changeText(field(), quantity);
    expect(disabled()).toBe(off);
    for (const line of ['최소 인출 수량보다 적습니다.', '인출 가능 수량을 초과했습니다.']) {
      expect(screen.queryByText(line) !== null).toBe(line === error);
    }
  });

  test.each([
    ['0', null],
    ['0.0', ' (잠금 0g)'],
    ['1.25', ' (잠금 1.25g)'],
  ])('locked %j reads %j', async (locked, part) => {
    serve({ ...gold, locked });
    await open();
    expect(screen.getByText(`인출 가능 3.5g${part ?? ''}`)).toBeTruthy();
  });

  test('"전량" does nothing before the asset is loaded, then puts in the available text unchanged', async () => {
    const eligible = deferred();
    server.on('GET', '/api/v1/physical-withdrawals/eligible', () => eligible);
    server.on('GET', '/api/v1/me/pin', ok({ pinSet: false }));
    server.on('POST', REQUESTS, ok({ quantity: '3.5000' }));
    await renderScreen('PhysicalWithdrawalRequest', PhysicalWithdrawalRequestScreen, { assetCode: 'AU' });
    await fireEvent.press(screen.getByRole('button', { name: '전량' }));
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('physical-asset-loading')).toBeTruthy();

    eligible.resolve(ok([gold]));
    await screen.findByText('금(Gold)');
    await fireEvent.press(screen.getByRole('button', { name: '전량' }));
    expect(field().props.value).toBe('3.5000');
    await fireEvent.press(requestButton());
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0].quantity).toBe('3.5000');
  });

  test('an asset the eligible list does not hold says so, instead of spinning, and cannot be requested', async () => {
    serve({ ...gold, assetCode: 'AG' });
    await renderScreen('PhysicalWithdrawalRequest', PhysicalWithdrawalRequestScreen, { assetCode: 'AU' });
    expect(await screen.findByText('이 자산은 지금 실물인출을 신청할 수 없어요.')).toBeTruthy();
    expect(screen.queryByTestId('physical-asset-loading')).toBeNull();
    await fireEvent.changeText(field(), '1');
    expect(disabled()).toBe(true);
    expect(screen.queryByText(/^최소/)).toBeNull();
  });

  test.each([
    ['the list', '/api/v1/physical-withdrawals/eligible'],
    ['the PIN status', '/api/v1/me/pin'],
  ])('%s failing: the asset block says so with a retry, and nothing can be requested', async (_, path) => {
    serve();
    server.on('GET', path, fail('INTERNAL_ERROR', '잠시 후 다시 시도해주세요.', 400));
    await renderScreen('PhysicalWithdrawalRequest', PhysicalWithdrawalRequestScreen, { assetCode: 'AU' });
    expect(await screen.findByText('인출 가능한 자산을 불러오지 못했어요.')).toBeTruthy();
    expect(screen.queryByTestId('physical-asset-loading')).toBeNull();
    await fireEvent.changeText(field(), '1');
    expect(disabled()).toBe(true);

    serve();
    await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('금(Gold)')).toBeTruthy();
    expect(disabled()).toBe(false);
  });

  test('the field keeps the four decimals a request carries and says why; a text that is no number says so', async () => {
    serve();
    await open();
    await fireEvent.changeText(field(), '1.23456');
    expect(field().props.value).toBe('1.2345');
    expect(screen.getByText('소수점 4자리까지 신청할 수 있어요.')).toBeTruthy();
    await fireEvent.changeText(field(), '1.5g');
    expect(screen.getByText('인출 수량은 숫자로 입력해주세요. (예: 1.5)')).toBeTruthy();
    expect(disabled()).toBe(true);
    await fireEvent.changeText(field(), '1.5');
    expect(screen.queryByText(/숫자로 입력해주세요|소수점 4자리/)).toBeNull();
    expect(disabled()).toBe(false);
  });
});

describe('the confirmation sheet', () => {
  test('always names the asset and the quantity, with the costs when there is a price', async () => {
    serve();
    await open();
    const rows = await openSheet('2.5');
    expect(within(rows).getByText('인출 내용을 확인해주세요')).toBeTruthy();
    expect(within(rows).getByLabelText('종목 금(Gold)')).toBeTruthy();
    expect(within(rows).getByLabelText('수량 2.5g')).toBeTruthy();
    expect(within(rows).getByLabelText('평가액 246,913원')).toBeTruthy();
    expect(within(rows).getByLabelText('예상 비용 29,629원')).toBeTruthy();
  });

  test('typed past four decimals, the costs beside the quantity are those of the quantity sent', async () => {
    serve();
    await open();
    const rows = await openSheet('2.00009');
    expect(within(rows).getByLabelText('수량 2g')).toBeTruthy();
    // 2 g × 98,765: 197,530 worth, VAT 19,753 and a work fee of 3,951 (2.00009 g would cost 23,705).
    expect(within(rows).getByLabelText('평가액 197,530원')).toBeTruthy();
    expect(within(rows).getByLabelText('예상 비용 23,704원')).toBeTruthy();
    await fireEvent.press(within(rows).getByRole('button', { name: '신청하기' }));
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0].quantity).toBe('2.0000');
  });

  test('without a price it still names the asset and the quantity, and can be requested', async () => {
    serve({ ...gold, lastPrice: null });
    await open();
    expect(screen.queryByText(/원\/g/)).toBeNull();
    const rows = await openSheet('2');
    expect(within(rows).getByLabelText('종목 금(Gold)')).toBeTruthy();
    expect(within(rows).getByLabelText('수량 2g')).toBeTruthy();
    expect(within(rows).queryByLabelText(/평가액/)).toBeNull();
    await fireEvent.press(within(rows).getByRole('button', { name: '신청하기' }));
    await waitFor(() => expect(bodies()).toHaveLength(1));
  });

  test('a tap on the backdrop closes it and sends nothing', async () => {
    serve();
    await open();
    await openSheet('1');
    // The backdrop lies outside the sheet, which assistive technology keeps to itself.
    await fireEvent.press(screen.getByTestId('physical-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('physical-sheet')).toBeNull();
    expect(bodies()).toHaveLength(0);
  });
});

describe('sending', () => {
  test('a member without a PIN sends at once, without a pin field, and is told what was requested', async () => {
    serve();
    const { nav } = await open();
    await openSheet('1.5');
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    await waitFor(() => expect(alerts.last()?.title).toBe('실물인출 신청 완료'));
    expect(bodies()).toEqual([
      { assetCode: 'AU', quantity: '1.5', clientRequestId: expect.stringMatching(/^pw-\d+-[0-9a-z]{0,8}$/) },
    ]);
    expect(alerts.last().message).toBe(
      '금(Gold) 1.5g 인출이 신청되었습니다.\n신청 수량은 인출 완료 전까지 매도할 수 없습니다.',
    );
    expect(screen.queryByTestId('physical-sheet')).toBeNull();
    await alerts.press('실물인출 신청 완료', '확인');
    await screen.findByText('route:PhysicalWithdrawal');
    expect(nav.getCurrentRoute()?.name).toBe('PhysicalWithdrawal');
  });

  test('a triple press on 신청하기 types no digit on the PIN page it opens', async () => {
    serve(gold, true);
    await open();
    await waitFor(() => expect(server.calls('GET', '/api/v1/me/pin')).toHaveLength(1));
    await openSheet('1');
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    expect(await screen.findByText('PIN 입력')).toBeTruthy();
    // The second and third press land where the button was: on two keys of the PIN pad.
    const keys = within(screen.getByTestId('pin-keypad'));
    await fireEvent.press(keys.getByLabelText('4'));
    await fireEvent.press(keys.getByLabelText('8'));
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);

    await pressDigits('135790');
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]).toMatchObject({ pin: '135790' });
  });

  test('with a PIN the sixth digit sends those six digits', async () => {
    serve(gold, true);
    await open();
    await waitFor(() => expect(server.calls('GET', '/api/v1/me/pin')).toHaveLength(1));
    await openSheet('1');
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    expect(await screen.findByText('PIN 입력')).toBeTruthy();
    expect(screen.queryByTestId('physical-sheet')).toBeNull();
    await pressDigits('13579');
    expect(bodies()).toHaveLength(0);
    await pressDigits('0');
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]).toMatchObject({ quantity: '1', pin: '135790' });
    await waitFor(() => expect(screen.queryByText('PIN 입력')).toBeNull());
  });

  test('cancelling the PIN overlay clears its digits', async () => {
    serve(gold, true);
    await open();
    await waitFor(() => expect(server.calls('GET', '/api/v1/me/pin')).toHaveLength(1));
    await openSheet('1');
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    await screen.findByText('PIN 입력');
    await pressDigits('135');
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(3);
    await fireEvent.press(screen.getByRole('button', { name: '취소' }));
    expect(screen.queryByText('PIN 입력')).toBeNull();

    await fireEvent.press(requestButton());
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    await screen.findByText('PIN 입력');
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    await pressDigits('246801');
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0].pin).toBe('246801');
  });

  test('a refusal closes everything, clears the digits, keeps the quantity and says why; a retry of the same quantity carries the same id, another quantity a new one', async () => {
    serve(gold, true);
    server.on('POST', REQUESTS, fail('PIN_INVALID', '비밀번호가 일치하지 않습니다. (남은 횟수 4회)', 400));
    await open();
    await waitFor(() => expect(server.calls('GET', '/api/v1/me/pin')).toHaveLength(1));
    await openSheet('1');
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    await screen.findByText('PIN 입력');
    await pressDigits('000000');
    await waitFor(() =>
      expect(alerts.last()).toEqual({ title: '신청 실패', message: '비밀번호가 일치하지 않습니다. (남은 횟수 4회)' }),
    );
    expect(screen.queryByText('PIN 입력')).toBeNull();
    expect(screen.queryByTestId('physical-sheet')).toBeNull();
    expect(field().props.value).toBe('1');

    await fireEvent.press(requestButton());
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    await screen.findByText('PIN 입력');
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    await pressDigits('000000');
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1].clientRequestId).toBe(bodies()[0].clientRequestId);

    // Another quantity is another request: under the old id the exchange would refuse it.
    server.on('POST', REQUESTS, ok({ quantity: '2' }));
    await openSheet('2');
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    await screen.findByText('PIN 입력');
    await pressDigits('135790');
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[2].clientRequestId).not.toBe(bodies()[0].clientRequestId);
    expect(bodies()[2].quantity).toBe('2');
  });

  test('a locked PIN is told and the keypad goes', async () => {
    serve(gold, true);
    server.on('POST', REQUESTS, fail('PIN_LOCKED', '비밀번호를 5회 잘못 입력하여 잠시 사용할 수 없습니다.', 423));
    await open();
    await waitFor(() => expect(server.calls('GET', '/api/v1/me/pin')).toHaveLength(1));
    await openSheet('1');
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    await screen.findByText('PIN 입력');
    await pressDigits('135790');
    await waitFor(() => expect(alerts.last()?.message).toMatch(/5회 잘못 입력/));
    expect(screen.queryByTestId('pin-keypad')).toBeNull();
  });

  test('while a request runs the keypad and the sheet send nothing more', async () => {
    serve();
    const answer = deferred();
    server.on('POST', REQUESTS, () => answer);
    await open();
    await openSheet('1');
    const send = within(sheet()).getByRole('button', { name: '신청하기' });
    await fireEvent.press(send);
    await fireEvent.press(send);
    expect(requestButton().props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => answer.resolve(ok({ quantity: '1' })));
    await waitFor(() => expect(alerts.last()?.title).toBe('실물인출 신청 완료'));
    expect(bodies()).toHaveLength(1);
  });

  test('a new visit of the route makes a new request id', async () => {
    serve();
    server.on('POST', REQUESTS, fail('BELOW_MINIMUM', '', 400));
    const { nav } = await open();
    await openSheet('1');
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    await waitFor(() => expect(alerts.last()).toEqual({ title: '신청 실패', message: '다시 시도해주세요.' }));

    await act(() => nav.reset({ index: 0, routes: [{ name: 'PhysicalWithdrawal' }] }));
    await act(() => nav.navigate('PhysicalWithdrawalRequest', { assetCode: 'AU' }));
    await screen.findByText('금(Gold)');
    await openSheet('1');
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1].clientRequestId).not.toBe(bodies()[0].clientRequestId);
  });
});

describe('an answer that went missing', () => {
  const lostReply = () => networkError;
  const done = (req: { body: unknown }) =>
    ok({ quantity: (req.body as { quantity: string }).quantity, status: 'REQUESTED' });
  const canceled = (req: { body: unknown }) =>
    ok({ quantity: (req.body as { quantity: string }).quantity, status: 'CANCELED' });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settle() {
    await act(async () => {
      await jest.runAllTimersAsync();
    });
  }

  async function requestWithPin(quantity: string) {
    await openSheet(quantity);
    await fireEvent.press(within(sheet()).getByRole('button', { name: '신청하기' }));
    await screen.findByText('PIN 입력');
    await pressDigits('135790');
  }

  function script(answers: ((req: { body: unknown }) => ReturnType<typeof ok>)[]) {
    server.on('POST', REQUESTS, (req) => (answers.length > 1 ? answers.shift()! : answers[0])(req));
  }

  test.each([
    {
      answers: [lostReply, done],
      requests: 2,
      alert: {
        title: '실물인출 신청 완료',
        message: expect.stringMatching(/^금\(Gold\) 1\.25g 인출이 신청되었습니다\./),
      },
    },
    {
      answers: [lostReply, lostReply, canceled],
      requests: 3,
      alert: { title: '신청 실패', message: '금(Gold) 1.25g 인출 신청이 취소되었습니다.' },
    },
    { answers: [lostReply], requests: 5, alert: undefined },
  ])(
    'answers $requests: the same request goes out again and the screen shows what it was',
    async ({ answers, requests, alert }) => {
      serve(gold, true);
      script([...answers]);
      await open();
      await settle();
      await requestWithPin('1.25');
      expect(await screen.findByText('처리 결과를 확인하고 있어요')).toBeTruthy();
      expect(screen.queryByText('PIN 입력')).toBeNull();
      expect(alerts.titles()).toEqual([]);
      await settle();

      expect(bodies()).toHaveLength(requests);
      expect(new Set(bodies().map((b) => JSON.stringify(b))).size).toBe(1);
      expect(bodies()[0]).toMatchObject({ quantity: '1.25', pin: '135790' });
      if (alert) {
        expect(alerts.raised()).toEqual([expect.objectContaining(alert)]);
        expect(screen.queryByTestId('write-check')).toBeNull();
      } else {
        expect(alerts.raised()).toEqual([]);
        expect(screen.getByText('처리 결과를 아직 알 수 없어요')).toBeTruthy();
        expect(screen.getByText(/인출 내역에서 결과를 확인할 수 있어요/)).toBeTruthy();
        expect(requestButton().props.accessibilityState.disabled).toBe(true);
      }
    },
  );

  test('a new visit sends the earlier request first, with its id, quantity and PIN, before it takes a new one', async () => {
    serve(gold, true);
    script([lostReply]);
    const { nav } = await open();
    await settle();
    await requestWithPin('1.25');
    await settle();
    const [first] = bodies();

    script([done]);
    await act(() => nav.reset({ index: 0, routes: [{ name: 'PhysicalWithdrawal' }] }));
    await act(() => nav.navigate('PhysicalWithdrawalRequest', { assetCode: 'AU' }));
    await settle();
    expect(bodies()[5]).toEqual(first);
    expect(alerts.last()).toMatchObject({ title: '실물인출 신청 완료' });

    // Resolved: the next request is a new one.
    await alerts.press('실물인출 신청 완료', '확인');
    await act(() => nav.navigate('PhysicalWithdrawalRequest', { assetCode: 'AU' }));
    await settle();
    await requestWithPin('2');
    await settle();
    expect(bodies()[6]).toMatchObject({ quantity: '2' });
    expect(bodies()[6].clientRequestId).not.toBe(first.clientRequestId);
  });

  test('after a restart the PIN is gone: nothing goes out until the PIN step is passed, then the earlier request is resolved', async () => {
    serve(gold, true);
    script([lostReply]);
    const first = await open();
    await settle();
    await requestWithPin('1.25');
    await settle();
    const [sent] = bodies();
    expect(JSON.stringify([...secureStoreMock.values.values()])).not.toContain('135790');
    await first.unmount();

    forgetPendingWritesInMemory();
    server.reset();
    serve(gold, true);
    script([done]);
    await open();
    await settle();
    expect(bodies()).toHaveLength(0);
    expect(screen.getByText('처리 결과를 아직 알 수 없어요')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'PIN 입력하고 확인하기' }));
    expect(screen.getByText('이전 인출 신청의 결과를 확인하려면 PIN을 입력해주세요.')).toBeTruthy();
    await pressDigits('135790');
    await settle();
    expect(bodies()).toEqual([sent]);
    expect(alerts.last()).toMatchObject({ title: '실물인출 신청 완료' });
  });
});
