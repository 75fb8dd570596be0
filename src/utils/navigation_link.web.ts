import type { CommonActions, NavigationContainerRef, StackActionType } from '@react-navigation/native';

import type { AppNavigationRef, NavigationActionMakers } from './navigation_link.types';

/**
 * The web's first download holds the sign-in page without React Navigation
 * (the navigator is a file of its own, see my_app.web.tsx), so this ref is
 * the app's own: the navigation container sets `current` when it mounts, and
 * every call is handed to it; until then the navigator is not ready.
 */
let container: NavigationContainerRef<ReactNavigation.RootParamList> | null = null;

export const navigationRef: AppNavigationRef = {
  get current() {
    return container;
  },
  set current(value) {
    container = value;
  },
  isReady: () => container?.isReady() ?? false,
  dispatch: (action) => container?.dispatch(action),
  getCurrentRoute: () => container?.getCurrentRoute(),
  getRootState: () => {
    if (!container) throw new Error('The navigator is not there yet');
    return container.getRootState();
  },
  reset: (state) => container?.reset(state),
};

// React Navigation's own action types check these shapes (StackActions.replace, CommonActions.replaceParams).
export const navigationActions: NavigationActionMakers = {
  replace: (name, params) => ({ type: 'REPLACE', payload: { name, params } }) satisfies StackActionType,
  replaceParams: (params) => ({ type: 'REPLACE_PARAMS', payload: { params } }) satisfies CommonActions.Action,
};
