import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type RootStackParamList = {
  /** `next`: the signed-in screen that a signed-out visit asked for, opened once the user has signed in. */
  Login: { next?: SignedInRouteName } | undefined;
  Dashboard: undefined;
  TrackingHistory: undefined;
  TrackingLiveView: undefined;
};

export type RouteName = keyof RootStackParamList;
export type SignedInRouteName = Exclude<RouteName, 'Login'>;

const SIGNED_IN_ROUTES: readonly string[] = [
  'Dashboard',
  'TrackingHistory',
  'TrackingLiveView',
] satisfies SignedInRouteName[];

/** Whether a value (a route parameter read from an address, say) names one of the signed-in screens. */
export function isSignedInRoute(value: unknown): value is SignedInRouteName {
  return typeof value === 'string' && SIGNED_IN_ROUTES.includes(value);
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Screen moves that state objects make without holding a navigation prop. */
export const AppNavigation = {
  /** A fresh screen takes the current one's place on the back stack. */
  replace(name: RouteName): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name));
  },
  /** After a successful sign-in: the screen a signed-out visit asked for, or else the dashboard, replaces the login screen. */
  replaceAfterSignIn(): void {
    const next = (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.params : undefined) as
      { next?: unknown } | undefined;
    AppNavigation.replace(isSignedInRoute(next?.next) ? next.next : 'Dashboard');
  },
  /** The screen becomes the only one: the back button then leaves the app. */
  resetTo(name: RouteName): void {
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name }] });
  },
};
