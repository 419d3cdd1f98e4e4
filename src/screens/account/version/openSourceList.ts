// Written by scripts/openSourceNotices.ts from package.json and node_modules; do not edit by hand.
export type OpenSourceLibrary = { name: string; license: string; url: string };

export const OPEN_SOURCE_LIBRARIES: readonly OpenSourceLibrary[] = [
  { name: '@expo/metro-runtime', license: 'MIT', url: 'https://github.com/expo/expo' },
  {
    name: '@react-native-google-signin/google-signin',
    license: 'MIT',
    url: 'https://github.com/react-native-google-signin/google-signin',
  },
  {
    name: '@react-navigation/bottom-tabs',
    license: 'MIT',
    url: 'https://github.com/react-navigation/react-navigation',
  },
  { name: '@react-navigation/native', license: 'MIT', url: 'https://github.com/react-navigation/react-navigation' },
  {
    name: '@react-navigation/native-stack',
    license: 'MIT',
    url: 'https://github.com/react-navigation/react-navigation',
  },
  { name: 'big.js', license: 'MIT', url: 'https://github.com/MikeMcl/big.js' },
  { name: 'expo', license: 'MIT', url: 'https://github.com/expo/expo' },
  { name: 'expo-application', license: 'MIT', url: 'https://github.com/expo/expo' },
  { name: 'expo-clipboard', license: 'MIT', url: 'https://github.com/expo/expo' },
  { name: 'expo-constants', license: 'MIT', url: 'https://github.com/expo/expo' },
  { name: 'expo-linear-gradient', license: 'MIT', url: 'https://github.com/expo/expo' },
  { name: 'expo-local-authentication', license: 'MIT', url: 'https://github.com/expo/expo' },
  { name: 'expo-secure-store', license: 'MIT', url: 'https://github.com/expo/expo' },
  { name: 'expo-status-bar', license: 'MIT', url: 'https://github.com/expo/expo' },
  { name: 'ionicons', license: 'MIT', url: 'https://github.com/ionic-team/ionicons' },
  { name: 'react', license: 'MIT', url: 'https://github.com/facebook/react' },
  { name: 'react-dom', license: 'MIT', url: 'https://github.com/facebook/react' },
  { name: 'react-native', license: 'MIT', url: 'https://github.com/react/react-native' },
  {
    name: 'react-native-safe-area-context',
    license: 'MIT',
    url: 'https://github.com/AppAndFlow/react-native-safe-area-context',
  },
  { name: 'react-native-screens', license: 'MIT', url: 'https://github.com/software-mansion/react-native-screens' },
  { name: 'react-native-svg', license: 'MIT', url: 'https://github.com/react-native-community/react-native-svg' },
  { name: 'react-native-web', license: 'MIT', url: 'https://github.com/necolas/react-native-web' },
];
