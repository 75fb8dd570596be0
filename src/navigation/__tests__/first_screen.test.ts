/*
 * Checks the route that a device's stored preferences lead to: each case writes its entries to
 * AsyncStorage, loads the preferences from them and asks for the first screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { firstScreen } from '@/navigation/first_screen';
import { PreferencesUtil, resetPreferencesForTests } from '@/utils/shared_prefs';

async function deviceWith(entries: Record<string, string>): Promise<PreferencesUtil> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(entries));
  // The reset stands between the writes and getInstance, so that preferences loaded for an earlier
  // case cannot answer for this one.
  resetPreferencesForTests();
  return PreferencesUtil.getInstance();
}

describe('firstScreen', () => {
  it.each<[string, string, Record<string, string>]>([
    ['a fresh install', 'Login', {}],
    ['"email" stored as the empty text', 'Login', { email: '' }],
    ['only the other session keys', 'Login', { kodestaff: 'ABCDE123', branch: 'ABCDE' }],
    ['a stored e-mail and nothing else', 'Dashboard', { email: 'x' }],
    ['a stored e-mail of blanks', 'Dashboard', { email: '  ' }],
  ])('%s: the first screen is %s', async (_case, expected, entries) => {
    const preferences = await deviceWith(entries);
    expect(firstScreen(preferences)).toBe(expected);
  });
});
