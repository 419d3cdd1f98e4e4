import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppStackParamList } from './routes';

// The one reference to the navigation container, so the start-up gate can navigate from outside
// the navigators.
export const navigationRef = createNavigationContainerRef<AppStackParamList>();
