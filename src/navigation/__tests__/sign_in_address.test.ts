/*
 * Compares signInAddress, which works from a path and query alone, with the address React
 * Navigation reaches through stateFromAddress and getPathFromState. Both must give the same
 * literal for each address in the table, with nobody signed in. A last case holds
 * navigationActions to the action objects the library's own builders return.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, getPathFromState, StackActions } from '@react-navigation/native';

import { navigationActions } from '@/utils/navigation_link.web';
import { PreferencesUtil, resetPreferencesForTests } from '@/utils/shared_prefs';

import { linking, stateFromAddress } from '../browser_history.web';
import { signInAddress } from '../sign_in_address';

/** The address React Navigation's linking writes for `address` while nobody is signed in. */
function navigatorAddress(address: string): string {
  // The leading slash is dropped before parsing. For /dashboard the state becomes Login with next
  // set to Dashboard, written back as /login?next=Dashboard; an address that matches no screen
  // gives no state and falls to /login.
  const state = stateFromAddress(address.slice(1), linking.config);
  return state ? getPathFromState(state, linking.config) : '/login';
}

describe('the sign-in address drawn without the navigator', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferencesForTests();
    // A device with no session: the navigator's linking asks for the sign-in first.
    await PreferencesUtil.getInstance();
  });

  // The order of the query counts, as strings are compared: the screen's own parameters come first
  // and next last. The %26 must stay encoded, or a&b would split into two parameters.
  it.each([
    [
      '/tracking/history?area=JKT01A&staff=S%201&day=2026-12-31',
      '/login?area=JKT01A&staff=S%201&day=2026-12-31&next=TrackingHistory',
    ],
    ['/dashboard', '/login?next=Dashboard'],
    ['/tracking/area-report/?area=JKT01A', '/login?area=JKT01A&next=AreaDayReport'],
    ['/dashboard/compare?from=a%26b', '/login?from=a%26b&next=BranchComparison'],
    ['/login?next=TrackingLiveView', '/login?next=TrackingLiveView'],
    ['/login', '/login'],
    ['/', '/login'],
    ['/no/such/screen?x=1', '/login'],
  ])('%s stands at %s, as the navigator would put it', (address, expected) => {
    // URL needs a base to parse a bare path; only the path and query are used.
    const url = new URL(address, 'http://app.test');
    expect(signInAddress(url.pathname, url.search)).toBe(expected);
    expect(navigatorAddress(address)).toBe(expected);
  });

  it('dispatches the same actions as React Navigation builds', () => {
    expect(navigationActions.replace('TrackingHistory', { day: '2026-12-31' })).toEqual(
      StackActions.replace('TrackingHistory', { day: '2026-12-31' }),
    );
    expect(navigationActions.replaceParams({ area: 'JKT01A' })).toEqual(
      CommonActions.replaceParams({ area: 'JKT01A' }),
    );
  });
});
