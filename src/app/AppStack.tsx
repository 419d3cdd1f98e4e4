import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import Ionicons from '../components/Ionicons';
import { decorative } from '../components/a11y';

import { loadInstructions } from '../screens/funds/deposit/depositReads';
import { loadGiftHome } from '../screens/gifts/gift/giftReads';
import { assetDetailOptions } from '../screens/portfolio/detail/assetDetailOptions';
import { loaderFor } from '../screens/portfolio/detail/assetDetailReads';
import { loadTrade } from '../screens/trading/trade/tradeReads';
import { BiometricAuthScreen, PinChangeScreen } from '../screens/security';
import { whenIdle } from '../platform/idle';
import { colors } from '../theme';
import { MainTabs } from './MainTabs';
import { lazyScreen, screenFamilies } from './lazyScreen';
import type { AppRouteName, AppStackParamList } from './routes';

// Each screen family is its own chunk, fetched once the signed-in app is idle (or with the first
// of the families' routes, if that comes sooner), so a tap finds its code here; the tabs come with
// the stack, since they are the first signed-in screen, and stay out of the chunks.
const { families, preloadAll } = screenFamilies({
  account: () => import('../screens/account/stackScreens'),
  funds: () => import('../screens/funds/stackScreens'),
  gifts: () => import('../screens/gifts'),
  portfolio: () => import('../screens/portfolio/stackScreens'),
  trading: () => import('../screens/trading/stackScreens'),
});
const { account, funds, gifts, portfolio, trading } = families;

// Where a screen's first read needs only its route, the route asks for it as it opens, should the
// screen's code still be on the way.
type Params<R extends AppRouteName> = { params: AppStackParamList[R] };
const firstReads = {
  assetDetail: ({ params }: Params<'AssetDetail'>) => loaderFor(params.assetCode)(),
  deposit: () => loadInstructions(),
  gift: () => loadGiftHome(),
  trade: () => loadTrade(),
};

type RouteOptions<R extends AppRouteName> =
  | NativeStackNavigationOptions
  | ((props: NativeStackScreenProps<AppStackParamList, R>) => NativeStackNavigationOptions);

type StackRoute = {
  [R in AppRouteName]: { name: R; component: ComponentType<any>; options?: RouteOptions<R> };
}[AppRouteName];

const hidden: NativeStackNavigationOptions = { headerShown: false };

// The route table, in the app's order. A route whose screen is still to come stands commented
// out in its place, so adding it is uncommenting one line.
export const APP_ROUTES: StackRoute[] = [
  { name: 'MainTabs', component: MainTabs, options: hidden },
  {
    name: 'AssetDetail',
    component: lazyScreen(portfolio, 'AssetDetailScreen', {
      stackHeader: true,
      firstRead: firstReads.assetDetail,
    }),
    options: assetDetailOptions,
  },
  { name: 'Trade', component: lazyScreen(trading, 'TradeScreen', { firstRead: firstReads.trade }), options: hidden },
  {
    name: 'Orders',
    component: lazyScreen(trading, 'OrdersScreen', { stackHeader: true }),
    options: stackHeader('주문 내역'),
  },
  { name: 'PendingOrders', component: lazyScreen(trading, 'PendingOrdersScreen'), options: hidden },
  { name: 'OrderDetail', component: lazyScreen(trading, 'OrderDetailScreen'), options: hidden },
  { name: 'AssetValuation', component: lazyScreen(portfolio, 'AssetValuationScreen'), options: hidden },
  { name: 'AvailableAmount', component: lazyScreen(portfolio, 'AvailableAmountScreen'), options: hidden },
  { name: 'InvestRatio', component: lazyScreen(portfolio, 'InvestRatioScreen'), options: hidden },
  { name: 'NotificationSettings', component: lazyScreen(account, 'NotificationSettingsScreen'), options: hidden },
  { name: 'Notifications', component: lazyScreen(account, 'NotificationsScreen'), options: hidden },
  { name: 'PnL', component: lazyScreen(portfolio, 'PnLScreen'), options: hidden },
  { name: 'History', component: lazyScreen(portfolio, 'HistoryScreen'), options: hidden },
  { name: 'TransferHistory', component: lazyScreen(funds, 'TransferHistoryScreen'), options: hidden },
  {
    name: 'BankLink',
    component: lazyScreen(funds, 'BankLinkScreen'),
    options: { headerShown: false, presentation: 'modal' },
  },
  { name: 'KarobenAccountLink', component: lazyScreen(account, 'KarobenAccountLinkScreen'), options: hidden },
  {
    name: 'KrwDeposit',
    component: lazyScreen(funds, 'KrwDepositScreen', { firstRead: firstReads.deposit }),
    options: hidden,
  },
  { name: 'KrwWithdraw', component: lazyScreen(funds, 'KrwWithdrawScreen'), options: hidden },
  { name: 'Gift', component: lazyScreen(gifts, 'GiftScreen', { firstRead: firstReads.gift }), options: hidden },
  { name: 'GiftSend', component: lazyScreen(gifts, 'GiftSendScreen'), options: hidden },
  { name: 'GiftVoucher', component: lazyScreen(gifts, 'GiftVoucherScreen'), options: hidden },
  { name: 'GiftVoucherPurchase', component: lazyScreen(gifts, 'GiftVoucherPurchaseScreen'), options: hidden },
  { name: 'GiftVoucherCheckout', component: lazyScreen(gifts, 'GiftVoucherCheckoutScreen'), options: hidden },
  { name: 'GiftVoucherRegister', component: lazyScreen(gifts, 'GiftVoucherRegisterScreen'), options: hidden },
  { name: 'MyGiftVouchers', component: lazyScreen(gifts, 'MyGiftVouchersScreen'), options: hidden },
  { name: 'GiftVoucherDetail', component: lazyScreen(gifts, 'GiftVoucherDetailScreen'), options: hidden },
  {
    name: 'GiftVoucherPaymentHistory',
    component: lazyScreen(gifts, 'GiftVoucherPaymentHistoryScreen'),
    options: hidden,
  },
  { name: 'GiftVoucherPaymentDetail', component: lazyScreen(gifts, 'GiftVoucherPaymentDetailScreen'), options: hidden },
  { name: 'RecurringBuy', component: lazyScreen(portfolio, 'RecurringBuyScreen'), options: hidden },
  { name: 'PhysicalWithdrawal', component: lazyScreen(gifts, 'PhysicalWithdrawalScreen'), options: hidden },
  {
    name: 'PhysicalWithdrawalRequest',
    component: lazyScreen(gifts, 'PhysicalWithdrawalRequestScreen'),
    options: hidden,
  },
  { name: 'Settings', component: lazyScreen(account, 'SettingsScreen'), options: hidden },
  { name: 'MyInfo', component: lazyScreen(account, 'MyInfoScreen'), options: hidden },
  { name: 'EmailChange', component: lazyScreen(account, 'EmailChangeScreen'), options: hidden },
  { name: 'PinChange', component: PinChangeScreen, options: hidden },
  { name: 'AccessHistory', component: lazyScreen(account, 'AccessHistoryScreen'), options: hidden },
  { name: 'BiometricAuth', component: BiometricAuthScreen, options: hidden },
  { name: 'PrivacyConsent', component: lazyScreen(account, 'PrivacyConsentScreen'), options: hidden },
  { name: 'MarketingConsent', component: lazyScreen(account, 'MarketingConsentScreen'), options: hidden },
  { name: 'Withdraw', component: lazyScreen(account, 'WithdrawScreen'), options: hidden },
  { name: 'AppVersion', component: lazyScreen(account, 'AppVersionScreen'), options: hidden },
  { name: 'OpenSource', component: lazyScreen(account, 'OpenSourceScreen'), options: hidden },
  { name: 'SupportNotices', component: lazyScreen(account, 'SupportNoticesScreen'), options: hidden },
  { name: 'NoticeDetail', component: lazyScreen(account, 'NoticeDetailScreen'), options: hidden },
  { name: 'ServicePolicy', component: lazyScreen(account, 'ServicePolicyScreen'), options: hidden },
  { name: 'Terms', component: lazyScreen(account, 'TermsScreen'), options: hidden },
  { name: 'CustomerCenter', component: lazyScreen(account, 'CustomerCenterScreen'), options: hidden },
];

// The stack header's own back control is named "뒤로" like every screen's, not after the route
// below ("MainTabs, back"), and is a button, not a link to that route.
function StackBack({ onPress, tintColor }: { onPress: () => void; tintColor?: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={12} accessibilityRole="button" accessibilityLabel="뒤로" style={styles.back}>
      <Ionicons name="chevron-back" size={24} color={tintColor ?? colors.text} {...decorative} />
    </Pressable>
  );
}

/** A route drawn under the stack's own header, titled, with the "뒤로" button. */
function stackHeader(title: string) {
  return ({ navigation }: { navigation: { goBack: () => void } }): NativeStackNavigationOptions => ({
    headerShown: true,
    title,
    headerLeft: ({ tintColor }) => <StackBack onPress={() => navigation.goBack()} tintColor={tintColor} />,
  });
}

const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.surface },
  headerShadowVisible: false,
  headerTintColor: colors.text,
  headerTitleStyle: { color: colors.text, fontWeight: 'bold' },
  contentStyle: { backgroundColor: colors.bg },
};

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppStack() {
  useEffect(() => whenIdle(preloadAll), []);
  return (
    <Stack.Navigator initialRouteName="MainTabs" screenOptions={stackScreenOptions}>
      {APP_ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options as NativeStackNavigationOptions | undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: 8, paddingVertical: 4 },
});
