import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  AccessHistoryScreen,
  AppVersionScreen,
  CustomerCenterScreen,
  EmailChangeScreen,
  KarobenAccountLinkScreen,
  MarketingConsentScreen,
  MyInfoScreen,
  NoticeDetailScreen,
  NotificationSettingsScreen,
  NotificationsScreen,
  OpenSourceScreen,
  PrivacyConsentScreen,
  ServicePolicyScreen,
  SettingsScreen,
  SupportNoticesScreen,
  TermsScreen,
  WithdrawScreen,
} from '../screens/account';
import { BankLinkScreen, KrwDepositScreen, KrwWithdrawScreen, TransferHistoryScreen } from '../screens/funds';
import {
  GiftScreen,
  GiftSendScreen,
  GiftVoucherCheckoutScreen,
  GiftVoucherDetailScreen,
  GiftVoucherPaymentDetailScreen,
  GiftVoucherPaymentHistoryScreen,
  GiftVoucherPurchaseScreen,
  GiftVoucherRegisterScreen,
  GiftVoucherScreen,
  MyGiftVouchersScreen,
  PhysicalWithdrawalRequestScreen,
  PhysicalWithdrawalScreen,
} from '../screens/gifts';
import {
  AssetDetailScreen,
  assetDetailOptions,
  AssetValuationScreen,
  AvailableAmountScreen,
  HistoryScreen,
  InvestRatioScreen,
  PnLScreen,
  RecurringBuyScreen,
} from '../screens/portfolio';
import { BiometricAuthScreen, PinChangeScreen } from '../screens/security';
import { OrderDetailScreen, OrdersScreen, PendingOrdersScreen, TradeScreen } from '../screens/trading';
import { colors } from '../theme';
import { MainTabs } from './MainTabs';
import type { AppRouteName, AppStackParamList } from './routes';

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
    component: AssetDetailScreen,
    options: assetDetailOptions,
  },
  { name: 'Trade', component: TradeScreen, options: hidden },
  { name: 'Orders', component: OrdersScreen, options: { headerShown: true, title: '주문 내역' } },
  { name: 'PendingOrders', component: PendingOrdersScreen, options: hidden },
  { name: 'OrderDetail', component: OrderDetailScreen, options: hidden },
  { name: 'AssetValuation', component: AssetValuationScreen, options: hidden },
  { name: 'AvailableAmount', component: AvailableAmountScreen, options: hidden },
  { name: 'InvestRatio', component: InvestRatioScreen, options: hidden },
  { name: 'NotificationSettings', component: NotificationSettingsScreen, options: hidden },
  { name: 'Notifications', component: NotificationsScreen, options: hidden },
  { name: 'PnL', component: PnLScreen, options: hidden },
  { name: 'History', component: HistoryScreen, options: hidden },
  { name: 'TransferHistory', component: TransferHistoryScreen, options: hidden },
  { name: 'BankLink', component: BankLinkScreen, options: { headerShown: false, presentation: 'modal' } },
  { name: 'KarobenAccountLink', component: KarobenAccountLinkScreen, options: hidden },
  { name: 'KrwDeposit', component: KrwDepositScreen, options: hidden },
  { name: 'KrwWithdraw', component: KrwWithdrawScreen, options: hidden },
  { name: 'Gift', component: GiftScreen, options: hidden },
  { name: 'GiftSend', component: GiftSendScreen, options: hidden },
  { name: 'GiftVoucher', component: GiftVoucherScreen, options: hidden },
  { name: 'GiftVoucherPurchase', component: GiftVoucherPurchaseScreen, options: hidden },
  { name: 'GiftVoucherCheckout', component: GiftVoucherCheckoutScreen, options: hidden },
  { name: 'GiftVoucherRegister', component: GiftVoucherRegisterScreen, options: hidden },
  { name: 'MyGiftVouchers', component: MyGiftVouchersScreen, options: hidden },
  { name: 'GiftVoucherDetail', component: GiftVoucherDetailScreen, options: hidden },
  { name: 'GiftVoucherPaymentHistory', component: GiftVoucherPaymentHistoryScreen, options: hidden },
  { name: 'GiftVoucherPaymentDetail', component: GiftVoucherPaymentDetailScreen, options: hidden },
  { name: 'RecurringBuy', component: RecurringBuyScreen, options: hidden },
  { name: 'PhysicalWithdrawal', component: PhysicalWithdrawalScreen, options: hidden },
  { name: 'PhysicalWithdrawalRequest', component: PhysicalWithdrawalRequestScreen, options: hidden },
  { name: 'Settings', component: SettingsScreen, options: hidden },
  { name: 'MyInfo', component: MyInfoScreen, options: hidden },
  { name: 'EmailChange', component: EmailChangeScreen, options: hidden },
  { name: 'PinChange', component: PinChangeScreen, options: hidden },
  { name: 'AccessHistory', component: AccessHistoryScreen, options: hidden },
  { name: 'BiometricAuth', component: BiometricAuthScreen, options: hidden },
  { name: 'PrivacyConsent', component: PrivacyConsentScreen, options: hidden },
  { name: 'MarketingConsent', component: MarketingConsentScreen, options: hidden },
  { name: 'Withdraw', component: WithdrawScreen, options: hidden },
  { name: 'AppVersion', component: AppVersionScreen, options: hidden },
  { name: 'OpenSource', component: OpenSourceScreen, options: hidden },
  { name: 'SupportNotices', component: SupportNoticesScreen, options: hidden },
  { name: 'NoticeDetail', component: NoticeDetailScreen, options: hidden },
  { name: 'ServicePolicy', component: ServicePolicyScreen, options: hidden },
  { name: 'Terms', component: TermsScreen, options: hidden },
  { name: 'CustomerCenter', component: CustomerCenterScreen, options: hidden },
];

const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.surface },
  headerShadowVisible: false,
  headerTintColor: colors.text,
  headerTitleStyle: { color: colors.text, fontWeight: 'bold' },
  contentStyle: { backgroundColor: colors.bg },
};

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppStack() {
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
