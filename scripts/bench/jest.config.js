// The feed benchmark runs under the app's jest preset, on its own: `npx jest -c scripts/bench/jest.config.js`.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-web|test-renderer))';

module.exports = {
  // Relative to this file: the app's root.
  rootDir: '../..',
  preset: 'jest-expo/android',
  roots: ['<rootDir>/scripts/bench'],
  testMatch: ['**/*.bench.tsx'],
  setupFiles: ['<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js'],
  transformIgnorePatterns: [transformIgnore],
};
