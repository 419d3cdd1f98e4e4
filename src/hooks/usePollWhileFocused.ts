import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

export const DEFAULT_POLL_INTERVAL_MS = 5000;

// Calls `poll` at once and then every interval while the screen is in front. A call starts on
// every tick whether or not the one before has ended; results and failures are ignored.
export function usePollWhileFocused(poll: () => unknown, intervalMs: number = DEFAULT_POLL_INTERVAL_MS): void {
  useFocusEffect(
    useCallback(() => {
      const tick = () => {
        try {
          Promise.resolve(poll()).catch(() => {});
        } catch {
          // A poll that throws at once fails as quietly as one that rejects.
        }
      };
      tick();
      const timer = setInterval(tick, intervalMs);
      return () => clearInterval(timer);
    }, [poll, intervalMs]),
  );
}
