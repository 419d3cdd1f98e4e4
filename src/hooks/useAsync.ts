import { useCallback, useEffect, useRef, useState } from 'react';

export const UNKNOWN_ERROR_TEXT = '알 수 없는 오류가 발생했습니다.';

// An ApiError is an Error, so the server's message passes through unchanged.
export function errorText(failure: unknown): string {
  return failure instanceof Error ? failure.message : UNKNOWN_ERROR_TEXT;
}

export type AsyncState<T> = {
  data: T | null;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  reload: () => Promise<void>;
  refresh: () => Promise<void>;
  silent: () => Promise<void>;
};

type Kind = 'load' | 'refresh' | 'silent';

// Every fetch is numbered when it starts. A reply is stored only when no later-started fetch
// has stored one already, so overlapping polls, pulls and reloads cannot roll the screen back to
// older data. A load's or refresh's failure is told only when it is the newest of those; a silent
// poll's failure is told too (what is shown is no longer the latest), unless a newer fetch has
// already stored a reply or a newer load or refresh will settle it. A reply begun after the failure
// that is told ends it.
type Tracker = {
  mounted: boolean;
  started: number;
  stored: number;
  newestLoad: number;
  newestRefresh: number;
  newestVisible: number;
  failed: number;
};

/**
 * `first`: a read of the same data already on its way (`useFirstRead`), which the first load
 * awaits instead of calling `fetcher`; every later load calls it.
 */
export function useAsync<T>(fetcher: () => Promise<T>, immediate = true, first?: Promise<T> | null): AsyncState<T> {
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(immediate);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const tracker = useRef<Tracker>({
    mounted: true,
    started: 0,
    stored: 0,
    newestLoad: 0,
    newestRefresh: 0,
    newestVisible: 0,
    failed: 0,
  });
  const early = useRef(first ?? null);

  useEffect(() => {
    const t = tracker.current;
    t.mounted = true;
    return () => {
      t.mounted = false;
    };
  }, []);

  const run = useCallback(
    async (kind: Kind) => {
      const t = tracker.current;
      const seq = ++t.started;
      if (kind === 'load') {
        t.newestLoad = seq;
        setLoading(true);
      } else if (kind === 'refresh') {
        t.newestRefresh = seq;
        setRefreshing(true);
      }
      if (kind !== 'silent') {
        t.newestVisible = seq;
        setError(null);
      }

      let outcome: { ok: true; value: T } | { ok: false; failure: unknown };
      const taken = kind === 'load' ? early.current : null;
      if (kind === 'load') early.current = null;
      try {
        outcome = { ok: true, value: await (taken ?? fetcher()) };
      } catch (failure) {
        outcome = { ok: false, failure };
      }
      if (!t.mounted) return;

      if (outcome.ok) {
        if (seq > t.stored) {
          t.stored = seq;
          const value = outcome.value;
          setData(() => value);
        }
        // A fetch begun after the failure that is told brought data: that failure is over.
        if (seq > t.failed && seq >= t.newestVisible) setError(null);
      } else if (kind === 'silent' ? seq > t.stored && seq > t.newestVisible : seq === t.newestVisible) {
        t.failed = seq;
        setError(errorText(outcome.failure));
      }
      if (kind === 'load' && seq === t.newestLoad) setLoading(false);
      if (kind === 'refresh' && seq === t.newestRefresh) setRefreshing(false);
    },
    [fetcher],
  );

  const reload = useCallback(() => run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const silent = useCallback(() => run('silent'), [run]);

  useEffect(() => {
    // A load raises its own flag as it starts; that is the state this effect exists to set.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (immediate) void reload();
  }, [immediate, reload]);

  return { data, loading, refreshing, error, reload, refresh, silent };
}
