import type { ExpoConfig } from 'expo/config';

// Build settings. Each can be overridden with its EXPO_PUBLIC_ variable at build time;
// the defaults suit local development against the local exchange.
const config: ExpoConfig = {
  name: '소벨라',
  slug: 'orvalo-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.orvalo.mobile', versionCode: 1 },
  // The web page speaks Korean, so screen readers pick a Korean voice.
  web: { bundler: 'metro', lang: 'ko' },
  plugins: ['expo-secure-store', 'expo-local-authentication', '@react-native-google-signin/google-signin'],
};

export default config;
