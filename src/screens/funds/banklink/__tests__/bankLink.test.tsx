import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { BankAccount } from '../../../../api';
import { clearPendingWrites, forgetPendingWritesInMemory } from '../../../../api/pendingWrites';
import type { AppStackParamList } from '../../../../app/routes';
import { AuthProvider, useAuth } from '../../../../auth';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import {
  deferred,
  fail,
  installFakeServer,
  networkError,
  never,
  ok,
  type FakeReply,
  type FakeServer,
} from '../../../../testing/fakeServer';
import { SLOW_ANSWER_MS } from '../../../../hooks';
import { renderScreen } from '../../../../testing/renderScreen';
import { signupBonusCelebration } from '../../../security';
import { bankAccount } from '../../__tests__/fundsFixture';
import { accountRegistry } from '../accountRegistry';
import { BankLinkScreen } from '../BankLinkScreen';

jest.mock('../../../../platform/secureStore');

const ACCOUNTS = '/api/v1/bank-accounts';
const VERIFY_REQUEST = /^\/api\/v1\/bank-accounts\/[^/]+\/verify\/request$/;
const VERIFY = /^\/api\/v1\/bank-accounts\/[^/]+\/verify$/;

let server: FakeServer;

function WhenSignedIn({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  return user ? children : null;
}

function SignedIn({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <WhenSignedIn>{children}</WhenSignedIn>
    </AuthProvider>
  );
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Lets a countdown run: each second is its own timer, set after the redraw of the one before. */
async function seconds(count: number) {
  for (let i = 0; i < count; i += 1) await advance(1000);
}

function signIn(displayName: string | null = '김소벨') {
  secureStoreMock.values.set('orvalo.accessToken', 'access-1');
  secureStoreMock.values.set('orvalo.refreshToken', 'refresh-1');
  server.on('GET', '/api/v1/me', ok({ userId: 'usr-1', email: 'member@example.com', displayName }));
}

const AT_BANK: AppStackParamList['BankLink'] = { startAtBank: true };

async function open(params: AppStackParamList['BankLink']) {
  const utils = await renderScreen('BankLink', BankLinkScreen, params, {
    others: ['MainTabs'],
    wrapper: SignedIn,
  });
  await flush();
  // Opened over the tabs, as every opener does, so that leaving it has somewhere to go.
  await act(async () => utils.nav.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name: 'BankLink', params }] }));
  await flush();
  return utils;
}

const created = (over: Partial<BankAccount> = {}) =>
  bankAccount({ bankAccountId: 'bac-9', accountNumber: '123-456789', status: 'PENDING', verifiedAt: null, ...over });

function serveLink({
  create = ok(created()),
  list = ok([]),
  request = ok({ devCode: '482913' }),
  verify = ok({ bonusGranted: true, bonusAmount: '0.05' }),
}: { create?: FakeReply; list?: FakeReply; request?: FakeReply | FakeReply[]; verify?: FakeReply | FakeReply[] } = {}) {
  const inTurn = (replies: FakeReply | FakeReply[]) => {
    const all = Array.isArray(replies) ? replies : [replies];
    let i = 0;
    return () => all[Math.min(i++, all.length - 1)];
  };
  server
    .on('POST', ACCOUNTS, create)
    .on('GET', ACCOUNTS, list)
    .on('POST', VERIFY_REQUEST, inTurn(request))
    .on('POST', VERIFY, inTurn(verify));
}

const dots = () =>
  screen.getAllByTestId(/^step-dot/, { includeHiddenElements: true }).map((d) => d.props.testID === 'step-dot-current');

async function chooseAndRegister(bank = 'KB국민은행', number = '123-456789', password = '1234') {
  await fireEvent.press(screen.getByRole('radio', { name: bank }));
  await fireEvent.press(screen.getByRole('button', { name: '다음' }));
  const sheet = within(screen.getByTestId('account-sheet'));
  await fireEvent.changeText(sheet.getByLabelText('계좌 번호'), number);
  await fireEvent.changeText(sheet.getByLabelText('비밀번호'), password);
  await fireEvent.press(sheet.getByRole('button', { name: '확인' }));
  await flush();
}

async function requestArs() {
  await fireEvent.press(screen.getByRole('button', { name: 'ARS 인증 요청' }));
  await flush();
  await advance(2500);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  secureStoreMock.reset();
  server = installFakeServer();
  signupBonusCelebration.consume();
  ['EASY', 'OPEN'].forEach((kind) => accountRegistry.remove(kind));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

describe('the simulated identity steps', () => {
  test.each([[undefined], [{ startAtBank: false }], [{ startAtBank: 'true' as unknown as boolean }]])(
    'with %j the flow starts at the identity form with four dots',
    async (params) => {
      signIn();
      await open(params);
      expect(screen.getByText('본인 확인을 위해\n아래 정보를 입력해 주세요')).toBeOnTheScreen();
      expect(dots()).toEqual([true, false, false, false]);
    },
  );

  test('a complete form asks for the SMS after 800 ms; any six digits pass after 600 ms', async () => {
    signIn('김');
    await open(undefined);
    const cta = () => screen.getByRole('button', { name: '본인인증' });
    // The member's one-character display name is no name yet.
    expect(screen.getByLabelText('이름').props.value).toBe('김');
    await fireEvent.press(screen.getByRole('button', { name: '통신사 선택' }));
    await fireEvent.press(within(screen.getByTestId('carrier-sheet')).getByRole('radio', { name: 'KT 알뜰폰' }));
    await fireEvent.changeText(screen.getByLabelText('휴대폰 번호'), '010 1234 5678');
    expect(cta()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('이름'), ' 김소벨 ');
    expect(cta()).toBeEnabled();

    await fireEvent.press(cta());
    await advance(799);
    expect(screen.queryByText('휴대폰 번호로 전송된\n인증번호를 입력해 주세요')).toBeNull();
    await advance(1);
    expect(screen.getByText('휴대폰 번호로 전송된\n인증번호를 입력해 주세요')).toBeOnTheScreen();
    expect(screen.getByLabelText('휴대폰 번호 010 1234 5678')).toBeOnTheScreen();
    expect(screen.getByText('3:00')).toBeOnTheScreen();
    await seconds(171);
    expect(screen.getByText('0:09')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('인증번호'), '12a34567');
    expect(screen.getByLabelText('인증번호').props.value).toBe('123456');
    await fireEvent.press(screen.getByText('재요청'));
    await advance(800);
    expect(screen.getByLabelText('인증번호').props.value).toBe('');
    expect(screen.getByText('3:00')).toBeOnTheScreen();

    await seconds(200);
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('인증번호'), '000000');
    await fireEvent.press(screen.getByRole('button', { name: '인증 완료' }));
    await advance(600);
    expect(screen.getByText('계좌 등록을 위해\n금융기관을 선택해 주세요.')).toBeOnTheScreen();
    expect(dots()).toEqual([false, false, true, false]);
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('"✕" during the wait closes the flow and the code step never shows', async () => {
    signIn();
    const { nav } = await open(undefined);
    await fireEvent.press(screen.getByRole('button', { name: '통신사 선택' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'SKT' }));
    await fireEvent.changeText(screen.getByLabelText('휴대폰 번호'), '01012345678');
    await fireEvent.press(screen.getByRole('button', { name: '본인인증' }));
    await fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    await advance(1000);
    expect(nav.getCurrentRoute()?.name).toBe('MainTabs');
  });
});

describe('registration and verification, started at the bank', () => {
  test('registers the typed account, verifies it by ARS and hands the bonus to the home tab', async () => {
    signIn();
    serveLink();
    const { nav } = await open(AT_BANK);
    // The page's title follows the step: the bank, the ARS call, then the completion.
    const title = () => (nav.getCurrentOptions() as { title?: string } | undefined)?.title;
    expect(title()).toBe('계좌 등록을 위해 금융기관을 선택해 주세요.');
    expect(dots()).toEqual([true, false]);
    expect(screen.getByRole('button', { name: '다음' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: 'KB국민은행' }));
    expect(screen.getByRole('radio', { name: 'KB국민은행' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: '다음' }));

    const sheet = within(screen.getByTestId('account-sheet'));
    expect(sheet.getByLabelText('기관명 KB국민은행')).toBeOnTheScreen();
    expect(sheet.getByLabelText('예금주').props.value).toBe('김소벨');
    await fireEvent.changeText(sheet.getByLabelText('계좌 번호'), '1-2-3-4-5');
    await fireEvent.changeText(sheet.getByLabelText('비밀번호'), '1234');
    expect(sheet.getByRole('button', { name: '확인' })).toBeDisabled();
    await fireEvent.changeText(sheet.getByLabelText('계좌 번호'), ' 123-456789');
    await fireEvent.changeText(sheet.getByLabelText('계좌 별칭'), '월급통장');
    await fireEvent.press(sheet.getByRole('button', { name: '확인' }));
    await flush();

    expect(server.calls('POST', ACCOUNTS)[0].body).toEqual({
      bankCode: '004',
      bankName: 'KB국민은행',
      accountNumber: '123-456789',
      holderName: '김소벨',
    });
    expect(screen.getByText('ARS 인증 요청 버튼을 눌러\n전화가 오면 아래 번호를\n입력해 주세요')).toBeOnTheScreen();
    expect(dots()).toEqual([false, true]);
    expect(title()).toBe('ARS 인증 요청 버튼을 눌러 전화가 오면 아래 번호를 입력해 주세요');
    // Started at the bank, the flow never had a phone to show.
    expect(screen.queryByText(/가 변경되었나요\?$/)).toBeNull();
    expect(screen.getByText('123-456789')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'ARS 인증 요청' }));
    await flush();
    expect(screen.getByText('남은 시간 1:00')).toBeOnTheScreen();
    expect(server.calls('POST', VERIFY_REQUEST)[0].body).toEqual({ clientRequestId: expect.stringMatching(/^ars/) });
    expect(server.calls('POST', VERIFY)).toHaveLength(0);
    await advance(2500);
    expect(server.calls('POST', VERIFY)[0].body).toEqual({ code: '482913' });
    expect(screen.getByLabelText('입금 계좌 등록 완료')).toHaveProp('role', 'dialog');
    expect(title()).toBe('입금 계좌 등록 완료');
    expect(screen.getByText('등록된 (월급통장 계좌)를 통해 원화를 입금할 수 있어요.')).toBeOnTheScreen();
    expect(accountRegistry.get('EASY')?.bankAccountId).toBe('bac-9');

    // The countdown stands still once the dialog shows.
    const shown = screen.getByText(/^남은 시간/).props.children;
    expect(shown).not.toBe('남은 시간 1:00');
    await seconds(5);
    expect(screen.getByText(/^남은 시간/).props.children).toBe(shown);

    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await flush();
    expect(signupBonusCelebration.consume()).toBe('0.05');
    expect(nav.getCurrentRoute()?.name).toBe('MainTabs');
    expect(nav.getCurrentRoute()?.params).toEqual({ screen: 'HomeTab' });
    expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['MainTabs']);
  });

  test.each([
    ['no bonus', ok({ bonusGranted: false, bonusAmount: null }), undefined],
    ['a bonus without an amount', ok({ bonusGranted: true }), '0.01'],
    ['a bonus with an empty amount', ok({ bonusGranted: true, bonusAmount: '' }), undefined],
  ])('%s: "확인" hands on %j', async (_, verify, handed) => {
    signIn();
    serveLink({ verify });
    const { nav } = await open(AT_BANK);
    await chooseAndRegister();
    await requestArs();
    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await flush();
    expect(signupBonusCelebration.consume()).toBe(handed);
    expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['MainTabs']);
    expect(nav.getCurrentRoute()?.params).toEqual(handed ? { screen: 'HomeTab' } : undefined);
  });

  test.each([
    [
      'a refusal',
      fail('VALIDATION_ERROR', '계좌 번호는 6~20자리 숫자로 입력해주세요.'),
      '계좌 번호는 6~20자리 숫자로 입력해주세요.',
    ],
    ['a reply without data', ok(null), '계좌를 등록하지 못했어요. 잠시 후 다시 시도해주세요.'],
  ])('%s of the registration stays on the bank step with the banner', async (_, create, message) => {
    signIn();
    serveLink({ create });
    await open(AT_BANK);
    await chooseAndRegister();
    expect(screen.getByTestId('error-banner')).toHaveProp('role', 'alert');
    const banner = within(screen.getByTestId('error-banner'));
    expect(banner.getByText(message)).toBeOnTheScreen();
    expect(banner.getByText(/인증에 실패했어요/)).toBeOnTheScreen();
    expect(screen.getByText('계좌 등록을 위해\n금융기관을 선택해 주세요.')).toBeOnTheScreen();
    expect(server.calls('POST', VERIFY_REQUEST)).toHaveLength(0);
    expect(accountRegistry.hasAny()).toBe(false);

    // A second try is a fresh action: the banner goes, the request is made again.
    serveLink();
    await fireEvent.press(screen.getByRole('button', { name: '다음' }));
    await fireEvent.press(within(screen.getByTestId('account-sheet')).getByRole('button', { name: '확인' }));
    await flush();
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(screen.getByRole('button', { name: 'ARS 인증 요청' })).toBeOnTheScreen();
  });

  describe('a registration whose answer went missing', () => {
    /** The exchange's accounts: a registration is made whatever its reply; `replies` in turn, the last again. */
    function exchange(replies: ('answer' | 'lost' | 'dropped' | 'never')[]) {
      const held: BankAccount[] = [];
      serveLink();
      server.on('GET', ACCOUNTS, () => ok(held));
      server.on('POST', ACCOUNTS, (req) => {
        const reply = replies.length > 1 ? replies.shift()! : replies[0];
        if (reply === 'never') return never;
        if (reply === 'dropped') return networkError;
        const body = req.body as { bankCode: string; accountNumber: string };
        if (held.length) return fail('CONFLICT', '이미 등록된 계좌입니다.', 409);
        held.push(created({ bankCode: body.bankCode, accountNumber: body.accountNumber }));
        return reply === 'lost' ? networkError : ok(held[0]);
      });
      return held;
    }

    const settle = () => act(async () => void (await jest.runAllTimersAsync()));

    test.each<{ replies: ('answer' | 'lost' | 'dropped')[]; posts: number }>([
      // Made, its reply lost: found among the accounts, and never sent again.
      { replies: ['lost'], posts: 1 },
      // Not made: the accounts say so, and it goes out again.
      { replies: ['dropped', 'answer'], posts: 2 },
    ])('replies $replies: on to the ARS call, nothing told as failed, $posts POST', async ({ replies, posts }) => {
      signIn();
      const held = exchange(replies);
      await open(AT_BANK);
      await chooseAndRegister();
      await settle();
      expect(screen.queryByTestId('error-banner')).toBeNull();
      expect(screen.queryByTestId('write-check')).toBeNull();
      expect(screen.getByRole('button', { name: 'ARS 인증 요청' })).toBeOnTheScreen();
      expect(held).toHaveLength(1);
      expect(server.calls('POST', ACCOUNTS)).toHaveLength(posts);
      await requestArs();
      expect(server.calls('POST', VERIFY_REQUEST)[0].path).toBe('/api/v1/bank-accounts/bac-9/verify/request');
    });

    test('an answer slow to come is told as being checked, no other account can be sent, and ✕ leaves', async () => {
      signIn();
      exchange(['never']);
      const { nav } = await open(AT_BANK);
      await chooseAndRegister();
      await advance(SLOW_ANSWER_MS - 500);
      expect(screen.queryByText('처리 결과를 확인하고 있어요')).toBeNull();
      await advance(1000);
      expect(screen.getByText('처리 결과를 확인하고 있어요')).toBeOnTheScreen();
      expect(screen.getByText('KB국민은행 ••••6789')).toBeOnTheScreen();
      expect(screen.queryByTestId('error-banner')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: '닫기' }));
      await flush();
      expect(nav.getCurrentRoute()?.name).toBe('MainTabs');
      // The send runs out its time limit, so nothing is left on its way for the next test.
      await settle();
    });

    test('with no answer at all it stays unknown, and the next visit finds the account made', async () => {
      signIn();
      const held = exchange(['lost']);
      server.on('GET', ACCOUNTS, () => (held.length ? networkError : ok(held)));
      const first = await open(AT_BANK);
      await chooseAndRegister();
      await settle();
      expect(screen.getByText('처리 결과를 아직 알 수 없어요')).toBeOnTheScreen();
      expect(screen.queryByTestId('error-banner')).toBeNull();
      expect(screen.getByRole('button', { name: '다음' })).toBeDisabled();
      await act(async () => first.unmount());

      forgetPendingWritesInMemory();
      server.on('GET', ACCOUNTS, () => ok(held));
      // One screen from the start: the write is resolved by the screen that shows it.
      await renderScreen('BankLink', BankLinkScreen, AT_BANK, { wrapper: SignedIn });
      await settle();
      expect(screen.getByRole('button', { name: 'ARS 인증 요청' })).toBeOnTheScreen();
      expect(server.calls('POST', ACCOUNTS)).toHaveLength(1);
    });
  });

  test('without a name the holder must be typed, and the word "예금주" is never sent as one', async () => {
    signIn(null);
    serveLink();
    await open(AT_BANK);
    await fireEvent.press(screen.getByRole('radio', { name: '신한은행' }));
    await fireEvent.press(screen.getByRole('button', { name: '다음' }));
    const sheet = within(screen.getByTestId('account-sheet'));
    expect(sheet.getByLabelText('예금주').props.value).toBe('');
    await fireEvent.changeText(sheet.getByLabelText('계좌 번호'), '110222333444');
    await fireEvent.changeText(sheet.getByLabelText('비밀번호'), '1234');
    expect(sheet.getByRole('button', { name: '확인' })).toBeDisabled();
    await fireEvent.changeText(sheet.getByLabelText('예금주'), ' 박금순 ');
    await fireEvent.press(sheet.getByRole('button', { name: '확인' }));
    await flush();
    expect(server.calls('POST', ACCOUNTS)[0].body).toMatchObject({ bankCode: '088', holderName: '박금순' });
  });

  test('CONFLICT with the same account already verified: straight to the dialog, no ARS and no bonus', async () => {
    signIn();
    const existing = bankAccount({ bankAccountId: 'bac-old', accountNumber: '123456789', status: 'VERIFIED' });
    serveLink({ create: fail('CONFLICT', '이미 등록된 계좌입니다.', 409), list: ok([existing]) });
    const { nav } = await open(AT_BANK);
    await chooseAndRegister('KB국민은행', '123-456789');
    expect(screen.getByText('입금 계좌 등록 완료')).toBeOnTheScreen();
    expect(within(screen.getByTestId('bank-link-done')).getByText('(123456789)')).toBeOnTheScreen();
    expect(server.calls('POST', VERIFY_REQUEST)).toHaveLength(0);
    expect(accountRegistry.get('EASY')?.bankAccountId).toBe('bac-old');
    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await flush();
    expect(signupBonusCelebration.consume()).toBeUndefined();
    expect(nav.getState()?.routes.map((r) => r.name)).toEqual(['MainTabs']);
  });

  test('CONFLICT with the same account pending: that account goes on to the ARS step', async () => {
    signIn();
    const list = [
      bankAccount({ bankAccountId: 'other', accountNumber: '999-999', status: 'PENDING' }),
      bankAccount({ bankAccountId: 'mine', accountNumber: '123456789', status: 'PENDING' }),
    ];
    serveLink({ create: fail('CONFLICT', '이미 등록된 계좌입니다.', 409), list: ok(list) });
    await open(AT_BANK);
    await chooseAndRegister('KB국민은행', '123-456789');
    await requestArs();
    expect(server.calls('POST', VERIFY_REQUEST)[0].path).toBe('/api/v1/bank-accounts/mine/verify/request');
  });

  test.each<[string, FakeReply]>([
    ['another account verified', ok([bankAccount({ accountNumber: '555-666777' })])],
    ['the same number at another bank', ok([bankAccount({ bankCode: '088', accountNumber: '123456789' })])],
    ['an empty list', ok([])],
  ])('CONFLICT with %s reports no link and stays with the banner', async (_, list) => {
    signIn();
    serveLink({ create: fail('CONFLICT', '이미 인증된 계좌가 있어요.', 409), list });
    await open(AT_BANK);
    await chooseAndRegister('KB국민은행', '123-456789');
    expect(within(screen.getByTestId('error-banner')).getByText('이미 인증된 계좌가 있어요.')).toBeOnTheScreen();
    expect(screen.queryByText('입금 계좌 등록 완료')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ARS 인증 요청' })).toBeNull();
    expect(accountRegistry.hasAny()).toBe(false);
  });

  test.each<[string, Parameters<typeof serveLink>[0], string]>([
    [
      'a refused ARS request',
      { request: [fail('RATE_LIMITED', '잠시 후 다시 시도해주세요.', 429), ok({ devCode: '482913' })] },
      '잠시 후 다시 시도해주세요.',
    ],
    [
      'a request without a code',
      { request: [ok({}), ok({ devCode: '482913' })] },
      'ARS 인증을 시작하지 못했어요. 잠시 후 다시 시도해주세요.',
    ],
    [
      'a refused code',
      { verify: [fail('VERIFICATION_FAILED', '인증번호가 일치하지 않습니다.'), ok({ bonusGranted: true })] },
      '인증번호가 일치하지 않습니다.',
    ],
  ])('%s stays on the ARS step with the banner, and may be tried again', async (_, replies, message) => {
    signIn();
    serveLink(replies);
    await open(AT_BANK);
    await chooseAndRegister();
    await requestArs();
    expect(within(screen.getByTestId('error-banner')).getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('입금 계좌 등록 완료')).toBeNull();
    expect(accountRegistry.hasAny()).toBe(false);
    // No code is live: no countdown stands, still or running, above the banner.
    await seconds(3);
    expect(screen.queryByText(/^남은 시간/)).toBeNull();
    expect(screen.queryByText(/^\d+$/)).toBeNull();

    // The next request counts its own minute from the start.
    await fireEvent.press(screen.getByRole('button', { name: 'ARS 인증 요청' }));
    await flush();
    expect(screen.getByText('남은 시간 1:00')).toBeOnTheScreen();
    expect(screen.getByText('60')).toBeOnTheScreen();
    await advance(2500);
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(screen.getByText('입금 계좌 등록 완료')).toBeOnTheScreen();
    expect(accountRegistry.get('EASY')?.bankAccountId).toBe('bac-9');
  });

  test('a verification whose answer was lost completes: the accounts show it made, and no second call goes out', async () => {
    signIn();
    const verified = created({ status: 'VERIFIED' });
    serveLink({ verify: networkError, list: ok([verified]) });
    await open(AT_BANK);
    await chooseAndRegister();
    await requestArs();
    expect(screen.queryByTestId('error-banner')).toBeNull();
    await advance(2000);
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(screen.getByLabelText('입금 계좌 등록 완료')).toHaveProp('role', 'dialog');
    expect(accountRegistry.get('EASY')?.bankAccountId).toBe('bac-9');
    expect(server.calls('POST', VERIFY_REQUEST)).toHaveLength(1);
    expect(server.calls('POST', VERIFY)).toHaveLength(1);
    // Nothing tells the bonus of the lost answer: none is handed on.
    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(signupBonusCelebration.consume()).toBeUndefined();
  });

  test('an ARS request whose answer was lost goes again under its id: the first call is answered, not a second one', async () => {
    signIn();
    serveLink({ request: [networkError, ok({ devCode: '482913' })] });
    await open(AT_BANK);
    await chooseAndRegister();
    await requestArs();
    expect(screen.queryByTestId('error-banner')).toBeNull();
    await act(async () => void (await jest.runAllTimersAsync()));
    const requests = server.calls('POST', VERIFY_REQUEST);
    expect(requests).toHaveLength(2);
    expect(requests[1].body).toEqual(requests[0].body);
    expect(screen.getByLabelText('입금 계좌 등록 완료')).toHaveProp('role', 'dialog');
  });

  test('with no answer at all the check is told as unknown; the button sends the same call again', async () => {
    signIn();
    serveLink({ request: networkError, list: networkError });
    await open(AT_BANK);
    await chooseAndRegister();
    await requestArs();
    await act(async () => void (await jest.advanceTimersByTimeAsync(60_000)));
    expect(screen.getByText('처리 결과를 아직 알 수 없어요')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-banner')).toBeNull();
    // No code is live that the page could count down.
    expect(screen.queryByText('남은 시간 1:00')).toBeNull();
    serveLink();
    await requestArs();
    await act(async () => void (await jest.advanceTimersByTimeAsync(60_000)));
    const ids = new Set(
      server.calls('POST', VERIFY_REQUEST).map((r) => (r.body as { clientRequestId: string }).clientRequestId),
    );
    expect(ids.size).toBe(1);
    expect(screen.getByLabelText('입금 계좌 등록 완료')).toHaveProp('role', 'dialog');
  });

  test.each<[string, FakeReply]>([
    ['still pending', ok([created()])],
    ['not listed', ok([])],
  ])('a CONFLICT of the ARS request with the account %s stays with the banner', async (_, list) => {
    signIn();
    serveLink({ request: fail('CONFLICT', '인증을 진행할 수 없는 계좌입니다.', 409) });
    server.on('GET', ACCOUNTS, list);
    await open(AT_BANK);
    await chooseAndRegister();
    await requestArs();
    expect(within(screen.getByTestId('error-banner')).getByText('인증을 진행할 수 없는 계좌입니다.')).toBeOnTheScreen();
    expect(screen.queryByText('입금 계좌 등록 완료')).toBeNull();
    expect(accountRegistry.hasAny()).toBe(false);
  });

  test.each<[string, Parameters<typeof serveLink>[0], (() => Promise<void>) | null]>([
    ['registration', { create: fail('CONFLICT', '이미 인증된 계좌가 있어요.', 409) }, null],
    ['ARS request', { request: fail('CONFLICT', '인증을 진행할 수 없는 계좌입니다.', 409) }, requestArs],
  ])(
    'a CONFLICT of the %s whose account list cannot be read says the accounts could not be checked, not what they hold',
    async (_, replies, then) => {
      signIn();
      serveLink({ ...replies, list: fail('INTERNAL_ERROR', '목록 오류', 400) });
      await open(AT_BANK);
      await chooseAndRegister();
      if (then) await then();
      const banner = within(screen.getByTestId('error-banner'));
      expect(banner.getByText('등록된 계좌를 확인하지 못했어요. 잠시 후 다시 시도해주세요.')).toBeOnTheScreen();
      expect(screen.queryByText(/이미 인증된 계좌가 있어요|인증을 진행할 수 없는 계좌입니다/)).toBeNull();
      expect(screen.queryByText('입금 계좌 등록 완료')).toBeNull();
      expect(accountRegistry.hasAny()).toBe(false);
    },
  );

  test('leaving while the request runs changes nothing and hands on no bonus', async () => {
    signIn();
    const held = deferred();
    serveLink({ request: held });
    const { nav } = await open(AT_BANK);
    await chooseAndRegister();
    await fireEvent.press(screen.getByRole('button', { name: 'ARS 인증 요청' }));
    await fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    await flush();
    expect(nav.getCurrentRoute()?.name).toBe('MainTabs');
    await act(async () => held.resolve(ok({ devCode: '482913' })));
    await advance(5000);
    expect(server.calls('POST', VERIFY)).toHaveLength(0);
    expect(signupBonusCelebration.consume()).toBeUndefined();
  });

  test('a blank alias names the account by its bank; the kind parameter picks the registry slot', async () => {
    signIn();
    serveLink();
    await open({ startAtBank: true, kind: 'OPEN' });
    await fireEvent.press(screen.getByRole('radio', { name: 'KB국민은행' }));
    await fireEvent.press(screen.getByRole('button', { name: '다음' }));
    const sheet = within(screen.getByTestId('account-sheet'));
    await fireEvent.changeText(sheet.getByLabelText('계좌 번호'), '123456');
    await fireEvent.changeText(sheet.getByLabelText('계좌 별칭'), '   ');
    await fireEvent.changeText(sheet.getByLabelText('비밀번호'), '1234');
    await fireEvent.press(sheet.getByRole('button', { name: '확인' }));
    await flush();
    await requestArs();
    expect(screen.getByText('등록된 (KB국민은행 계좌)를 통해 원화를 입금할 수 있어요.')).toBeOnTheScreen();
    expect(accountRegistry.get('OPEN')?.bankAccountId).toBe('bac-9');
    expect(accountRegistry.get('EASY')).toBeUndefined();
  });
});

test('with showWelcomeGift the welcome page comes first, and "다음에 할게요" shows the flow', async () => {
  signIn();
  const { nav } = await open({ startAtBank: true, showWelcomeGift: true });
  expect(screen.getByText('WELCOME GIFT')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('다음에 할게요'));
  expect(screen.getByText('계좌 등록을 위해\n금융기관을 선택해 주세요.')).toBeOnTheScreen();
  expect(nav.getCurrentRoute()?.name).toBe('BankLink');
});
