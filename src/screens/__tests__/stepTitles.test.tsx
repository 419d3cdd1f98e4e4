import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clearPendingWrites, forgetPendingWritesInMemory } from '../../api/pendingWrites';
import { AuthProvider, useAuth } from '../../auth';
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { installFakeServer, networkError, ok, type FakeServer } from '../../testing/fakeServer';
import { keypadReady } from '../../testing/pinKeypad';
import { renderScreen } from '../../testing/renderScreen';
import { bankAccount, krw } from '../funds/__tests__/fundsFixture';
import { BankLinkScreen } from '../funds/banklink/BankLinkScreen';
import { KrwWithdrawScreen } from '../funds/withdraw/KrwWithdrawScreen';
import { watchAlerts } from '../gifts/__tests__/alerts';
import { GiftSendScreen } from '../gifts/gift/GiftSendScreen';
import { PhysicalWithdrawalRequestScreen } from '../gifts/physical/PhysicalWithdrawalRequestScreen';
import { GiftVoucherCheckoutScreen } from '../gifts/vouchers/GiftVoucherCheckoutScreen';
import { GiftVoucherPurchaseScreen } from '../gifts/vouchers/GiftVoucherPurchaseScreen';
import { GiftVoucherRegisterScreen } from '../gifts/vouchers/GiftVoucherRegisterScreen';
import { BiometricAuthScreen } from '../security/BiometricAuthScreen';
import { typeDigits } from '../security/__tests__/pinPadDriver';

// Every step of a flow is a page of its own: the page's title names that step, and the step draws
// exactly one level-1 heading, never the title of the step under or before it as well.

jest.mock('../../platform/secureStore');
jest.mock('../../platform/localAuth');
jest.mock('../../api/pendingWrites', () => ({
  ...jest.requireActual('../../api/pendingWrites'),
  RESEND_DELAYS_MS: [20, 40, 80, 160],
}));

type Nav = Awaited<ReturnType<typeof renderScreen>>['nav'];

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
  jest.useRealTimers();
});

const pageTitle = (nav: Nav) => (nav.getCurrentOptions() as { title?: string } | undefined)?.title;

/** The level-1 headings a reader finds; a heading without a level is one of level 1 in the browser. */
function levelOneHeadings() {
  return screen
    .queryAllByRole('header')
    .filter((h) => (h.props['aria-level'] ?? h.props.accessibilityLevel ?? 1) === 1);
}

const press = async (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

// ---- physical withdrawal -------------------------------------------------------------------------

async function physicalForm() {
  server.on(
    'GET',
    '/api/v1/physical-withdrawals/eligible',
    ok([
      {
        assetCode: 'AU',
        assetName: '금(Gold)',
        available: '3.5000',
        locked: '0',
        minQuantity: '1',
        lastPrice: '98765',
        krwValue: '345678',
      },
    ]),
  );
  server.on('GET', '/api/v1/me/pin', ok({ pinSet: true }));
  const { nav } = await renderScreen('PhysicalWithdrawalRequest', PhysicalWithdrawalRequestScreen, { assetCode: 'AU' });
  await screen.findByText('금(Gold)');
  return nav;
}

async function physicalPin() {
  const nav = await physicalForm();
  await fireEvent.changeText(screen.getByLabelText('인출 수량 (g)'), '2');
  await press('인출 신청하기');
  await fireEvent.press(within(screen.getByTestId('physical-sheet')).getByRole('button', { name: '신청하기' }));
  await keypadReady();
  return nav;
}

async function physicalPinCancelled() {
  const nav = await physicalPin();
  await press('취소');
  await waitFor(() => expect(screen.queryByTestId('pin-keypad')).toBeNull());
  return nav;
}

// ---- KRW withdrawal ------------------------------------------------------------------------------

async function withdrawalAmount() {
  server
    .on('GET', '/api/v1/wallets/balances', ok([krw('50000')]))
    .on('GET', '/api/v1/bank-accounts', ok([bankAccount()]))
    .on('GET', '/api/v1/withdrawals/policy', ok({ feeKrw: '1000', minAmount: '5000' }))
    .on('GET', '/api/v1/me/pin', ok({ pinSet: true }));
  const { nav } = await renderScreen('KrwWithdraw', KrwWithdrawScreen);
  await screen.findByText('얼마를 출금할까요?');
  return nav;
}

async function withdrawalPin() {
  const nav = await withdrawalAmount();
  await fireEvent.press(screen.getByRole('button', { name: /^출금 금액 / }));
  const sheet = within(screen.getByTestId('amount-sheet'));
  for (const key of '30000') await fireEvent.press(sheet.getByLabelText(`키 ${key}`));
  await fireEvent.press(sheet.getByText('확인'));
  await press('출금 신청하기');
  await fireEvent.press(within(screen.getByTestId('confirm-sheet')).getByText('PIN 입력하고 출금하기'));
  await keypadReady();
  return nav;
}

async function withdrawalDone() {
  server.on(
    'POST',
    '/api/v1/withdrawals',
    ok({
      withdrawalId: 'wdr-1',
      status: 'REQUESTED',
      totalDebit: '30000',
      amount: '30000',
      netAmount: '29000',
      bankName: 'KB국민은행',
      accountNumberMasked: '123-***-**9012',
      requestedAt: '2024-03-05T01:00:00Z',
      confirmedAt: null,
    }),
  );
  const nav = await withdrawalPin();
  await typeDigits('135790');
  await screen.findByTestId('withdraw-done');
  return nav;
}

async function withdrawalChecked() {
  server.on('POST', '/api/v1/withdrawals', networkError);
  const nav = await withdrawalPin();
  await typeDigits('135790');
  await screen.findByText('처리 결과를 아직 알 수 없어요', {}, { timeout: 3000 });
  return nav;
}

// ---- gift ----------------------------------------------------------------------------------------

async function giftForm() {
  server
    .on('GET', '/api/v1/wallets/balances', ok([{ assetCode: 'AU', available: '10', locked: '0', total: '10' }]))
    .on(
      'GET',
      '/api/v1/assets',
      ok([{ assetCode: 'AU', assetName: '금(Gold)', isActive: true, lastPrice: '98765', decimalScale: 4 }]),
    )
    .on('GET', '/api/v1/gifts/quota', ok({ maxPerDay: 10, sentToday: 2, maxKrwPerTx: 150000 }))
    .on(
      'GET',
      '/api/v1/gifts/recipient',
      ok({ userId: 'usr-2', displayName: '김하늘', maskedEmail: 'f*****@example.com' }),
    );
  const { nav } = await renderScreen('GiftSend', GiftSendScreen, { assetCode: 'AU' }, { others: ['Gift'] });
  await screen.findByText('금(Gold)');
  return nav;
}

async function giftChecked() {
  server.on('POST', '/api/v1/gifts', networkError);
  const nav = await giftForm();
  await fireEvent.changeText(screen.getByLabelText('받는 분 (이메일 또는 UID)'), 'friend@example.com');
  await press('확인');
  await screen.findByText('김하늘 (f*****@example.com)');
  await fireEvent.changeText(screen.getByLabelText('선물 수량 (g)'), '1');
  await press('선물 보내기');
  await alerts.press('선물을 보낼까요?', '승인하고 보내기');
  await screen.findByText('처리 결과를 아직 알 수 없어요', {}, { timeout: 3000 });
  return nav;
}

// ---- vouchers ------------------------------------------------------------------------------------

async function voucherPurchase() {
  const { nav } = await renderScreen('GiftVoucherPurchase', GiftVoucherPurchaseScreen, { amount: 30000, quantity: 2 });
  await screen.findByText('3.3%(VAT포함)');
  return nav;
}

async function voucherCheckout() {
  const { nav } = await renderScreen('GiftVoucherCheckout', GiftVoucherCheckoutScreen, { amount: 30000, quantity: 2 });
  await screen.findByText('일시불만 가능');
  return nav;
}

async function couponEntry() {
  server
    .on(
      'GET',
      '/api/v1/wallets/balances',
      ok([{ assetCode: 'POINT', available: '12500', locked: '0', total: '12500' }]),
    )
    .on(
      'POST',
      '/api/v1/gift-vouchers',
      ok({
        registration: {
          registeredPointAmount: '4600',
          voucherName: '문화상품권 5천원권',
          requestedPointAmount: '5000',
        },
      }),
    );
  const { nav } = await renderScreen('GiftVoucherRegister', GiftVoucherRegisterScreen, undefined, {
    others: ['AvailableAmount'],
  });
  await screen.findByText('12,500Point');
  return nav;
}

async function couponDone() {
  const nav = await couponEntry();
  await press(/^핀번호/);
  const keypad = () => within(screen.getAllByTestId('register-keypad').at(-1)!);
  for (const d of '12345678') await fireEvent.press(keypad().getByRole('button', { name: d }));
  await fireEvent.press(within(screen.getByTestId('coupon-sheet')).getByRole('button', { name: '완료' }));
  await press('쿠폰 및 상품권 조회');
  await fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: '등록하기' }));
  await fireEvent.press(within(screen.getByTestId('preview-sheet')).getByRole('button', { name: '등록하기' }));
  await screen.findByText('등록 포인트');
  return nav;
}

// ---- bank link -----------------------------------------------------------------------------------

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

function signInForLink() {
  jest.useFakeTimers();
  secureStoreMock.values.set('orvalo.accessToken', 'access-1');
  secureStoreMock.values.set('orvalo.refreshToken', 'refresh-1');
  server
    .on('GET', '/api/v1/me', ok({ userId: 'usr-1', email: 'member@example.com', displayName: '김소벨' }))
    .on(
      'POST',
      '/api/v1/bank-accounts',
      ok(bankAccount({ bankAccountId: 'bac-9', status: 'PENDING', verifiedAt: null })),
    )
    .on('GET', '/api/v1/bank-accounts', ok([]))
    .on('POST', /^\/api\/v1\/bank-accounts\/[^/]+\/verify\/request$/, ok({ devCode: '482913' }))
    .on('POST', /^\/api\/v1\/bank-accounts\/[^/]+\/verify$/, ok({ bonusGranted: false }));
}

async function identityStep() {
  signInForLink();
  const { nav } = await renderScreen('BankLink', BankLinkScreen, undefined, { wrapper: SignedIn });
  await flush();
  return nav;
}

async function bankStep() {
  signInForLink();
  const { nav } = await renderScreen('BankLink', BankLinkScreen, { startAtBank: true }, { wrapper: SignedIn });
  await flush();
  return nav;
}

async function arsStep() {
  const nav = await bankStep();
  await fireEvent.press(screen.getByRole('radio', { name: 'KB국민은행' }));
  await press('다음');
  const sheet = within(screen.getByTestId('account-sheet'));
  await fireEvent.changeText(sheet.getByLabelText('계좌 번호'), '123-456789');
  await fireEvent.changeText(sheet.getByLabelText('비밀번호'), '1234');
  await fireEvent.press(sheet.getByRole('button', { name: '확인' }));
  await flush();
  return nav;
}

async function bankLinkDone() {
  const nav = await arsStep();
  await press('ARS 인증 요청');
  await flush();
  await act(async () => {
    jest.advanceTimersByTime(2500);
  });
  await flush();
  await screen.findByTestId('bank-link-done');
  return nav;
}

// ---- biometric unlock ----------------------------------------------------------------------------

async function biometricSetting() {
  jest.useFakeTimers();
  secureStoreMock.values.set('orvalo.faceIdEnabled', 'true');
  const { nav } = await renderScreen('BiometricAuth', BiometricAuthScreen);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return nav;
}

async function biometricReleasePin() {
  const nav = await biometricSetting();
  await fireEvent(screen.getByLabelText('바이오 인증 사용'), 'valueChange', false);
  await press('해제하기');
  return nav;
}

async function biometricPinClosed() {
  const nav = await biometricReleasePin();
  await press('닫기');
  return nav;
}

// --------------------------------------------------------------------------------------------------

const ARS = 'ARS 인증 요청 버튼을 눌러\n전화가 오면 아래 번호를\n입력해 주세요';

test.each([
  { step: 'physical withdrawal: the form', reach: physicalForm, title: '실물인출 신청' },
  { step: 'physical withdrawal: the PIN page', reach: physicalPin, title: 'PIN 입력' },
  {
    step: 'physical withdrawal: the form again once the PIN page is cancelled',
    reach: physicalPinCancelled,
    title: '실물인출 신청',
  },
  { step: 'KRW withdrawal: the amount', reach: withdrawalAmount, title: '원화 출금' },
  { step: 'KRW withdrawal: the PIN', reach: withdrawalPin, title: '출금 확인' },
  { step: 'KRW withdrawal: the receipt', reach: withdrawalDone, title: '출금 신청이 완료됐어요' },
  { step: 'KRW withdrawal: a request whose answer is not known', reach: withdrawalChecked, title: '출금 확인' },
  { step: 'gift: the form', reach: giftForm, title: '선물 보내기' },
  { step: 'gift: a gift whose answer is not known', reach: giftChecked, title: '선물 보내기' },
  { step: 'voucher: the purchase summary', reach: voucherPurchase, title: '구매하기' },
  { step: 'voucher: the checkout', reach: voucherCheckout, title: '결제하기' },
  { step: 'coupon registration: the entry', reach: couponEntry, title: '상품권 등록하기' },
  { step: 'coupon registration: the done view', reach: couponDone, title: '쿠폰/상품권 등록 완료' },
  { step: 'bank link: the identity', reach: identityStep, title: '본인 확인을 위해\n아래 정보를 입력해 주세요' },
  { step: 'bank link: the bank', reach: bankStep, title: '계좌 등록을 위해\n금융기관을 선택해 주세요.' },
  { step: 'bank link: the ARS call', reach: arsStep, title: ARS },
  { step: 'bank link: the completion', reach: bankLinkDone, title: '입금 계좌 등록 완료' },
  { step: 'biometric unlock: the setting', reach: biometricSetting, title: '바이오 인증' },
  { step: 'biometric unlock: the release PIN page', reach: biometricReleasePin, title: 'PIN 비밀번호 입력' },
  {
    step: 'biometric unlock: the setting once the PIN page is closed',
    reach: biometricPinClosed,
    title: '바이오 인증',
  },
])('$step: titled as it reads, with one level-1 heading', async ({ reach, title }) => {
  const nav = await reach();
  expect(pageTitle(nav)).toBe(title.replace(/\s*\n\s*/g, ' '));
  const headings = levelOneHeadings();
  expect(headings.map((h) => h.props.children)).toEqual([title]);
});
