/*
 * Runs the native and the web build of one platform layer in a single test environment, with
 * expo-linking and expo-constants mocked. The native cases queue outcomes for openURL, ask for a
 * store listing and compare the addresses that were tried, in order. The web case reads the app's
 * identity from the mocked configuration and then flips one setting to see the update check go off
 * and on.
 */
import * as Linking from 'expo-linking';

import { getBackendSettings } from '@/constants/backend_settings';

import type * as NativeLayer from '../installed_app.native';
import type * as WebLayer from '../installed_app.web';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  // The web manifest carries no android section; the package id comes in "extra".
  default: {
    expoConfig: { name: 'Velmora Dashboard', version: '1.0.1', extra: { androidPackage: 'id.velmora.dashboard' } },
  },
}));

// jest/setup.ts silences the layer for other tests; these test the real one.
const native = jest.requireActual<typeof NativeLayer>('../installed_app.native');
const web = jest.requireActual<typeof WebLayer>('../installed_app.web');
const linking = jest.mocked(Linking);

describe('installed app layer', () => {
  it.each([
    [
      'the store app when the device has one, without asking canOpenURL (false for market:// under targetSdk 36)',
      ['opens'],
      ['market://details?id=id.velmora.dashboard'],
    ],
    [
      'the https listing when no app takes the market address',
      [new Error("Could not open URL 'market://details?id=id.velmora.dashboard': No Activity found"), 'opens'],
      [
        'market://details?id=id.velmora.dashboard',
        `${getBackendSettings().playStoreBaseUrl}/store/apps/details?id=id.velmora.dashboard`,
      ],
    ],
  ])('opens %s', async (_, outcomes, expected) => {
    // A false answer here shows that canOpenURL has no say: code that believed it would skip the
    // market address and fail both rows.
    linking.canOpenURL.mockResolvedValue(false);
    // Drops the calls and unused outcomes of the row before, so the list compared below holds this
    // row's attempts alone.
    linking.openURL.mockReset();
    for (const outcome of outcomes) {
      // Each outcome answers one openURL call: in the second row the first call rejects and the
      // second resolves, hence two expected addresses.
      if (outcome instanceof Error) linking.openURL.mockRejectedValueOnce(outcome);
      else linking.openURL.mockResolvedValueOnce(true);
    }
    await native.openStoreListing('id.velmora.dashboard', getBackendSettings());
    expect(linking.openURL.mock.calls.map(([url]) => url)).toEqual(expected);
  });

  it('the web build reads the name, version and package id from the configuration, and checks only when the store address was given', () => {
    expect(web.readInstalledApp()).toEqual({
      name: 'Velmora Dashboard',
      packageId: 'id.velmora.dashboard',
      version: '1.0.1',
    });
    // The spread keeps every other setting equal, so the flag alone decides the result.
    expect(web.updateCheckEnabled({ ...getBackendSettings(), playStoreBaseUrlGiven: false })).toBe(false);
    expect(web.updateCheckEnabled({ ...getBackendSettings(), playStoreBaseUrlGiven: true })).toBe(true);
  });
});
