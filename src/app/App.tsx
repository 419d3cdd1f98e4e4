import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { AuthProvider } from '../auth';
import { AppStatusBar } from '../platform/statusBar';
import { SafeAreaProvider, initialWindowMetrics } from '../platform/safeArea';
import { colors } from '../theme';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitle';
import { RootNavigator } from './RootNavigator';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colors.bg,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
    primary: colors.gold,
    notification: colors.gold,
  },
};

export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AuthProvider>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={{ formatter: pageTitle }}>
          <AppStatusBar style="dark" />
          <RootNavigator />
        </NavigationContainer>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
