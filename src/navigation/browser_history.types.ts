import type { LinkingOptions, NavigationAction, Router, StackNavigationState } from '@react-navigation/native';

import type { AppParamList } from './screen_list';

export type AppStackState = StackNavigationState<AppParamList>;

export type RouterOverrides = <Action extends NavigationAction>(
  original: Router<AppStackState, Action>,
) => Partial<Router<AppStackState, Action>>;

/** How the navigator meets the browser's address bar and history; nothing on Android. */
export interface BrowserHistory {
  /** Each screen's address, for React Navigation's linking. */
  readonly linking: LinkingOptions<AppParamList> | undefined;
  /** The stack router's overrides that let the browser's history record each move between the signed-in screens. */
  readonly router: RouterOverrides | undefined;
}
