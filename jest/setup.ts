import 'react-native-gesture-handler/jestSetup';

import { cleanupAsync } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { version as reactNativeVersion } from 'react-native/package.json';

import type * as CatalogueLoaders from '@/i18n/catalogue_loaders';
import type * as SectionChunk from '@/widgets/insights/section_chunk';

import { installConsoleTrap, setActiveConsoleTrap, type TrappedConsole } from './console_trap';

// Every console.error and console.warn fails the test that logged it, unless the
// test declared it (expectConsole, or its own mock of the method) or it is on the
// allowance list in console_trap.ts. A test's output is checked when it ends, and
// again before the next test (or after the last) for what came later: its
// clean-up, or work it left running.
const consoleTrap = installConsoleTrap(console as unknown as TrappedConsole);
setActiveConsoleTrap(consoleTrap);
let lastTestName: string | undefined;
const checkConsole = (where: string) => {
  const report = consoleTrap.takeReport(where);
  if (report) throw new Error(report);
};
const afterLastTest = () =>
  lastTestName === undefined
    ? 'before the first test (while the file loaded, or in a beforeAll)'
    : `after the test "${lastTestName}" ended (in its clean-up, or from work it left running)`;
beforeEach(() => checkConsole(afterLastTest()));
afterEach(async () => {
  lastTestName = expect.getState().currentTestName ?? '(unnamed)';
  // The screen the test drew is unmounted at once, inside act(), as a user leaving it would: the
  // library's own clean-up first lets a turn of the event loop pass, in which a timer the screen
  // left (a list's next batch of rows, a text field's hint delay) could fire outside act().
  await cleanupAsync();
  checkConsole(`in the test "${lastTestName}"`);
});
afterAll(() => checkConsole(afterLastTest()));

// React Native's native-module mock reports version 1000.0.0; report the installed one, so that
// libraries choosing by version take the app's path (react-native-drawer-layout leaves the
// deprecated InteractionManager alone from 0.82 on).
const [major, minor, patch] = reactNativeVersion.split('.').map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// Worklets' own mock: the drawer layout loads reanimated, whose mock needs worklets without the native part.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// No store to ask in unit tests: the update prompt stays silent unless a test mocks this layer itself.
jest.mock('@/platform/installed_app/installed_app', () => {
  const actual = jest.requireActual('@/platform/installed_app/installed_app');
  return { ...actual, installedApp: { ...actual.installedApp, updateCheckEnabled: () => false } };
});
// The insight section's chunk as a spy (tests check when it is fetched), taken in with require.
jest.mock('@/widgets/insights/section_chunk', () => {
  const chunk: typeof SectionChunk = {
    importSalesInsightsSection: jest.fn(() =>
      Promise.resolve(jest.requireActual('@/widgets/insights/sales_insights_section')),
    ),
  };
  return chunk;
});
// The catalogues of the languages other than English, taken in with require.
jest.mock('@/i18n/catalogue_loaders', () => {
  const loaders: typeof CatalogueLoaders = {
    catalogueLoaders: { id: () => Promise.resolve(jest.requireActual('@/i18n/locales/id').id) },
  };
  return loaders;
});
