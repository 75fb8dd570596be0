import type { NavigationAction, NavigationContainerRefWithCurrent } from '@react-navigation/native';

type RootRef = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

/** What the app's moves use of the navigation container's ref; the container itself is handed the ref. */
export type AppNavigationRef = Pick<
  RootRef,
  'current' | 'isReady' | 'dispatch' | 'getCurrentRoute' | 'getRootState' | 'reset'
>;

/** The two actions the app's moves dispatch. */
export interface NavigationActionMakers {
  /** The stack's REPLACE: a fresh screen takes the current one's place. */
  replace(name: string, params?: object): NavigationAction;
  /** Replaces the shown route's parameters. */
  replaceParams(params: object): NavigationAction;
}
