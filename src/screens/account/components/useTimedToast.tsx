import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { TOAST_FADE_IN_MS, TOAST_FADE_OUT_MS } from '../../../components';
import { nativeDriver } from '../../../platform/animation';

export type TimedToast<T> = { value: T | null; opacity: Animated.Value; show: (value: T) => void };

/**
 * A toast whose content is the screen's own (a text with a mark, say): fades in, starts to fade
 * out `holdMs` after it began, then goes. Unmounting stops every pending step.
 */
export function useTimedToast<T>(holdMs: number): TimedToast<T> {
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

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stop();
    };
  }, [stop]);

  const show = useCallback(
    (next: T) => {
      if (!alive.current) return;
      stop();
      setValue(next);
      opacity.setValue(0);
      fade.current = Animated.timing(opacity, {
        toValue: 1,
        duration: TOAST_FADE_IN_MS,
        useNativeDriver: nativeDriver,
      });
      fade.current.start();
      timer.current = setTimeout(() => {
        timer.current = null;
        const out = Animated.timing(opacity, {
          toValue: 0,
          duration: TOAST_FADE_OUT_MS,
          useNativeDriver: nativeDriver,
        });
        fade.current = out;
        out.start(({ finished }) => {
          if (finished && fade.current === out && alive.current) {
            fade.current = null;
            setValue(null);
          }
        });
      }, holdMs);
    },
    [holdMs, opacity, stop],
  );

  return { value, opacity, show };
}
