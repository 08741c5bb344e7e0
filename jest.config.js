/** Unit and screen tests; browser flows live in e2e/ with their own config. */
module.exports = {
  preset: 'jest-expo/android',
  // Screen suites render whole navigators; a loaded machine needs more than the default 5 s.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transform: { '\\.woff2$': '<rootDir>/src/test_support/asset_url_transformer.js' },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/devserver/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/plugins/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@fontsource/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|marked|react-native-marked|github-slugger))',
  ],
};
