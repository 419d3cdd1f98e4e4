import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PENDING_WRITES_KEY, clearPendingWrites, clearTokens, type Asset, type Balance } from '../../../../api';
import { forgetPendingWritesInMemory } from '../../../../api/pendingWrites';
import { AuthProvider, useAuth } from '../../../../auth';
import { googleSignInMock } from '../../../../testing/fakeGoogleSignIn';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import {
  deferred,
  fail,
  installFakeServer,
  networkError,
  ok,
  type FakeReply,
  type FakeServer,
} from '../../../../testing/fakeServer';
import { MEMBER, flush, recordAlerts, renderStack } from '../../__tests__/helpers';
import { WithdrawScreen } from '../WithdrawScreen';

jest.mock('../../../../platform/secureStore');
jest.mock('../../../../platform/googleSignIn');
// The resends' waits, shortened: what is tested is what is told, not how long the waits are.
jest.mock('../../../../api/pendingWrites', () => ({
  ...jest.requireActual('../../../../api/pendingWrites'),
  RESEND_DELAYS_MS: [20, 40, 80, 160],
}));

const DELETION = '/api/v1/me/account-deletion';
const REFRESH = '/api/v1/auth/refresh';
const LOGOUT = '/api/v1/auth/logout';
const DONE: [string, string] = ['탈퇴 처리 완료', '회원탈퇴가 완료되었습니다. 개인정보는 암호화되어 보관됩니다.'];
const CATALOGUE: Asset[] = [{ assetCode: 'AU', assetName: '금', isActive: true, lastPrice: '120000', decimalScale: 4 }];
const HOLDINGS: Balance[] = [{ assetCode: 'KRW', available: '3500', locked: '0', total: '3500' }];

let server: FakeServer;
let alerts: ReturnType<typeof recordAlerts>;

/**
 * The exchange as it stands: a deletion, once made, takes every session with it. The n-th send
 * is answered with `replies[n - 1]` (the last one for every later send) and carried out when
 * `made(n)`; a refresh of a deleted account says so with `refusal` (ACCOUNT_DELETED, or the plain
 * UNAUTHORIZED of an exchange that does not tell a deletion from an expiry).
 */
function exchange({
  replies,
  made = () => true,
  refusal = fail('ACCOUNT_DELETED', '탈퇴한 계정입니다. 고객센터로 문의해주세요.', 401),
}: {
  replies: FakeReply[];
  made?: (send: number) => boolean;
  refusal?: FakeReply;
}) {
  let sends = 0;
  let deleted = false;
  secureStoreMock.values.set('orvalo.accessToken', 'access-1');
  secureStoreMock.values.set('orvalo.refreshToken', 'refresh-1');
  server.on('GET', '/api/v1/me', () =>
    deleted ? fail('UNAUTHORIZED', '로그인 정보가 올바르지 않습니다. 다시 로그인해주세요.', 401) : ok(MEMBER),
  );
  server.on('POST', REFRESH, () => (deleted ? refusal : ok({ accessToken: 'access-2', refreshToken: 'refresh-2' })));
  server.on('POST', LOGOUT, () => (deleted ? fail('UNAUTHORIZED', '로그인 정보가 올바르지 않습니다.', 401) : ok(null)));
  server.on('GET', '/api/v1/assets', ok(CATALOGUE));
  server.on('GET', '/api/v1/wallets/balances', ok(HOLDINGS));
  server.on('POST', DELETION, () => {
    sends += 1;
    if (made(sends)) deleted = true;
    return replies[Math.min(sends, replies.length) - 1];
  });
}

/** Who the session says is signed in, beside the screens. */
function SessionLine() {
  const { user } = useAuth();
  return <Text>{user ? 'session:signed-in' : 'session:signed-out'}</Text>;
}

function Wrapper({ children }: { children: React.ReactNode }) {
  return (
    <AuthProvider>
      <SessionLine />
      {children}
    </AuthProvider>
  );
}

function SettingsStub() {
  return <Text>route:Settings</Text>;
}

async function openAndConfirm() {
  const rendered = await renderStack(
    [
      { name: 'Settings', component: SettingsStub },
      { name: 'Withdraw', component: WithdrawScreen },
    ],
    Wrapper,
  );
  await screen.findByText('session:signed-in');
  await act(async () => rendered.nav.navigate('Withdraw'));
  await screen.findByText('3,500KRW');
  await fireEvent.press(screen.getByRole('button', { name: '계속하기' }));
  await alerts.press('탈퇴하기');
  await alerts.press('탈퇴 확정');
  return rendered;
}

/** The requests sent from the `index`-th one on, as "METHOD path". */
const sentFrom = (index: number) => server.requests.slice(index).map((r) => `${r.method} ${r.path}`);

beforeEach(async () => {
  // What an earlier test left pending or signed in stays in the modules' memory otherwise.
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  await clearTokens();
  secureStoreMock.reset();
  googleSignInMock.reset();
  server = installFakeServer();
  alerts = recordAlerts();
});

afterEach(() => {
  alerts.restore();
  server.restore();
});

test('a deletion answered: the completion signs out, and nothing more goes out with the ended session', async () => {
  exchange({ replies: [ok({ deleted: true, deletedAt: '2025-01-01T00:00:00Z' })] });
  await openAndConfirm();
  await waitFor(() => expect(alerts.texts().at(-1)).toEqual(DONE));
  const afterDeletion = server.requests.length;

  await alerts.press('확인');
  await screen.findByText('session:signed-out');
  await flush();
  // No sign-out call, no refresh: the exchange already ended every session of the account.
  expect(sentFrom(afterDeletion)).toEqual([]);
  expect(secureStoreMock.values.has('orvalo.accessToken')).toBe(false);
});

test.each([
  ['lost', networkError],
  ['a gateway time-out', fail(null, null, 504)],
])(
  'a deletion whose reply was %s ends as a deletion: the completion, signed out, never a failure',
  async (_case, reply) => {
    exchange({ replies: [reply] });
    await openAndConfirm();

    await waitFor(() => expect(alerts.texts().at(-1)).toEqual(DONE));
    await screen.findByText('session:signed-out');
    const told = server.requests.length;
    expect(alerts.texts().map(([title]) => title)).toEqual(['회원탈퇴', '최종 확인', '탈퇴 처리 완료']);
    expect(server.calls('POST', DELETION)).toHaveLength(1);
    expect(secureStoreMock.values.has('orvalo.accessToken')).toBe(false);
    expect(secureStoreMock.values.has(PENDING_WRITES_KEY)).toBe(false);

    // Its one button asks nothing more of the exchange.
    await alerts.press('확인');
    await flush();
    expect(sentFrom(told)).toEqual([]);
  },
);

test('a lost reply of a deletion that was never made sends the same deletion again, then tells its completion', async () => {
  // The first send never reached the exchange: the account still answers.
  exchange({ replies: [networkError, ok({ deleted: true })], made: (send) => send === 2 });
  await openAndConfirm();
  await waitFor(() => expect(alerts.texts().at(-1)).toEqual(DONE));
  expect(server.calls('POST', DELETION).map((r) => r.body)).toEqual([
    { reason: '모바일 회원 탈퇴 요청' },
    { reason: '모바일 회원 탈퇴 요청' },
  ]);
  expect(server.calls('GET', '/api/v1/me').length).toBeGreaterThanOrEqual(2);
  expect(screen.getByText('session:signed-in')).toBeOnTheScreen();
});

test('an exchange that tells an ended session only as expired signs out without a word, not with a failure', async () => {
  exchange({
    replies: [networkError],
    refusal: fail('UNAUTHORIZED', '세션이 만료되었습니다. 다시 로그인해주세요.', 401),
  });
  await openAndConfirm();
  await screen.findByText('session:signed-out');
  await flush();
  expect(alerts.texts().map(([title]) => title)).toEqual(['회원탈퇴', '최종 확인']);
});

test('the exchange refusing the resend is told as a failure, with its own message', async () => {
  const refusal = fail('WITHDRAWAL_IN_PROGRESS', '처리 중인 출금 또는 실물인출 신청이 있어 탈퇴할 수 없습니다.', 409);
  exchange({ replies: [networkError, refusal], made: () => false });
  await openAndConfirm();
  await waitFor(() =>
    expect(alerts.texts().at(-1)).toEqual([
      '탈퇴할 수 없습니다.',
      '처리 중인 출금 또는 실물인출 신청이 있어 탈퇴할 수 없습니다.',
    ]),
  );
  expect(screen.getByRole('button', { name: '계속하기' })).toBeEnabled();
  expect(screen.getByText('session:signed-in')).toBeOnTheScreen();
});

test('a deletion unanswered for a few seconds says it is being checked, and the screen can be left at once', async () => {
  exchange({ replies: [deferred()] });
  const { nav } = await openAndConfirm();
  expect(screen.getByRole('button', { name: '처리 중' })).toBeDisabled();
  expect(screen.queryByText('처리 결과를 확인하고 있어요')).toBeNull();

  expect(await screen.findByText('처리 결과를 확인하고 있어요', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByText('회원 탈퇴 신청')).toBeOnTheScreen();
  expect(alerts.texts().map(([title]) => title)).toEqual(['회원탈퇴', '최종 확인']);

  await fireEvent.press(screen.getByRole('button', { name: '취소' }));
  expect(nav.getCurrentRoute()?.name).toBe('Settings');
  // The deletion is still kept, to be resolved on the next visit or by the session's end.
  expect(secureStoreMock.values.get(PENDING_WRITES_KEY)).toContain('accountDeletion');
});
