import { PreferencesUtil, SessionKeys } from '@/utils/shared_prefs';

import { HOME_SCREEN, type ScreenName } from './screen_list';

/** A remembered, non-empty e-mail opens the dashboard (the home screen); nothing is asked of a server. */
export function firstScreen(preferences: PreferencesUtil = new PreferencesUtil()): ScreenName {
  if (!preferences.isKeyExists(SessionKeys.email)) return 'Login';
  return preferences.getString(SessionKeys.email) === '' ? 'Login' : HOME_SCREEN;
}

/** The same rule as a question: is a signed-in user remembered? */
export function isSignedIn(preferences: PreferencesUtil = new PreferencesUtil()): boolean {
  return firstScreen(preferences) !== 'Login';
}
