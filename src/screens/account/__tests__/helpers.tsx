import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppRouteName, AppStackParamList } from '../../../app/routes';

import type { AlertButton } from '../../../platform/alert';
import { Alert } from '../../../platform/alert';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
import { ok, type FakeServer } from '../../../testing/fakeServer';

const Stack = createNativeStackNavigator<AppStackParamList>();

export const MEMBER = { userId: 'usr-00000042', email: 'goldkim@example.com', displayName: '김소벨' };

/** A restored session: tokens in the store and `me` answering with the member. */
export function signedInAs(server: FakeServer, user: object = MEMBER) {
  secureStoreMock.values.set('orvalo.accessToken', 'access-1');
  secureStoreMock.values.set('orvalo.refreshToken', 'refresh-1');
  server.on('GET', '/api/v1/me', ok(user));
}

/** Lets pending replies and the state updates after them run. */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

export type AlertCall = { title: string; message?: string; buttons?: AlertButton[] };

/** Records the alerts a screen raises; `press` runs one of the last alert's buttons. */
export function recordAlerts() {
  const calls: AlertCall[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    calls.push({ title, message, buttons });
  });
  return {
    calls,
    /** [title, message] of every alert so far. */
    texts: () => calls.map((c) => [c.title, c.message]),
    async press(text: string) {
      const button = calls[calls.length - 1]?.buttons?.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" on the last alert`);
      await act(async () => {
        button.onPress?.();
      });
    },
    restore: () => spy.mockRestore(),
  };
}

/** Several real screens on one stack, for flows that go from one to another and back. */
export async function renderStack(
  screens: { name: AppRouteName; component: ComponentType<any> }[],
  wrapper: ComponentType<{ children: ReactNode }>,
) {
  const nav = createNavigationContainerRef<AppStackParamList>();
  const Wrapper = wrapper;
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const utils = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Wrapper>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {screens.map((s) => (
              <Stack.Screen key={s.name} name={s.name} component={s.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Wrapper>
    </SafeAreaProvider>,
  );
  return { ...utils, nav };
}
