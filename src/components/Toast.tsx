import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  type EasingFunction,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { radius, spacing } from '../theme';
import { announced } from './a11y';
import { nativeDriver } from '../platform/animation';

export const TOAST_FADE_IN_MS = 180;
export const TOAST_HOLD_MS = 2000;
export const TOAST_FADE_OUT_MS = 250;

export type ToastProps = {
  text: string;
  opacity: Animated.Value;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

// The small dark label itself; `useToast` drives it.
export function Toast({ text, opacity, style, textStyle }: ToastProps) {
  return (
    <Animated.View pointerEvents="none" {...announced} style={[styles.toast, style, { opacity }]}>
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </Animated.View>
  );
}

export type ToastTiming = {
  fadeInMs?: number;
  // Time from the start of the fade-in to the start of the fade-out.
  holdMs?: number;
  fadeOutMs?: number;
  easeIn?: EasingFunction;
  easeOut?: EasingFunction;
};

export type ToastOptions = ToastTiming & {
  // Where the label sits on the screen, e.g. floating near the bottom, and its look.
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export type TimedToast<T> = {
  /** What is on screen, or null. */
  value: T | null;
  opacity: Animated.Value;
  show: (value: T) => void;
  hide: () => void;
};

// The timing of every toast: one value at a time, fading in, starting to fade out `holdMs` after
// it began, then gone; a new value cancels the steps of the one before it, and unmounting stops
// them all. A screen whose toast holds more than a text draws `value` itself.
export function useTimedToast<T>(timing: ToastTiming = {}): TimedToast<T> {
  const { fadeInMs = TOAST_FADE_IN_MS, holdMs = TOAST_HOLD_MS, fadeOutMs = TOAST_FADE_OUT_MS } = timing;
  const { easeIn, easeOut } = timing;
  const [value, setValue] = useState<T | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  const alive = useRef(true);

  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    fade.current?.stop();
    fade.current = null;
  }, []);

  const hide = useCallback(() => {
    stop();
    opacity.setValue(0);
    setValue(null);
  }, [opacity, stop]);

  const show = useCallback(
    (next: T) => {
      // A late reply may ask for a toast after the screen went away.
      if (!alive.current) return;
      stop();
      setValue(next);
      opacity.setValue(0);
      fade.current = Animated.timing(opacity, {
        toValue: 1,
        duration: fadeInMs,
        easing: easeIn,
        useNativeDriver: nativeDriver,
      });
      fade.current.start();
      timer.current = setTimeout(() => {
        timer.current = null;
        fade.current?.stop();
        const fadeOut = Animated.timing(opacity, {
          toValue: 0,
          duration: fadeOutMs,
          easing: easeOut,
          useNativeDriver: nativeDriver,
        });
        fade.current = fadeOut;
        fadeOut.start(({ finished }) => {
          if (finished && fade.current === fadeOut && alive.current) {
            fade.current = null;
            setValue(null);
          }
        });
      }, holdMs);
    },
    [fadeInMs, holdMs, fadeOutMs, easeIn, easeOut, opacity, stop],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stop();
    };
  }, [stop]);

  return useMemo(() => ({ value, opacity, show, hide }), [value, opacity, show, hide]);
}

export type ToastHandle = {
  show: (text: string) => void;
  hide: () => void;
  text: string | null;
  element: ReactElement | null;
};

// A text toast drawn as `Toast`; it also ends when its screen loses focus.
export function useToast(options: ToastOptions = {}): ToastHandle {
  const { style, textStyle } = options;
  const { value: text, opacity, show, hide } = useTimedToast<string>(options);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', hide);
  }, [navigation, hide]);

  const element = useMemo(
    () => (text === null ? null : <Toast text={text} opacity={opacity} style={style} textStyle={textStyle} />),
    [text, opacity, style, textStyle],
  );

  return useMemo(() => ({ show, hide, text, element }), [show, hide, text, element]);
}

const styles = StyleSheet.create({
  toast: {
    alignSelf: 'center',
    maxWidth: '90%',
    backgroundColor: 'rgba(23,21,15,0.88)',
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md - 2,
  },
  text: { color: '#ffffff', fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
