import { renderHook, waitFor } from '@testing-library/react-native';

import { PENDING_WRITES_KEY, clearPendingWrites, clearTokens } from '../../api';
import { forgetPendingWritesInMemory, keepPendingWrite } from '../../api/pendingWrites';
import { Alert } from '../../platform/alert';
import { googleSignInMock } from '../../testing/fakeGoogleSignIn';
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { fail, installFakeServer, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { AuthProvider, useAuth } from '../AuthProvider';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/googleSignIn');

const DELETED = fail('ACCOUNT_DELETED', '탈퇴한 계정입니다. 고객센터로 문의해주세요.', 401);
const EXPIRED = fail('UNAUTHORIZED', '세션이 만료되었습니다. 다시 로그인해주세요.', 401);

let server: FakeServer;
let alerts: jest.SpyInstance;

beforeEach(async () => {
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  await clearTokens();
  secureStoreMock.reset();
  googleSignInMock.reset();
  server = installFakeServer();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alerts.mockRestore();
  server.restore();
});

/** What a former run left: its tokens and, when `deletionPending`, a deletion whose answer it missed. */
async function formerRun(deletionPending: boolean) {
  if (deletionPending) {
    keepPendingWrite('accountDeletion', 'del-1', { reason: '모바일 회원 탈퇴 요청' });
    await waitFor(() => expect(secureStoreMock.values.get(PENDING_WRITES_KEY)).toContain('accountDeletion'));
    forgetPendingWritesInMemory();
  }
  secureStoreMock.values.set('orvalo.accessToken', 'access-1');
  secureStoreMock.values.set('orvalo.refreshToken', 'refresh-1');
}

test.each<[string, boolean, FakeReply, boolean]>([
  ['a deletion this device sent, whose account is gone, ends the start with its completion', true, DELETED, true],
  ['a deletion this device sent, with a session that merely expired, says nothing of a deletion', true, EXPIRED, false],
  ['an account deleted on another device ends the start like any ended session', false, DELETED, false],
])('%s', async (_case, deletionPending, refusal, told) => {
  await formerRun(deletionPending);
  server.on('GET', '/api/v1/me', fail('UNAUTHORIZED', '로그인 정보가 올바르지 않습니다. 다시 로그인해주세요.', 401));
  server.on('POST', '/api/v1/auth/refresh', refusal);

  const { result } = await renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(result.current.initializing).toBe(false));
  expect(result.current.isAuthenticated).toBe(false);
  expect(secureStoreMock.values.has('orvalo.accessToken')).toBe(false);

  if (told) {
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual([
      '탈퇴 처리 완료',
      '회원탈퇴가 완료되었습니다. 개인정보는 암호화되어 보관됩니다.',
    ]);
    expect(secureStoreMock.values.has(PENDING_WRITES_KEY)).toBe(false);
    expect(googleSignInMock.count('signOut')).toBe(1);
  }
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(alerts).toHaveBeenCalledTimes(told ? 1 : 0);
  // The ended session sends nothing more: one `me`, its one refresh.
  expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/me', '/api/v1/auth/refresh']);
});
