import { useCallback, useRef } from 'react';

import { useInFrontEffect } from './useAppActive';

export const DEFAULT_POLL_INTERVAL_MS = 5000;

// Calls `poll` every interval while the screen is in front: focused, with the app in the
// foreground. When the screen first comes in front its own first load is running, so the first
// call comes one interval later; coming back to either later calls it at once, and so does a new
// function or interval. A call starts on every tick whether or not the one before has ended;
// its result and failure are the poll's own to keep and tell (useAsync's `silent` tells a failure).
export function usePollWhileFocused(poll: () => unknown, intervalMs: number = DEFAULT_POLL_INTERVAL_MS): void {
  const opened = useRef(false);
  useInFrontEffect(
    useCallback(() => {
      const tick = () => {
        try {
          Promise.resolve(poll()).catch(() => {});
        } catch {
          // A poll that throws at once fails as quietly as one that rejects.
        }
      };
      if (opened.current) tick();
      opened.current = true;
      const timer = setInterval(tick, intervalMs);
      return () => clearInterval(timer);
    }, [poll, intervalMs]),
  );
}
