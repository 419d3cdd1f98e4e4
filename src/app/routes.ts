import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Notice } from '../api/records';

// Route parameters of the whole app: every screen types its props from these.

export type MainTabParamList = {
  HomeTab: undefined;
  AssetsTab: undefined;
  TransfersTab: undefined;
  MoreTab: undefined;
};

export type AppStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  AssetDetail: { assetCode: string };
  Trade: { market: string };
  Orders: undefined;
  PendingOrders: undefined;
  OrderDetail: { orderId: string };
  AssetValuation: undefined;
  AvailableAmount: undefined;
  InvestRatio: undefined;
  NotificationSettings: undefined;
  Notifications: undefined;
  PnL: undefined;
  History: { tab?: string } | undefined;
  TransferHistory: undefined;
  BankLink: { startAtBank?: boolean; kind?: string; showWelcomeGift?: boolean } | undefined;
  KarobenAccountLink: undefined;
  KrwDeposit: undefined;
  KrwWithdraw: undefined;
  /** `tab` opens the gift home on that tab, e.g. the history after a gift whose outcome is unknown. */
  Gift: { tab?: 'assets' | 'history' } | undefined;
  GiftSend: { assetCode: string };
  GiftVoucher: undefined;
  GiftVoucherPurchase: { amount: number; quantity: number };
  GiftVoucherCheckout: { amount: number; quantity: number };
  GiftVoucherRegister: undefined;
  MyGiftVouchers: undefined;
  GiftVoucherDetail: { registrationId: string };
  GiftVoucherPaymentHistory: undefined;
  GiftVoucherPaymentDetail: { purchaseId: string };
  RecurringBuy: undefined;
  PhysicalWithdrawal: undefined;
  PhysicalWithdrawalRequest: { assetCode: string };
  Settings: { toast?: string } | undefined;
  MyInfo: undefined;
  EmailChange: undefined;
  PinChange: undefined;
  AccessHistory: undefined;
  BiometricAuth: undefined;
  PrivacyConsent: undefined;
  MarketingConsent: undefined;
  Withdraw: undefined;
  AppVersion: undefined;
  OpenSource: undefined;
  SupportNotices: undefined;
  NoticeDetail: { notice: Notice };
  ServicePolicy: undefined;
  Terms: undefined;
  CustomerCenter: undefined;
};

export type AppRouteName = keyof AppStackParamList;
