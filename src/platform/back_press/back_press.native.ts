import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackPressCloses } from './back_press.types';

/**
 * react-native-drawer-layout 4.2 registers no BackHandler listener of its own
 * (node_modules/react-native-drawer-layout/src/views/Drawer.native.tsx), and
 * every signed-in screen is the only route of its stack, so without this the
 * press would reach React Native's default and leave the app with the drawer
 * open. BackHandler asks the listener added last first, so one registered
 * while the drawer is open answers before the navigator's own.
 */
export const useBackPressCloses: UseBackPressCloses = (open, close) => {
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
};
