import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type Router,
  StackActions,
} from '@react-navigation/native';

import type { AppStackState, BrowserHistory } from './browser_history.types';
import { isSignedIn } from './first_screen';
import { type AppParamList, HOME_SCREEN, isSignedInScreen, type ScreenName, screenPaths, SCREENS } from './screen_list';

/** Each screen's address, from the screen list. */
export const SCREEN_PATHS: Record<ScreenName, string> = screenPaths(SCREENS);

/**
 * An address typed, reloaded or shared: a signed-in screen while nobody is
 * signed in opens the login screen, which opens that screen after the sign-in;
 * the login screen's address while signed in opens the screen it would lead to.
 */
export function stateFromAddress(
  path: string,
  options: Parameters<typeof defaultStateFromPath>[1],
): ReturnType<typeof defaultStateFromPath> {
  const state = defaultStateFromPath(path, options);
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return state;
  const signedIn = isSignedIn();
  if (route.name === 'Login' && signedIn) {
    const { next, ...params } = (route.params ?? {}) as { next?: unknown };
    // The screen's own parameters ride beside `next`; the home screen takes none.
    if (isSignedInScreen(next)) return { routes: [{ name: next, ...paramsPart(params) }] };
    return { routes: [{ name: HOME_SCREEN }] };
  }
  // A link to a signed-in screen keeps its parameters (a history day, say) through the sign-in.
  if (isSignedInScreen(route.name) && !signedIn)
    return { routes: [{ name: 'Login', params: { ...(route.params ?? {}), next: route.name } }] };
  return state;
}

const paramsPart = (params: object) => (Object.keys(params).length > 0 ? { params } : {});

export const linking: LinkingOptions<AppParamList> = {
  prefixes: [],
  config: { screens: SCREEN_PATHS },
  getStateFromPath: stateFromAddress,
};

/** The screens the browser's history holds for this stack, oldest first; the last is the one shown. */
type Trail = readonly AppStackState['routes'][number][];
type TrailState = AppStackState & { history?: Trail };

const focused = (state: AppStackState): Trail[number] => state.routes[state.index];
const trailOf = (state: TrailState): Trail => state.history ?? [focused(state)];

/**
 * The drawer replaces the screen in the app's stack (no way back within the
 * app), yet the browser should record each screen so that its Back returns to
 * the one before. React Navigation's linking pushes a history entry when the
 * state's history grows and replaces the entry otherwise, so the stack's state
 * carries the trail of screens in `history`:
 * - a move between signed-in screens (the drawer) adds to it: a new entry;
 * - the browser's Back (a GO_BACK on the one screen left) replaces the screen by a fresh one of the kind before it;
 * - every other change (sign-in, sign-out, a guard) keeps its length: the entry is replaced.
 * A partial state that a reset brings is rehydrated with a trail of one screen (the browser steps back to an entry of the same address, or replaces the entry).
 */
export function browserHistoryRouter<Action extends NavigationAction>(
  original: Router<AppStackState, Action>,
): Partial<Router<AppStackState, Action>> {
  // Every state carries its trail, also the first one, so that linking compares trails throughout.
  const withTrail = (state: AppStackState): AppStackState =>
    ({ ...state, history: trailOf(state as TrailState) }) as TrailState;
  return {
    getInitialState: (options) => withTrail(original.getInitialState(options)),
    getRehydratedState: (partial, options) => withTrail(original.getRehydratedState(partial, options)),
    getStateForAction(state, action, options) {
      const current = state as TrailState;
      const trail = trailOf(current);
      if (action.type === 'GO_BACK' && current.routes.length === 1 && trail.length > 1) {
        const previous = trail[trail.length - 2];
        const back = original.getStateForAction(
          state,
          StackActions.replace(previous.name, previous.params) as Action,
          options,
        );
        if (!back || back.stale !== false) return back;
        return { ...back, history: [...trail.slice(0, -2), focused(back)] } as TrailState;
      }
      const next = original.getStateForAction(state, action, options);
      if (!next || next === state || next.stale !== false) return next;
      // The browser's Back or Forward to an entry brings that entry's state with its own trail.
      if (action.type === 'RESET' && (next as TrailState).history) return next;
      const route = focused(next);
      const recorded =
        action.type === 'REPLACE' && isSignedInScreen(focused(current).name) && isSignedInScreen(route.name);
      return { ...next, history: recorded ? [...trail, route] : [...trail.slice(0, -1), route] } as TrailState;
    },
  };
}

export const browserHistory: BrowserHistory = { linking, router: browserHistoryRouter };
