import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FirstLoad, Loading, Screen, usePageTitle } from '../components';
import Ionicons from '../components/Ionicons';
import { colors, spacing } from '../theme';

/** Said when a screen's code could not be fetched (the web build, offline). */
export const SCREEN_LOAD_FAILED = '화면을 불러오지 못했습니다. 연결 상태를 확인하고 다시 시도해주세요.';

/** The page's title while its code could not be fetched: not the title of whatever stood before. */
export const SCREEN_LOAD_FAILED_TITLE = '화면을 불러오지 못했습니다';

function ChunkFailed({ onRetry, header }: { onRetry: () => void; header: ReactNode }) {
  usePageTitle(SCREEN_LOAD_FAILED_TITLE);
  return <FirstLoad loading={false} error={SCREEN_LOAD_FAILED} onRetry={onRetry} header={header} />;
}

/** What a route draws while its screen's code is still on the way: the screen frame and a spinner. */
export function ScreenLoading() {
  return (
    <Screen>
      <Loading />
    </Screen>
  );
}

type Boundary = { onRetry: () => void; onBack?: () => void; children: ReactNode };

/**
 * A chunk that fails to arrive is a failed first load like any other: its error with a retry, and
 * the way back when there is a screen to go back to, never a blank page.
 */
class ChunkBoundary extends Component<Boundary, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { onBack, onRetry } = this.props;
    const header = onBack ? (
      <View style={styles.header}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="뒤로" hitSlop={8}>
          <Ionicons name="chevron-back" size={24} color={colors.text} />
        </Pressable>
      </View>
    ) : null;
    return <ChunkFailed onRetry={onRetry} header={header} />;
  }
}

type RouteProps = { navigation?: { canGoBack?: () => boolean; goBack?: () => void } };

/**
 * A screen whose code loads when its route is first opened: `load` is an `import()`, which the web
 * build turns into a chunk of its own and the native build into a module evaluated only then.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType<any> {
  const make = () => lazy(() => load().then((module) => ({ default: module[name] as ComponentType<any> })));
  // React keeps a failed lazy's error; a retry needs a fresh one.
  let Lazy = make();
  function LazyScreen(props: RouteProps) {
    const [attempt, setAttempt] = useState(0);
    const navigation = props.navigation;
    const onBack = navigation?.canGoBack?.() ? () => navigation.goBack?.() : undefined;
    const retry = () => {
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkBoundary key={attempt} onRetry={retry} onBack={onBack}>
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.lg },
});
