import type { ViewProps } from 'react-native';

/**
 * What a layer lying under a modal one carries while covered: no touch, no keyboard focus and
 * nothing for assistive technology. `inert` is the web's (react-native-web passes it on), the
 * accessibility props are Android's and iOS's; uncovered, the layer carries none of them.
 */
export function coveredLayerProps(covered: boolean): ViewProps {
  if (!covered) return {};
  const hidden: ViewProps & { inert: boolean } = {
    pointerEvents: 'none',
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    'aria-hidden': true,
    inert: true,
  };
  return hidden;
}
