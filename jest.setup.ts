/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The texts of the screens behind sign-in, which the app loads with those screens: tests render
// them on their own.
require('./src/l10n/signed_in_texts');

// Native push and analytics are replaced by the recording implementations the web build uses;
// each device adapter's own test unmocks it and mocks the native library underneath instead.
jest.mock('./src/platform/push/push_messaging', () =>
  require('./src/platform/push/push_messaging.web'),
);
jest.mock('./src/platform/analytics/analytics_platform', () =>
  require('./src/platform/analytics/analytics_platform.web'),
);
// Protected storage: the in-memory fallback of the web build.
jest.mock('./src/platform/secure_storage', () => require('./src/platform/secure_storage.web'));

// The root's update checks reach the real backend; tests of the checker drive it themselves.
jest.mock('./src/platform/update/update_checks', () => ({ runsUpdateChecks: false }));
