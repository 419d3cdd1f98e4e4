// The screens of this family that open on stack routes, without its tab: the chunk the route
// table loads when the member first opens one of them.
export { SettingsScreen } from './settings/SettingsScreen';
export { MyInfoScreen } from './profile/MyInfoScreen';
export { EmailChangeScreen } from './profile/EmailChangeScreen';
export { AccessHistoryScreen } from './history/AccessHistoryScreen';
export { WithdrawScreen } from './deletion/WithdrawScreen';
export { NotificationSettingsScreen } from './notifications/NotificationSettingsScreen';
export { MarketingConsentScreen } from './marketing/MarketingConsentScreen';
export { AppVersionScreen } from './version/AppVersionScreen';
export { OpenSourceScreen } from './version/OpenSourceScreen';
export { KarobenAccountLinkScreen } from './karoben/KarobenAccountLinkScreen';
export { ServicePolicyScreen, TermsScreen } from './documents/DocumentScreens';
export { PrivacyConsentScreen } from './documents/PrivacyConsentScreen';
export { CustomerCenterScreen } from './support/CustomerCenterScreen';
export { NoticeDetailScreen, SupportNoticesScreen } from './support/NoticeScreens';
export { NotificationsScreen } from './notifications/NotificationsScreen';
