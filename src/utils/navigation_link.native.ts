/*
 * Supplies the app's moves with React Navigation's own container ref and action creators.
 */
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { NavigationActionMakers } from './navigation_link.types';

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * These only build actions; nothing moves until one is dispatched.
 */
export const navigationActions: NavigationActionMakers = {
  replace: (name, params) => StackActions.replace(name, params),
  replaceParams: (params) => CommonActions.replaceParams(params),
};
