import { Component, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FirstLoad, usePageTitle } from '../components';
import Ionicons from '../components/Ionicons';
import { FirstReadProvider } from '../hooks/firstRead';
import { colors, spacing } from '../theme';

/** Said when a screen's code could not be fetched (the web build, offline), or did not come in time. */
export const SCREEN_LOAD_FAILED = '화면을 불러오지 못했습니다. 연결 상태를 확인하고 다시 시도해주세요.';

/** The page's title while its code could not be fetched: not the title of whatever stood before. */
export const SCREEN_LOAD_FAILED_TITLE = '화면을 불러오지 못했습니다';

function ChunkFailed({ onRetry, header }: { onRetry: () => void; header: ReactNode }) {
  usePageTitle(SCREEN_LOAD_FAILED_TITLE);
  return <FirstLoad loading={false} error={SCREEN_LOAD_FAILED} onRetry={onRetry} header={header} />;
}

/** How long a route waits for its screen's code before it says so, with a retry. */
export const SCREEN_CODE_TIMEOUT_MS = 15_000;

/**
 * The code of a group of screens, fetched once: `fetch` is an `import()`, which the web build turns
 * into a chunk of its own and the native build into a module evaluated only then.
 */
export type ScreenFamily<M> = {
  /** The module, once its code has arrived; null before. */
  loaded(): M | null;
  /** The module: at once if here, the fetch on its way if one is, else a new one (also after a failure). */
  load(): Promise<M>;
  /** Fetches the code ahead of need; a failure here is told by the route that needs it. */
  preload(): void;
  /** A route of the family opens: its code, and its siblings' ahead of their own routes. */
  open(): Promise<M>;
  /** The wait for the code before a route says it did not come. */
  timeoutMs: number;
};

export type FamilyOptions = { timeoutMs?: number; siblings?: () => void };

export function screenFamily<M>(fetch: () => Promise<M>, options: FamilyOptions = {}): ScreenFamily<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  const load = () => {
    if (module) return Promise.resolve(module);
    if (!pending) {
      const started = fetch().then(
        (arrived) => {
          module = arrived;
          return arrived;
        },
        (failure: unknown) => {
          // Forgotten, so the next route that needs the code asks for it again.
          pending = null;
          throw failure;
        },
      );
      pending = started;
    }
    return pending;
  };
  return {
    loaded: () => module,
    load,
    preload: () => void load().catch(() => {}),
    open: () => {
      const own = load();
      options.siblings?.();
      return own;
    },
    timeoutMs: options.timeoutMs ?? SCREEN_CODE_TIMEOUT_MS,
  };
}

type Fetches = Record<string, () => Promise<unknown>>;
type FamiliesOf<F extends Fetches> = { [K in keyof F]: ScreenFamily<Awaited<ReturnType<F[K]>>> };

/**
 * Families that fetch each other ahead: the first route of any of them preloads the rest, and
 * `preloadAll` fetches every one (once the app is idle, say), so no tap waits on code.
 */
export function screenFamilies<F extends Fetches>(
  fetches: F,
  options: Omit<FamilyOptions, 'siblings'> = {},
): { families: FamiliesOf<F>; preloadAll: () => void } {
  const list: ScreenFamily<unknown>[] = [];
  const preloadAll = () => list.forEach((family) => family.preload());
  const families = {} as FamiliesOf<F>;
  for (const key of Object.keys(fetches) as (keyof F)[]) {
    const family = screenFamily(fetches[key], { ...options, siblings: preloadAll });
    families[key] = family as FamiliesOf<F>[typeof key];
    list.push(family);
  }
  return { families, preloadAll };
}

type Boundary = { onRetry: () => void; header: ReactNode; children: ReactNode };

/** A screen that breaks while drawing is told as its code failing would be, never a blank page. */
class ScreenBoundary extends Component<Boundary, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <ChunkFailed onRetry={this.props.onRetry} header={this.props.header} />;
  }
}

type RouteProps = { navigation?: { canGoBack?: () => boolean; goBack?: () => void }; route?: unknown };

export type LazyOptions = {
  /** The route's own header stands above the screen (and its way back): the frame draws none. */
  stackHeader?: boolean;
  /**
   * The screen's first read, started as the route opens when its code is still on the way; the
   * screen takes it with `useFirstRead` instead of asking again once it is drawn.
   */
  firstRead?: (route: any) => Promise<unknown>;
};

/**
 * A screen of `family` on its route: drawn at once when the family's code is here; otherwise the
 * frame with the header and its way back, and a spinner, until the code arrives; a failure or a
 * wait past the family's limit is the error with a retry.
 */
export function lazyScreen<M, K extends keyof M>(
  family: ScreenFamily<M>,
  name: K,
  options: LazyOptions = {},
): ComponentType<any> {
  function LazyScreen(props: RouteProps) {
    const [module, setModule] = useState(() => family.loaded());
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const firstRead = useRef<Promise<unknown> | null>(null);

    useEffect(() => {
      const own = family.open();
      if (module) return;
      if (options.firstRead && firstRead.current === null) {
        // As the route opens: the screen's own first load would start only once its code is here.
        const read = options.firstRead(props.route);
        read.catch(() => {});
        firstRead.current = read;
      }
      let current = true;
      const fail = () => {
        // A read started for a wait that failed is not handed to the screen a retry brings.
        firstRead.current = null;
        setFailed(true);
      };
      const timer = setTimeout(() => {
        if (current) fail();
      }, family.timeoutMs);
      own.then(
        (arrived) => {
          if (!current) return;
          clearTimeout(timer);
          setModule(() => arrived);
        },
        () => {
          if (!current) return;
          clearTimeout(timer);
          fail();
        },
      );
      return () => {
        current = false;
        clearTimeout(timer);
      };
      // The route is read as the wait starts; a later change of its params is the screen's own.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [module, attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);
    const take = useCallback(() => {
      const read = firstRead.current;
      firstRead.current = null;
      return read;
    }, []);

    const navigation = props.navigation;
    const header =
      !options.stackHeader && navigation?.canGoBack?.() ? (
        <View style={styles.header}>
          <Pressable
            onPress={() => navigation.goBack?.()}
            accessibilityRole="button"
            accessibilityLabel="뒤로"
            hitSlop={8}
          >
            <Ionicons name="chevron-back" size={24} color={colors.text} />
          </Pressable>
        </View>
      ) : null;

    if (!module) {
      return failed ? (
        <ChunkFailed onRetry={retry} header={header} />
      ) : (
        <FirstLoad loading error={SCREEN_LOAD_FAILED} onRetry={retry} header={header} />
      );
    }
    const Screen = module[name] as ComponentType<any>;
    return (
      <ScreenBoundary key={attempt} onRetry={retry} header={header}>
        <FirstReadProvider value={take}>
          <Screen {...props} />
        </FirstReadProvider>
      </ScreenBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.lg },
});
