import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { screensReady } from '@/navigation/app_screens';

import type { MyAppReady, MyAppRoot } from './my_app.types';
import { AppShell } from './my_app_shell';

export { APP_TITLE } from './my_app_shell';

/** The root application on the device: the shell inside the gesture handler's root view. */
export const MyApp: MyAppRoot = () => {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <AppShell />
    </GestureHandlerRootView>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Every screen is taken in before the first one is drawn.
export const myAppReady: MyAppReady = () => screensReady;
