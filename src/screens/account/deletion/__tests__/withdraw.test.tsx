import { fireEvent, screen } from '@testing-library/react-native';

import type { Asset, Balance } from '../../../../api';
import { AuthProvider } from '../../../../auth';
import { googleSignInMock } from '../../../../testing/fakeGoogleSignIn';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { deferred, fail, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { flush, recordAlerts, signedInAs } from '../../__tests__/helpers';
import { holdingsValuation, isDeletionBlocked } from '../holdings';
import { WithdrawScreen } from '../WithdrawScreen';

jest.mock('../../../../platform/secureStore');
jest.mock('../../../../platform/googleSignIn');

const asset = (assetCode: string, assetName: string, lastPrice: string | null, isActive = true): Asset => ({
  assetCode,
  assetName,
  isActive,
  lastPrice,
  decimalScale: 4,
});
const held = (assetCode: string, total: string): Balance => ({ assetCode, available: total, locked: '0', total });

const CATALOGUE = [
  asset('AU', '금', '120000'),
  asset('AG', '은', '1500'),
  asset('PT', '백금', null),
  asset('PD', '팔라듐', '50000', false),
  asset('USDT', '테더', '1400'),
  asset('KRW', '원화', '1'),
];

test.each([
  ['exactly 10,000 KRW', false, [held('KRW', '10000')]],
  ['one won more', true, [held('KRW', '10001')]],
  ['5,000 KRW and 0.05 g of gold (6,000 KRW)', true, [held('KRW', '5000'), held('AU', '0.05')]],
  ['only points', false, [held('POINT', '5000000')]],
  ['metal without a last price', false, [held('PT', '1000')]],
  ['an inactive asset and USDT', false, [held('PD', '10'), held('USDT', '100')]],
  ['9,999.9 KRW and 0.0001 g of silver, exactly 10,000.05', true, [held('KRW', '9999.9'), held('AG', '0.0001')]],
])('%s: blocked %s', (_case, blocked, balances) => {
  expect(isDeletionBlocked(balances, CATALOGUE)).toBe(blocked);
});

test('a product that lands a hair above the threshold in doubles is valued exactly', () => {
  // 0.1 g × 100,000 is 10000.000000000002 in doubles.
  const gold = [asset('AU', '금', '100000')];
  expect(holdingsValuation([held('AU', '0.1')], gold)).toBe(10000);
  expect(isDeletionBlocked([held('AU', '0.1')], gold)).toBe(false);
});

let server: FakeServer;
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  secureStoreMock.reset();
  googleSignInMock.reset();
  server = installFakeServer();
  server.on('GET', '/api/v1/assets', ok(CATALOGUE));
  server.on('POST', '/api/v1/auth/logout', ok(null));
  alerts = recordAlerts();
});

afterEach(() => {
  alerts.restore();
  server.restore();
});

async function openWithdraw(balances: Balance[]) {
  signedInAs(server);
  server.on('GET', '/api/v1/wallets/balances', ok(balances));
  await renderScreen('Withdraw', WithdrawScreen, undefined, { wrapper: AuthProvider });
  await flush();
}

test('the holdings table lists every active e-asset, then points and KRW, rounded down', async () => {
  await openWithdraw([held('AU', '0.00125'), held('POINT', '1234.9'), held('KRW', '1500.99')]);
  const rows = screen.getAllByLabelText(/ /).map((r) => r.props.accessibilityLabel);
  expect(rows).toEqual(expect.arrayContaining(['금 0.0013g', '은 0g', '백금 0g', '포인트 1,234Point', 'KRW 1,500KRW']));
  expect(screen.queryByText('팔라듐')).toBeNull();
  expect(screen.queryByText('테더')).toBeNull();
  expect(screen.getByText('평가자산+예치금 10,000KRW 초과')).toBeOnTheScreen();
  expect(screen.getByText('평가자산+예치금 10,000KRW 이하')).toBeOnTheScreen();
  // The rules agree with the comparison: no "미만" anywhere.
  expect(screen.queryByText(/미만/)).toBeNull();
  expect(screen.getByText(/10,000KRW 이하인 경우, 자산\(포인트 포함\)은/)).toBeOnTheScreen();
});

test('holdings over the threshold open the blocked dialog and ask the server nothing', async () => {
  await openWithdraw([held('KRW', '5000'), held('AU', '0.05')]);
  await fireEvent.press(screen.getByRole('button', { name: '계속하기' }));
  expect(screen.getByLabelText('탈퇴할 수 없습니다.')).toBeOnTheScreen();
  expect(
    screen.getByText('보유자산 합이 10,000KRW 초과입니다.\n모든 자산을 매도·출금 후 탈퇴하시기 바랍니다.'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '확인' }));
  expect(screen.queryByLabelText('탈퇴할 수 없습니다.')).toBeNull();
  expect(alerts.calls).toEqual([]);
  expect(server.calls('POST', '/api/v1/me/account-deletion')).toEqual([]);
});

test('two confirmations, the request with the fixed reason, then the completion alert signs out', async () => {
  await openWithdraw([held('KRW', '10000')]);
  const reply = deferred();
  server.on('POST', '/api/v1/me/account-deletion', reply);
  await fireEvent.press(screen.getByRole('button', { name: '계속하기' }));
  expect(alerts.texts()).toEqual([['회원탈퇴', '회원탈퇴를 신청하시겠습니까?']]);
  await alerts.press('탈퇴하기');
  expect(alerts.texts()[1][0]).toBe('최종 확인');
  await alerts.press('탈퇴 확정');
  expect(screen.getByRole('button', { name: '처리 중' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: '처리 중' }));
  reply.resolve(ok(null));
  await flush();
  expect(server.calls('POST', '/api/v1/me/account-deletion').map((r) => r.body)).toEqual([
    { reason: '모바일 회원 탈퇴 요청' },
  ]);
  expect(alerts.texts()[2]).toEqual(['탈퇴 처리 완료', '회원탈퇴가 완료되었습니다. 개인정보는 암호화되어 보관됩니다.']);
  // Still signed in until the member confirms.
  expect(secureStoreMock.values.has('orvalo.accessToken')).toBe(true);
  await alerts.press('확인');
  await flush();
  expect(secureStoreMock.values.has('orvalo.accessToken')).toBe(false);
});

test.each([
  [
    'the server refuses',
    fail('CONFLICT', '보유자산 합이 10,000KRW 초과입니다.', 409),
    '보유자산 합이 10,000KRW 초과입니다.',
  ],
  [
    'a withdrawal still waits at the bank',
    fail('WITHDRAWAL_IN_PROGRESS', '처리 중인 출금 또는 실물인출 신청이 있어 탈퇴할 수 없습니다.', 409),
    '처리 중인 출금 또는 실물인출 신청이 있어 탈퇴할 수 없습니다.',
  ],
  ['the server gives no message', fail('CONFLICT', null, 409), '요청을 처리하지 못했습니다.'],
])('when %s its message is shown and the screen stays', async (_case, reply, message) => {
  await openWithdraw([held('KRW', '0')]);
  server.on('POST', '/api/v1/me/account-deletion', reply);
  await fireEvent.press(screen.getByRole('button', { name: '계속하기' }));
  await alerts.press('탈퇴하기');
  await alerts.press('탈퇴 확정');
  await flush();
  expect(alerts.texts()[2]).toEqual(['탈퇴할 수 없습니다.', message]);
  expect(screen.getByRole('button', { name: '계속하기' })).toBeEnabled();
});

test('a failed load shows the error panel; its retry loads again', async () => {
  signedInAs(server);
  server.on('GET', '/api/v1/wallets/balances', fail('FORBIDDEN', '잔고를 볼 수 없습니다.', 403));
  await renderScreen('Withdraw', WithdrawScreen, undefined, { wrapper: AuthProvider });
  expect(await screen.findByText('잔고를 볼 수 없습니다.')).toBeOnTheScreen();
  server.on('GET', '/api/v1/wallets/balances', ok([held('KRW', '0')]));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('총 보유 자산')).toBeOnTheScreen();
});
