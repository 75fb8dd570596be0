import { isSignedInScreen, SCREEN_NAMES, SCREENS } from './screen_list';

/**
 * The address a signed-out visit's sign-in page stands at, as the navigator's
 * linking gives it (browser_history.web.ts), for the web's sign-in page drawn
 * without the navigator: a signed-in screen's address keeps its query and
 * names the screen in `next`, which the navigator opens after the sign-in;
 * the sign-in page's own address stays as it is; any other is the bare
 * sign-in address.
 */
export function signInAddress(pathname: string, search: string): string {
  const path = pathname.replace(/^\/+|\/+$/g, '');
  const name = SCREEN_NAMES.find((screen) => SCREENS[screen].path === path);
  const login = `/${SCREENS.Login.path}`;
  if (name === 'Login') return `${login}${search === '?' ? '' : search}`;
  if (name === undefined || !isSignedInScreen(name)) return login;
  // A repeated key keeps its last value, and `next` comes last unless the query already held it.
  const params = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(search)) params.set(key, value);
  params.set('next', name);
  const query = [...params].map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `${login}?${query.join('&')}`;
}
