import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { AppStackParamList } from '../../app/routes';
import { Alert } from '../../platform/alert';

type AnyNavigation = NavigationProp<ParamListBase>;

// The route table grows as the other families land; a way to a route it does not hold yet
// answers "준비 중" instead, and the same call opens the screen once it is registered.
export function isRegistered(navigation: AnyNavigation, name: string): boolean {
  for (let nav: AnyNavigation | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

export function openRoute<R extends keyof AppStackParamList>(
  navigation: AnyNavigation,
  name: R,
  ...params: undefined extends AppStackParamList[R] ? [AppStackParamList[R]?] : [AppStackParamList[R]]
): void {
  if (isRegistered(navigation, name)) navigation.navigate(name as string, params[0] as object | undefined);
  else Alert.alert('준비 중');
}
