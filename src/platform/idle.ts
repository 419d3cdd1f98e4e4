// Work that may wait until the app has nothing else to do: both React Native and most browsers
// have idle callbacks; where one is missing (Safari), a short timer stands in.

type IdleHost = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

const FALLBACK_DELAY_MS = 300;

/** Runs `task` once the app is idle, or after `latestMs` at the latest; returns the cancel. */
export function whenIdle(task: () => void, latestMs = 2000): () => void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(task, { timeout: latestMs });
    return () => host.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(task, Math.min(FALLBACK_DELAY_MS, latestMs));
  return () => clearTimeout(timer);
}
