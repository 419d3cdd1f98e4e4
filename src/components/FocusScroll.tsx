import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

// A field that takes focus is scrolled into the visible part of its scroll view: nothing fixed
// after the scroll view (a footer button) and, on the device, no keyboard stands over it. The
// keyboard shrinks the view around the scroll view (a keyboard-avoiding view), and a scroll view
// that shrinks brings its focused field back into view.

/** Room kept between a revealed field and the edge of the visible part. */
const MARGIN = 12;

type FocusTarget = RefObject<View | null>;
type InnerViewOwner = { getInnerViewRef?: () => View | null };
type Focus = { focus: (target: FocusTarget) => void; blur: (target: FocusTarget) => void };

const FocusContext = createContext<Focus | null>(null);

export type FocusScrollViewProps = ScrollViewProps & { children?: ReactNode };

/** A vertical scroll view that keeps its focused field (one using `useInViewWhenFocused`) in view. */
export function FocusScrollView({ children, onLayout, onScroll, scrollEventThrottle, ...props }: FocusScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const height = useRef(0);
  const focused = useRef<FocusTarget | null>(null);

  const reveal = useCallback(() => {
    const target = focused.current?.current;
    // The content container: a field's place is measured from the top of what scrolls. (Both
    // toolkits give it; the published types lack it.)
    const within = (scroll.current as InnerViewOwner | null)?.getInnerViewRef?.();
    if (!target || !within || height.current === 0) return;
    target.measureLayout(within, (_x, y, _width, fieldHeight) => {
      const top = offset.current;
      const seen = height.current;
      let next: number | null = null;
      if (y + fieldHeight + MARGIN > top + seen) next = y + fieldHeight + MARGIN - seen;
      // A field taller than the view shows from its top.
      if (y - MARGIN < (next ?? top)) next = Math.max(y - MARGIN, 0);
      if (next !== null && next !== top) scroll.current?.scrollTo({ y: next, animated: true });
    });
  }, []);

  const focus = useMemo<Focus>(
    () => ({
      focus: (target) => {
        focused.current = target;
        reveal();
      },
      blur: (target) => {
        if (focused.current === target) focused.current = null;
      },
    }),
    [reveal],
  );

  const layout = (event: LayoutChangeEvent) => {
    const shrank = event.nativeEvent.layout.height < height.current;
    height.current = event.nativeEvent.layout.height;
    if (shrank) reveal();
    onLayout?.(event);
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scroll}
      onLayout={layout}
      onScroll={scrolled}
      scrollEventThrottle={scrollEventThrottle ?? 16}
      {...props}
    >
      <FocusContext.Provider value={focus}>{children}</FocusContext.Provider>
    </ScrollView>
  );
}

export type InViewWhenFocused = {
  /** Goes on the view that frames the field (its caption, box and hint): what is brought into view. */
  frame: RefObject<View | null>;
  /** Go on the field's input, beside its own focus handlers. */
  onFocus: () => void;
  onBlur: () => void;
};

/**
 * For a field whose input, once focused, is scrolled into view with its whole frame. Outside a
 * `FocusScrollView` the handlers do nothing.
 */
export function useInViewWhenFocused(): InViewWhenFocused {
  const scroll = useContext(FocusContext);
  const frame = useRef<View>(null);
  const onFocus = useCallback(() => scroll?.focus(frame), [scroll]);
  const onBlur = useCallback(() => scroll?.blur(frame), [scroll]);
  return { frame, onFocus, onBlur };
}

export type InViewFrameProps = Omit<ViewProps, 'children'> & {
  /** Draws the field, given the handlers its input takes. */
  children: (field: Pick<InViewWhenFocused, 'onFocus' | 'onBlur'>) => ReactNode;
};

/**
 * The frame of a field drawn inside a `FocusScrollView`: once its input is focused, the whole frame
 * is brought into view. (The hook only reaches a scroll view drawn above the component that calls
 * it, so a screen that draws the scroll view itself frames its fields with this.)
 */
export function InViewFrame({ children, ...view }: InViewFrameProps) {
  const { frame, onFocus, onBlur } = useInViewWhenFocused();
  return (
    <View ref={frame} collapsable={false} {...view}>
      {children({ onFocus, onBlur })}
    </View>
  );
}
