import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { Alert } from '../../platform/alert';

export const READY_TITLE = '준비 중';
export const READY_MESSAGE = '해당 기능은 UI 준비 단계입니다.';

/** A feature that is not offered yet answers with one alert and nothing else. */
export function readyOnly(): void {
  Alert.alert(READY_TITLE, READY_MESSAGE);
}

// The route table grows as screens arrive; a way to a route it does not hold yet is not offered.
export function isRegistered(navigation: NavigationProp<ParamListBase>, name: string): boolean {
  for (let nav: NavigationProp<ParamListBase> | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

/** Opens the named route when the app has it, and says "준비 중" otherwise. */
export function openRoute(navigation: NavigationProp<ParamListBase>, name: string, params?: object): void {
  if (isRegistered(navigation, name)) navigation.navigate(name, params);
  else readyOnly();
}
