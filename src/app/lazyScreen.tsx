import { Suspense, lazy, type ComponentType } from 'react';

import { Loading, Screen } from '../components';

/** What a route draws while its screen's code is still on the way: the screen frame and a spinner. */
export function ScreenLoading() {
  return (
    <Screen>
      <Loading />
    </Screen>
  );
}

/**
 * A screen whose code loads when its route is first opened: `load` is an `import()`, which the web
 * build turns into a chunk of its own and the native build into a module evaluated only then.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType<any> {
  const Lazy = lazy(() => load().then((module) => ({ default: module[name] as ComponentType<any> })));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}
