// Two projects: the app under the Expo preset, and the local exchange on plain Node.

// Dates are shown in Korean time, and the tests say so: pinned here, before any worker starts
// (workers inherit it), so a bare `npx jest` passes on a machine in any zone.
process.env.TZ = 'Asia/Seoul';
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-web|test-renderer))';

module.exports = {
  // A cold cache on a busy machine makes the first screen tests slow; a timeout here is a hang, not a speed goal.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
      transformIgnorePatterns: [transformIgnore],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
    },
  ],
};
