import Ionicons from '../components/Ionicons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import type { ComponentProps, ComponentType } from 'react';
import { View } from 'react-native';

import { MoreMenuScreen } from '../screens/account/more/MoreMenuScreen';
import { TransfersScreen } from '../screens/funds/transfers/TransfersScreen';
import { AssetsScreen } from '../screens/portfolio/assets/AssetsScreen';
import { HomeScreen } from '../screens/trading/home/HomeScreen';
import { colors } from '../theme';
import type { MainTabParamList } from './routes';

type TabName = keyof MainTabParamList;
type IconName = ComponentProps<typeof Ionicons>['name'];

const TAB_ICONS: Record<TabName, IconName> = {
  HomeTab: 'home-outline',
  AssetsTab: 'wallet-outline',
  TransfersTab: 'swap-horizontal',
  MoreTab: 'ellipsis-horizontal',
};

export function tabScreenOptions({ route }: { route: RouteProp<MainTabParamList> }): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarIcon: ({ color }) => <Ionicons name={TAB_ICONS[route.name]} size={22} color={color} />,
    tabBarActiveTintColor: colors.text,
    tabBarInactiveTintColor: colors.textFaint,
    tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
    tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border, height: 60 },
  };
}

const TABS: { name: TabName; title: string; component: ComponentType<any> }[] = [
  { name: 'HomeTab', title: '홈', component: HomeScreen },
  { name: 'AssetsTab', title: '내자산', component: AssetsScreen },
  { name: 'TransfersTab', title: '입출금', component: TransfersScreen },
  { name: 'MoreTab', title: '더보기', component: MoreMenuScreen },
];

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The tab bar is the app's main navigation: a landmark that readers can jump to. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="주 메뉴">
      <BottomTabBar {...props} />
    </View>
  );
}

export function MainTabs() {
  return (
    <Tab.Navigator screenOptions={tabScreenOptions} tabBar={TabBar}>
      {TABS.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.component} options={{ title: tab.title }} />
      ))}
    </Tab.Navigator>
  );
}
