import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearTokens } from '../../api';
import { AuthProvider } from '../../auth';
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { fail, installFakeServer, never, ok, type FakeReply, type FakeServer } from '../../testing/fakeServer';
import { APP_ROUTES, AppStack } from '../AppStack';
import { pageTitle } from '../pageTitle';
import type { AppRouteName, AppStackParamList, MainTabParamList } from '../routes';
import { FIXTURE_IDS, MEMBER, NOTICE, serveMember } from './walkFixture';

// Every route of the app opens on its real screen, against one small member.
jest.mock('../../platform/secureStore');
jest.mock('../../platform/googleSignIn');
jest.mock('../../platform/localAuth');
jest.mock('../../platform/appInfo');
jest.mock('../../platform/deviceInfo');
jest.mock('../../platform/linking');
jest.mock('../../platform/clipboard');

// `stackHeader`: the title stands in the stack's own header, not in the screen. `page`: the
// page's title where it is not the heading the walk looks for (a tab's title, the board's name).
type RouteCase = { params?: object; title: string; stackHeader?: true; page?: string };

const { assetCode, market, orderId, registrationId, purchaseId, voucherAmount } = FIXTURE_IDS;
const voucher = { amount: voucherAmount, quantity: 2 };

// The title each route shows once its data is in.
const ROUTES: { [R in AppRouteName]: RouteCase & { params?: AppStackParamList[R] } } = {
  MainTabs: { title: '소벨라', page: '홈' },
  AssetDetail: { params: { assetCode }, title: '금 (Gold)', stackHeader: true },
  Trade: { params: { market }, title: '금' },
  Orders: { title: '주문 내역', stackHeader: true },
  PendingOrders: { title: '대기내역' },
  OrderDetail: { params: { orderId }, title: '거래 내역 상세' },
  AssetValuation: { title: '자산평가' },
  AvailableAmount: { title: '거래 가능 금액' },
  InvestRatio: { title: '투자 비중' },
  NotificationSettings: { title: '알림 설정' },
  Notifications: { title: '알림' },
  PnL: { title: '매매손익' },
  History: { params: { tab: 'trade' }, title: '거래내역' },
  TransferHistory: { title: '입출금 내역' },
  BankLink: { params: { startAtBank: true }, title: '계좌 등록을 위해\n금융기관을 선택해 주세요.' },
  KarobenAccountLink: { title: '카로벤 계정 연동' },
  KrwDeposit: { title: '원화 입금' },
  KrwWithdraw: { title: '원화 출금' },
  Gift: { title: '선물하기' },
  GiftSend: { params: { assetCode }, title: '선물 보내기' },
  GiftVoucher: { title: '상품권' },
  GiftVoucherPurchase: { params: voucher, title: '구매하기' },
  GiftVoucherCheckout: { params: voucher, title: '결제하기' },
  GiftVoucherRegister: { title: '상품권 등록하기' },
  MyGiftVouchers: { title: '나의 상품권' },
  GiftVoucherDetail: { params: { registrationId }, title: '사용 가능' },
  GiftVoucherPaymentHistory: { title: '결제내역' },
  GiftVoucherPaymentDetail: { params: { purchaseId }, title: '구매 상세 정보' },
  RecurringBuy: { title: '차곡차곡 모으기' },
  PhysicalWithdrawal: { title: '실물인출' },
  PhysicalWithdrawalRequest: { params: { assetCode }, title: '실물인출 신청' },
  Settings: { title: '설정' },
  MyInfo: { title: '내 정보' },
  EmailChange: { title: '이메일 주소' },
  PinChange: { title: '로그인 비밀번호 변경' },
  AccessHistory: { title: '접속이력' },
  BiometricAuth: { title: '바이오 인증' },
  PrivacyConsent: { title: '개인정보 수집 및 이용 동의' },
  MarketingConsent: { title: '마케팅 수신동의' },
  Withdraw: { title: '회원탈퇴' },
  AppVersion: { title: '앱 버전 정보' },
  OpenSource: { title: '오픈소스 라이선스' },
  SupportNotices: { title: '공지사항' },
  NoticeDetail: { params: { notice: NOTICE }, title: NOTICE.title, page: '공지사항' },
  ServicePolicy: { title: '서비스 정책' },
  Terms: { title: '이용약관' },
  CustomerCenter: { title: '고객센터' },
};

const TABS: Record<keyof MainTabParamList, [heading: string, page: string]> = {
  HomeTab: ['소벨라', '홈'],
  AssetsTab: ['내자산', '내자산'],
  TransfersTab: ['입출금', '입출금'],
  MoreTab: ['더보기', '더보기'],
};

/** The title the browser build gives the page in front: the screen's own, in one line. */
const pageTitleOf = (nav: Awaited<ReturnType<typeof renderApp>>) =>
  pageTitle(nav.getCurrentOptions(), nav.getCurrentRoute());

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let server: FakeServer;
let unserved: string[];

beforeEach(async () => {
  // The screens' polls and list timers run on the test's clock, so none fires after a test.
  jest.useFakeTimers();
  await clearTokens();
  secureStoreMock.reset();
  server = installFakeServer();
  ({ unserved } = serveMember(server));
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

/** The app stack as the open gate draws it, for the restored member of the fixture. */
async function renderApp() {
  const nav = createNavigationContainerRef<AppStackParamList>();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider>
        <NavigationContainer ref={nav}>
          <AppStack />
        </NavigationContainer>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(nav.isReady()).toBe(true));
  return nav;
}

test('the walk covers the whole route table: 47 stack routes and 4 tabs', async () => {
  const nav = await renderApp();
  const stack = nav.getRootState();
  expect(stack?.routeNames).toEqual(APP_ROUTES.map((r) => r.name));
  expect(stack?.routeNames).toEqual(Object.keys(ROUTES));
  expect(stack?.routeNames).toHaveLength(47);
  expect(stack?.routes[0].state?.routeNames).toEqual(Object.keys(TABS));
});

test.each(Object.entries(ROUTES) as [AppRouteName, RouteCase][])(
  '%s opens on its screen',
  async (name, { params, title, stackHeader, page }) => {
    const nav = await renderApp();
    await act(async () => {
      (nav.navigate as (route: string, p?: object) => void)(name, params);
    });
    expect(nav.getCurrentRoute()?.name).toBe(name === 'MainTabs' ? 'HomeTab' : name);
    if (stackHeader) await waitFor(() => expect(nav.getCurrentOptions()).toMatchObject({ title }));
    else expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    await waitFor(() => expect(pageTitleOf(nav)).toBe(page ?? title.replace(/\n/g, ' ')));
    expect(screen.queryByText('문제가 발생했습니다')).toBeNull();
    expect(unserved).toEqual([]);
    // Its way back is read as "뒤로", never after the route below ("MainTabs, back").
    expect(screen.queryAllByLabelText(/back/i)).toEqual([]);
    if (name !== 'MainTabs') {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: WAY_BACK[name] ?? '뒤로' })));
      expect(nav.getCurrentRoute()?.name).toBe('HomeTab');
    }
  },
);

test.each(Object.entries(TABS))('the %s tab opens on its screen', async (tab, [title, page]) => {
  const nav = await renderApp();
  await act(async () => {
    nav.navigate('MainTabs', { screen: tab as keyof MainTabParamList });
  });
  expect(nav.getCurrentRoute()?.name).toBe(tab);
  expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
  expect(pageTitleOf(nav)).toBe(page);
  expect(screen.getByLabelText('주 메뉴')).toHaveProp('role', 'navigation');
  expect(screen.queryByText('문제가 발생했습니다')).toBeNull();
  expect(unserved).toEqual([]);
});

// The control that leaves a route whose screen has nothing to show yet; "뒤로" unless named here.
const WAY_BACK: Partial<Record<AppRouteName, string>> = { BankLink: '닫기' };

/** Every read a screen makes fails, or never answers; only the session's own read of the member still does. */
const FIRST_LOADS: [string, FakeReply][] = [
  ['fails', fail('INTERNAL_ERROR', '서버에 일시적인 문제가 있어요.', 500)],
  ['runs', never],
];

function holdEveryRead(reply: FakeReply) {
  server.on('GET', /.*/, reply).on('GET', '/api/v1/me', ok(MEMBER));
}

const STACK_ROUTES = (Object.keys(ROUTES) as AppRouteName[]).filter((name) => name !== 'MainTabs');

/** Opens the route with every read held as given, and leaves it by the way back it shows. */
async function leaveWithoutData(name: AppRouteName, reply: FakeReply) {
  holdEveryRead(reply);
  const nav = await renderApp();
  await act(async () => {
    (nav.navigate as (route: string, p?: object) => void)(name, ROUTES[name].params);
  });
  // Failing reads give up after their retries.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(nav.getCurrentRoute()?.name).toBe(name);
  // The page is named in Korean, never by a code it carries ("AU") or a route name.
  expect(pageTitleOf(nav)).toMatch(/[가-힣]/);
  if (ROUTES[name].stackHeader) {
    // The stack's own header, with its back, stands above whatever the screen draws.
    expect(nav.getCurrentOptions()).toMatchObject({ headerShown: true });
    expect(nav.getCurrentOptions()).not.toMatchObject({ headerBackVisible: false });
    return;
  }
  await act(async () => fireEvent.press(screen.getByRole('button', { name: WAY_BACK[name] ?? '뒤로' })));
  expect(nav.getCurrentRoute()?.name).toBe('HomeTab');
}

describe.each(FIRST_LOADS)('while the first load %s', (_state, reply) => {
  test.each(STACK_ROUTES)('%s keeps its way back', (name) => leaveWithoutData(name, reply));

  test.each(Object.keys(TABS))('the %s tab keeps the tab bar', async (tab) => {
    holdEveryRead(reply);
    const nav = await renderApp();
    await act(async () => {
      nav.navigate('MainTabs', { screen: tab as keyof MainTabParamList });
    });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(nav.getCurrentRoute()?.name).toBe(tab);
    const [other, label] = tab === 'HomeTab' ? ['MoreTab', /더보기/] : ['HomeTab', /홈/];
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: label })));
    expect(nav.getCurrentRoute()?.name).toBe(other);
  });
});

/**
 * Opens the route with every read answered, then makes every later read fail: coming back to the
 * route (its focus reads) and the polls of the next seconds. A later read that fails is said on the
 * page with a retry, never left standing as the figures the last read brought.
 */
async function failLaterReads(name: AppRouteName) {
  const { params, title, stackHeader } = ROUTES[name];
  const nav = await renderApp();
  await act(async () => {
    (nav.navigate as (route: string, p?: object) => void)(name, params);
  });
  if (stackHeader) await waitFor(() => expect(nav.getCurrentOptions()).toMatchObject({ title }));
  else await screen.findByRole('header', { name: title });
  await act(() => jest.advanceTimersByTimeAsync(100));

  const before = server.requests.length;
  holdEveryRead(fail('INTERNAL_ERROR', '서버에 일시적인 문제가 있어요.', 500));
  // Away to a page that reads nothing, and back: the route's focus reads run again.
  await act(async () => nav.navigate(name === 'OpenSource' ? 'Terms' : 'OpenSource'));
  await act(async () => nav.goBack());
  // Polls come round, and failing reads give up after their retries.
  await act(() => jest.advanceTimersByTimeAsync(12_000));
  expect(nav.getCurrentRoute()?.name).toBe(name === 'MainTabs' ? 'HomeTab' : name);

  const laterReads = server.requests.slice(before).filter((r) => r.method === 'GET' && r.path !== '/api/v1/me');
  if (laterReads.length > 0) {
    expect(screen.getAllByRole('alert').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button', { name: '다시 시도' }).length).toBeGreaterThan(0);
  }
  expect(screen.queryByText('문제가 발생했습니다')).toBeNull();
  return laterReads.length;
}

describe('once the first load is in and every later read fails', () => {
  test.each(Object.keys(ROUTES) as AppRouteName[])('%s says so, with a retry', async (name) => {
    await failLaterReads(name);
  });

  async function failLaterTabReads(tab: keyof MainTabParamList) {
    const nav = await renderApp();
    await act(async () => {
      nav.navigate('MainTabs', { screen: tab });
    });
    await screen.findByRole('header', { name: TABS[tab][0] });
    await act(() => jest.advanceTimersByTimeAsync(100));
    const before = server.requests.length;
    holdEveryRead(fail('INTERNAL_ERROR', '서버에 일시적인 문제가 있어요.', 500));
    await act(async () => nav.navigate('OpenSource'));
    await act(async () => nav.goBack());
    await act(() => jest.advanceTimersByTimeAsync(12_000));
    expect(nav.getCurrentRoute()?.name).toBe(tab);
    const laterReads = server.requests.slice(before).filter((r) => r.method === 'GET' && r.path !== '/api/v1/me');
    if (laterReads.length > 0) {
      expect(screen.getAllByRole('alert').length).toBeGreaterThan(0);
      expect(screen.getAllByRole('button', { name: '다시 시도' }).length).toBeGreaterThan(0);
    }
  }

  test.each(['AssetsTab', 'TransfersTab', 'MoreTab'] as const)('the %s tab says so, with a retry', (tab) =>
    failLaterTabReads(tab),
  );
});
