import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Text, type TextProps } from 'react-native';

import { setDocumentTitle } from '../platform/documentTitle';
import { pageHeading } from './a11y';

/** The product's name: the title of a page that has none of its own. */
export const APP_NAME = '소벨라';

/** A title drawn on two lines reads as one line in the page's title. */
const oneLine = (title: string) => title.replace(/\s+/g, ' ').trim();

/**
 * Makes `title` the page's title. A route's title goes into its navigation options, where the
 * navigation container's title formatter reads it; a screen the start-up gate draws outside the
 * navigators sets the page title itself.
 */
export function usePageTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  const shown = oneLine(title) || APP_NAME;
  useEffect(() => {
    if (navigation) navigation.setOptions({ title: shown });
    else setDocumentTitle(shown);
  }, [navigation, shown]);
}

export type PageTitleProps = Omit<TextProps, 'children'> & { children: string };

/** The page's title as drawn: its one level-1 heading, and the title of the page. */
export function PageTitle({ children, ...text }: PageTitleProps) {
  usePageTitle(children);
  return (
    <Text {...text} {...pageHeading}>
      {children}
    </Text>
  );
}
