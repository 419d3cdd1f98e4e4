// Accessibility props the screens share, so every platform hears the same thing.

/** Spread on an icon, emoji or drawing that only decorates: no reader announces it. */
export const decorative = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** Spread on a failure line (a refused PIN, a failed request) so it is read out when it appears. */
export const announced = {
  role: 'alert',
  accessibilityLiveRegion: 'polite',
} as const;

/** Spread on the page's title: its one level-1 heading. */
export const pageHeading = {
  accessibilityRole: 'header',
  'aria-level': 1,
} as const;

/** Spread on a heading within a page (a section, a sheet's title), under the page's title. */
export const sectionHeading = {
  accessibilityRole: 'header',
  'aria-level': 2,
} as const;
