// Settings of every production export of the app (web and Android), in one place: Expo's tree
// shaking drops the exports nothing imports (most of all in the libraries' barrels). It needs the
// whole graph before it minifies, hence the second switch. Development builds go without.
export const EXPORT_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
