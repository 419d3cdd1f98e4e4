import { useCallback } from 'react';

import { useInFrontEffect } from './useAppActive';

export const DEFAULT_POLL_INTERVAL_MS = 5000;

// Calls `poll` at once and then every interval while the screen is in front: focused, with the
// app in the foreground. Coming back to either calls it at once again. A call starts on every
// tick whether or not the one before has ended; results and failures are ignored.
export function usePollWhileFocused(poll: () => unknown, intervalMs: number = DEFAULT_POLL_INTERVAL_MS): void {
  useInFrontEffect(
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
