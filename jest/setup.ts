import 'react-native-gesture-handler/jestSetup';

import type * as CatalogueLoaders from '@/i18n/catalogue_loaders';
import type * as SectionChunk from '@/widgets/insights/section_chunk';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// Worklets' own mock: the drawer layout loads reanimated, whose mock needs worklets without the native part.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// No store to ask in unit tests: the update prompt stays silent unless a test mocks this layer itself.
jest.mock('@/platform/installed_app', () => {
  const actual = jest.requireActual('@/platform/installed_app');
  return { ...actual, installedApp: { ...actual.installedApp, updateCheckEnabled: () => false } };
});
// Jest's module sandbox cannot run import(); the insight section's chunk comes from require instead.
jest.mock('@/widgets/insights/section_chunk', () => {
  const chunk: typeof SectionChunk = {
    importSalesInsightsSection: jest.fn(() =>
      Promise.resolve(jest.requireActual('@/widgets/insights/sales_insights_section')),
    ),
  };
  return chunk;
});
// The same for the catalogues of the languages other than English.
jest.mock('@/i18n/catalogue_loaders', () => {
  const loaders: typeof CatalogueLoaders = {
    catalogueLoaders: { id: () => Promise.resolve(jest.requireActual('@/i18n/locales/id').id) },
  };
  return loaders;
});
