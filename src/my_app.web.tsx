import { StyleSheet, View } from 'react-native';

import type { MyAppRoot } from './my_app.types';
import { AppShell } from './my_app_shell';

export { APP_TITLE } from './my_app_shell';

/**
 * The root application in the browser: no gesture handler root, since no web
 * view of the app uses it (the drawer's web view works with plain events), so
 * gesture-handler and reanimated stay out of the web build.
 */
export const MyApp: MyAppRoot = () => {
  return (
    <View style={styles.fill}>
      <AppShell />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
