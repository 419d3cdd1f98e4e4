import type { ReactElement } from 'react';
import { Easing, StyleSheet } from 'react-native';

import { useToast } from '../../../../components';
import { spacing } from '../../../../theme';

// The trade screen's order toast, with timing of its own: in over 160 ms, out over 180 ms
// starting 2600 ms after it appeared. It sits over the top of the screen and ignores touches.

export const ORDER_TOAST_IN_MS = 160;
export const ORDER_TOAST_HOLD_MS = 2600;
export const ORDER_TOAST_OUT_MS = 180;

const easeIn = Easing.out(Easing.ease);
const easeOut = Easing.in(Easing.ease);

export type OrderToast = {
  /** Shows a text; a new one replaces the shown one and starts its 2600 ms anew. */
  show: (text: string) => void;
  /** To be placed last in the screen's root view. */
  element: ReactElement | null;
};

export function useOrderToast(): OrderToast {
  const { show, element } = useToast({
    fadeInMs: ORDER_TOAST_IN_MS,
    holdMs: ORDER_TOAST_HOLD_MS,
    fadeOutMs: ORDER_TOAST_OUT_MS,
    easeIn,
    easeOut,
    style: styles.layer,
    textStyle: styles.text,
  });
  return { show, element };
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: spacing.xl * 2,
    zIndex: 100,
    elevation: 100,
    backgroundColor: 'rgba(23,23,27,0.86)',
    borderRadius: 12,
  },
  text: { fontSize: 14 },
});
