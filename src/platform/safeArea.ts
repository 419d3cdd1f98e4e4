// Safe-area insets of the screen: the app takes them from here, not from the library.
export {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
export type { Edge, EdgeInsets } from 'react-native-safe-area-context';
