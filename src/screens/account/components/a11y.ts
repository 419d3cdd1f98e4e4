/** Spread on an icon, emoji or drawing that only decorates: no reader announces it, on any platform. */
export const decorative = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
