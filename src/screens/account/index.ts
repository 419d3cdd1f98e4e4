export { MoreMenuScreen, MORE_MENU } from './more/MoreMenuScreen';
export { SettingsScreen, maskName } from './settings/SettingsScreen';
export { MyInfoScreen } from './profile/MyInfoScreen';
export { EmailChangeScreen } from './profile/EmailChangeScreen';
export { maskEmail } from './profile/emailText';
export { AccessHistoryScreen, formatAccessDateTime } from './history/AccessHistoryScreen';
export { WithdrawScreen } from './deletion/WithdrawScreen';
export { NotificationSettingsScreen } from './notifications/NotificationSettingsScreen';
export { DEFAULT_PREFS, loadNotificationPrefs, saveNotificationPrefs } from './notifications/notificationPrefs';
export type { NotificationPrefs } from './notifications/notificationPrefs';
export { MarketingConsentScreen } from './marketing/MarketingConsentScreen';
export { DEFAULT_MARKETING_PREFS, loadMarketingPrefs, saveMarketingPrefs } from './marketing/marketingPrefs';
export { AppVersionScreen } from './version/AppVersionScreen';
export { OpenSourceScreen } from './version/OpenSourceScreen';
export {
  APP_BUILD_CODE,
  APP_VERSION,
  deviceInfo,
  isNewerVersion,
  loadAppVersionInfo,
  versionParts,
} from './version/appVersion';
export { KarobenAccountLinkScreen } from './karoben/KarobenAccountLinkScreen';
export { ServicePolicyScreen, TermsScreen } from './documents/DocumentScreens';
export { PrivacyConsentScreen } from './documents/PrivacyConsentScreen';
export { CustomerCenterScreen } from './support/CustomerCenterScreen';
export { NoticeDetailScreen, SupportNoticesScreen } from './support/NoticeScreens';
export { NotificationsScreen } from './notifications/NotificationsScreen';
export { Header } from './components/Header';
export { DocScreen } from './components/DocScreen';
