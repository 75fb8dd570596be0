import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Worklets' own mock: the drawer layout loads reanimated, whose mock needs worklets without the native part.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// No store to ask in unit tests: the update prompt stays silent unless a test mocks this layer itself.
jest.mock('@/platform/installed_app', () => {
  const actual = jest.requireActual('@/platform/installed_app');
  return { ...actual, installedApp: { ...actual.installedApp, updateCheckEnabled: () => false } };
});
