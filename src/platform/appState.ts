import { AppState, type AppStateStatus } from 'react-native';

// Whether the app is in the foreground. Only the background counts as away: iOS's "inactive"
// passes while the app is still on screen, and a state not known yet is taken as the foreground.

const inForeground = (state: AppStateStatus | null | undefined) => state !== 'background';

export function isAppActive(): boolean {
  return inForeground(AppState.currentState);
}

/** Calls `listener` with the new answer of `isAppActive` on every change; returns the unsubscribe. */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(inForeground(state)));
  return () => subscription.remove();
}
