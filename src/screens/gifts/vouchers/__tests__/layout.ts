import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Element = ReturnType<typeof screen.getByLabelText>;

/** The drawn element (a host view) that holds this one. */
function hostParent(element: Element): Element | null {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/**
 * Whether the element stands in the middle of the column that holds it: its own alignment says
 * so, or it has none and its column centres what it holds.
 */
export function standsCentred(element: Element): boolean {
  const own = StyleSheet.flatten(element.props.style)?.alignSelf;
  if (own !== undefined && own !== 'auto') return own === 'center';
  const column = hostParent(element);
  return column !== null && StyleSheet.flatten(column.props.style)?.alignItems === 'center';
}
