import type { Route } from '@react-navigation/native';

import { APP_NAME } from '../components';
import { currentDocumentTitle } from '../platform/documentTitle';

/**
 * The navigation container's page title: the focused route's own title (which its screen sets
 * from the title it draws), the product's name while it has none. With no route in front, a
 * screen of the start-up gate stands there and has set the title itself.
 */
export function pageTitle(options: { title?: unknown } | undefined, route: Route<string> | undefined): string {
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  if (title !== '') return title;
  if (route === undefined) return currentDocumentTitle() || APP_NAME;
  return APP_NAME;
}
