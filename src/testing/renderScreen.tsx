import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppRouteName, AppStackParamList } from '../app/routes';

// Renders one screen as a route of a real stack, with every other named route a stub that
// shows its name and parameters, so a test can see where the screen navigated to.
//
//   const { nav } = await renderScreen('Trade', TradeScreen, { market: 'AU-KRW' }, { others: ['OrderDetail'] });
//   await screen.findByText('route:OrderDetail');
//   expect(nav.getCurrentRoute()?.params).toEqual({ orderId: 'o1' });

const Stack = createNativeStackNavigator<AppStackParamList>();

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function StubScreen({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

export async function renderScreen<R extends AppRouteName>(
  name: R,
  component: ComponentType<any>,
  params?: AppStackParamList[R],
  options: { others?: AppRouteName[]; wrapper?: ComponentType<{ children: React.ReactNode }> } = {},
) {
  const nav = createNavigationContainerRef<AppStackParamList>();
  const others = (options.others ?? []).filter((o) => o !== name);
  const Wrapper = options.wrapper ?? React.Fragment;
  const utils = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Wrapper>
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={component} initialParams={params as object | undefined} />
            {others.map((o) => (
              <Stack.Screen key={o} name={o} component={StubScreen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Wrapper>
    </SafeAreaProvider>,
  );
  return { ...utils, nav };
}
