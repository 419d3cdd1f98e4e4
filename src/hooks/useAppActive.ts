import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useSyncExternalStore, type EffectCallback } from 'react';

import { isAppActive, onAppActiveChange } from '../platform/appState';

/** Whether the app is in the foreground; redraws its reader when that changes. */
export function useAppActive(): boolean {
  return useSyncExternalStore(onAppActiveChange, isAppActive);
}

/**
 * Runs `effect` while the screen is in front: focused, and the app in the foreground (a screen of
 * an app in the background is not in front). Losing either cleans the effect up; getting both
 * back runs it afresh. Pass a memoised callback, as to `useFocusEffect`.
 */
export function useInFrontEffect(effect: EffectCallback): void {
  const active = useAppActive();
  useFocusEffect(useCallback(() => (active ? effect() : undefined), [active, effect]));
}
