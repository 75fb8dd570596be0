import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, StackRouter } from '@react-navigation/native';

import { PreferencesUtil, resetPreferencesForTests } from '@/utils/shared_prefs';

import type { AppStackState } from '../browser_history.types';
import { browserHistoryRouter, linking, stateFromAddress } from '../browser_history.web';

const ROUTE_NAMES = ['Login', 'Dashboard', 'TrackingHistory', 'TrackingLiveView'];
const OPTIONS = { routeNames: ROUTE_NAMES, routeParamList: {}, routeGetIdList: {} };

/**
 * Overrides are spread over the stock stack router, so whatever browserHistoryRouter does not
 * replace keeps its normal behaviour.
 */
function router() {
  const original = StackRouter({}) as unknown as Parameters<typeof browserHistoryRouter>[0];
  return { ...original, ...browserHistoryRouter(original) };
}

/**
 * The tests' view of the state, in which each history entry has a key and a screen name.
 */
type Trailed = Omit<AppStackState, 'history'> & { history: { key: string; name: string }[] };
const names = (state: unknown) => (state as Trailed).history.map((route) => route.name);
const shown = (state: unknown) => (state as Trailed).routes.map((route) => route.name);

/** Runs the moves from a stack that starts on `first`; gives each state. */
function walk(first: string, moves: { type: string; payload?: object }[]): Trailed[] {
  const r = router();
  // Rehydrating turns the bare route name into a full state with generated keys, which later moves
  // need.
  let state = r.getRehydratedState({ routes: [{ name: first }] } as never, OPTIONS) as AppStackState;
  const states = [state as Trailed];
  for (const move of moves) {
    // Each move starts from the state the previous one left, so two moves give three states, the
    // starting one first.
    state = r.getStateForAction(state, move as never, OPTIONS) as AppStackState;
    states.push(state as Trailed);
  }
  return states;
}

describe('browser history of the app stack', () => {
  // Columns: case name, first screen, moves, expected stack, expected trail. Two replaces from
  // Dashboard leave one route on the stack but three names in the trail; going back then drops the
  // last name and shows TrackingLiveView.
  it.each<[string, string, { type: string; payload?: object }[], string[], string[]]>([
    [
      'the drawer records each signed-in screen',
      'Dashboard',
      [StackActions.replace('TrackingLiveView'), StackActions.replace('TrackingHistory')],
      ['TrackingHistory'],
      ['Dashboard', 'TrackingLiveView', 'TrackingHistory'],
    ],
    [
      'the same screen again is a new entry too',
      'Dashboard',
      [StackActions.replace('Dashboard')],
      ['Dashboard'],
      ['Dashboard', 'Dashboard'],
    ],
    [
      'a sign-in replaces the login screen without an entry',
      'Login',
      [StackActions.replace('Dashboard')],
      ['Dashboard'],
      ['Dashboard'],
    ],
    [
      'Back replaces the screen by the one before',
      'Dashboard',
      [StackActions.replace('TrackingLiveView'), StackActions.replace('TrackingHistory'), { type: 'GO_BACK' }],
      ['TrackingLiveView'],
      ['Dashboard', 'TrackingLiveView'],
    ],
  ])('%s', (_case, first, moves, stack, trail) => {
    const states = walk(first, moves);
    const last = states[states.length - 1];
    expect(shown(last)).toEqual(stack);
    expect(names(last)).toEqual(trail);
  });

  it('Back opens a fresh screen, never the one that was left', () => {
    const [dashboard, , back] = walk('Dashboard', [StackActions.replace('TrackingLiveView'), { type: 'GO_BACK' }]);
    expect(shown(back)).toEqual(['Dashboard']);
    // Both states show Dashboard, so only the route key can tell a newly made screen from the old
    // one.
    expect(back.routes[0].key).not.toBe(dashboard.routes[0].key);
  });

  it('Back on the first screen of the trail is left to the browser (the stack cannot go back)', () => {
    const r = router();
    const state = r.getRehydratedState({ routes: [{ name: 'Dashboard' }] } as never, OPTIONS) as AppStackState;
    // Null is how a router says it did not handle an action.
    expect(r.getStateForAction(state, { type: 'GO_BACK' } as never, OPTIONS)).toBeNull();
  });

  it('a history entry brought back keeps its own trail', () => {
    const states = walk('Dashboard', [StackActions.replace('TrackingLiveView')]);
    const entry = states[1];
    const r = router();
    // The reset is applied to the state with the one-entry trail, so the two names expected below
    // can only come from the payload.
    const restored = r.getStateForAction(states[0], { type: 'RESET', payload: entry } as never, OPTIONS);
    expect(names(restored)).toEqual(['Dashboard', 'TrackingLiveView']);
  });
});

describe('addresses', () => {
  // The e-mail must be stored before the preferences are reset and loaded again. Undefined leaves
  // the key absent, while an empty string is stored as such; the table below expects both to count
  // as signed out.
  async function signedIn(email: string | undefined) {
    await AsyncStorage.clear();
    if (email !== undefined) await AsyncStorage.setItem('email', email);
    resetPreferencesForTests();
    await PreferencesUtil.getInstance();
  }
  // The last route of the parsed state is the screen that would be shown.
  const target = (path: string) => {
    const state = stateFromAddress(path, linking.config as never);
    const route = state?.routes[state.routes.length - 1];
    return route && { name: route.name, params: route.params };
  };

  it.each<[string, string | undefined, { name: string; params?: object } | undefined]>([
    ['/tracking/history', 'demo@velmora.id', { name: 'TrackingHistory', params: undefined }],
    ['/tracking/live-view', 'demo@velmora.id', { name: 'TrackingLiveView', params: undefined }],
    ['/tracking/history', undefined, { name: 'Login', params: { next: 'TrackingHistory' } }],
    ['/dashboard', '', { name: 'Login', params: { next: 'Dashboard' } }],
    ['/login', undefined, { name: 'Login', params: undefined }],
    ['/login?next=TrackingLiveView', 'demo@velmora.id', { name: 'TrackingLiveView', params: undefined }],
    ['/login?next=Nowhere', 'demo@velmora.id', { name: 'Dashboard', params: undefined }],
    ['/login', 'demo@velmora.id', { name: 'Dashboard', params: undefined }],
    // A history day's link keeps its choice through the sign-in.
    [
      '/tracking/history?area=JKT01&staff=JKT01S02&day=2026-12-31',
      'demo@velmora.id',
      { name: 'TrackingHistory', params: { area: 'JKT01', staff: 'JKT01S02', day: '2026-12-31' } },
    ],
    [
      '/tracking/history?area=JKT01&staff=JKT01S02&day=2026-12-31',
      undefined,
      { name: 'Login', params: { next: 'TrackingHistory', area: 'JKT01', staff: 'JKT01S02', day: '2026-12-31' } },
    ],
    [
      '/login?next=TrackingHistory&area=JKT01&day=2026-12-31',
      'demo@velmora.id',
      { name: 'TrackingHistory', params: { area: 'JKT01', day: '2026-12-31' } },
    ],
    ['/login?next=Nowhere&area=JKT01', 'demo@velmora.id', { name: 'Dashboard', params: undefined }],
  ])('%s with the session e-mail %p opens %p', async (path, email, expected) => {
    await signedIn(email);
    expect(target(path)).toEqual(expected);
  });

  it('the bare address is left to the first-screen rule', async () => {
    await signedIn(undefined);
    expect(stateFromAddress('/', linking.config as never)).toBeUndefined();
  });
});
