import { navigationActions, navigationRef } from './navigation_link';

export { navigationRef } from './navigation_link';

/**
 * A screen's name. The screens themselves are declared once, in the
 * navigation layer's screen list, which registers them as React Navigation's
 * `ReactNavigation.RootParamList`: the names are typed here without this
 * layer importing (or knowing) any of them.
 */
export type RouteName = keyof ReactNavigation.RootParamList;

/** Where a sign-in may lead, as the screen list gives it when the app starts. */
export interface SignInTargets {
  /** The screens that need a session: a signed-out visit to one of them is opened after the sign-in. */
  readonly signedIn: readonly RouteName[];
  /** The screen a sign-in opens when the visit asked for none of them. */
  readonly home: RouteName;
}

let signInTargets: { readonly signedIn: ReadonlySet<string>; readonly home?: RouteName } = { signedIn: new Set() };

/** Takes the screen list's sign-in targets (the navigation layer calls this once, as the list is read). */
export function setSignInTargets(targets: SignInTargets): void {
  signInTargets = { signedIn: new Set(targets.signedIn), home: targets.home };
}

/** Whether a value (a route parameter read from an address, say) names one of the screens that need a session. */
export function isSignedInRoute(value: unknown): value is RouteName {
  return typeof value === 'string' && signInTargets.signedIn.has(value);
}

/** A screen's choice as its address carries it: query parameters, each a text. */
export type AddressParams = Readonly<Record<string, string>>;

let signedInWithoutNavigator: (() => void) | null = null;

/**
 * Where a sign-in that finishes before any navigator is there is reported: the
 * web draws a signed-out visit's sign-in page without the navigator, and mounts
 * it once signed in (my_app.web.tsx). Returns the call that stops listening.
 */
export function onSignedInWithoutNavigator(listener: () => void): () => void {
  signedInWithoutNavigator = listener;
  return () => {
    if (signedInWithoutNavigator === listener) signedInWithoutNavigator = null;
  };
}

/** Screen moves that state objects make without holding a navigation prop. */
export const AppNavigation = {
  /** A fresh screen takes the current one's place on the back stack. */
  replace(name: RouteName, params?: object): void {
    if (navigationRef.isReady()) navigationRef.dispatch(navigationActions.replace(name, params));
  },
  /**
   * After a successful sign-in: the screen a signed-out visit asked for, with
   * the parameters it carried beside `next`, or else the home screen, replaces the login screen.
   */
  replaceAfterSignIn(): void {
    if (!navigationRef.isReady() && signedInWithoutNavigator) {
      // The navigator, once mounted, opens what the address asks for (`next`) now that a session is there.
      signedInWithoutNavigator();
      return;
    }
    const { next, ...params } = ((navigationRef.isReady() ? navigationRef.getCurrentRoute()?.params : undefined) ??
      {}) as { next?: unknown };
    if (isSignedInRoute(next)) AppNavigation.replace(next, Object.keys(params).length > 0 ? params : undefined);
    else if (signInTargets.home) AppNavigation.replace(signInTargets.home);
  },
  /** Opens a screen with the choice its address carries (`/tracking/history?area=…`); it takes the current one's place as `replace` does. */
  open(name: RouteName, params: AddressParams): void {
    if (navigationRef.isReady()) navigationRef.dispatch(navigationActions.replace(name, params));
  },
  /** Writes the shown screen's choice into its address (and its route's parameters), without a new screen. */
  setAddress(params: AddressParams): void {
    if (navigationRef.isReady()) navigationRef.dispatch(navigationActions.replaceParams(params));
  },
  /** The screen becomes the only one: the back button then leaves the app. */
  resetTo(name: RouteName): void {
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name }] });
  },
};
