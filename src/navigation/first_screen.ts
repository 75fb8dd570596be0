import type { RouteName } from '@/utils/app_navigation';
import { PreferencesUtil, SessionKeys } from '@/utils/shared_prefs';

/** A remembered, non-empty e-mail opens the dashboard; nothing is asked of a server. */
export function firstScreen(preferences: PreferencesUtil = new PreferencesUtil()): RouteName {
  if (!preferences.isKeyExists(SessionKeys.email)) return 'Login';
  return preferences.getString(SessionKeys.email) === '' ? 'Login' : 'Dashboard';
}

/** The same rule as a question: is a signed-in user remembered? */
export function isSignedIn(preferences: PreferencesUtil = new PreferencesUtil()): boolean {
  return firstScreen(preferences) !== 'Login';
}
