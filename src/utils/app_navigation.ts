import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type RootStackParamList = {
  Login: undefined;
  Dashboard: undefined;
  TrackingHistory: undefined;
  TrackingLiveView: undefined;
};

export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Screen moves that state objects make without holding a navigation prop. */
export const AppNavigation = {
  /** A fresh screen takes the current one's place on the back stack. */
  replace(name: RouteName): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name));
  },
  /** The screen becomes the only one: the back button then leaves the app. */
  resetTo(name: RouteName): void {
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name }] });
  },
};
