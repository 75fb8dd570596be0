import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from '@/constants/app_title';
import { appScreens } from '@/navigation/app_screens';
import { browserHistory } from '@/navigation/browser_history';
import { firstScreen } from '@/navigation/first_screen';
import { type AppParamList, DRAWER_ITEMS, SCREEN_NAMES } from '@/navigation/screen_list';
import { navigationRef } from '@/utils/app_navigation';
import { DrawerItems } from '@/widgets/drawer_items';
import { LoadingOverlayHost } from '@/widgets/loading_overlay_host';
import { OfflineBanner } from '@/widgets/offline_banner';
import { ThemeHolder } from '@/widgets/theme_holder';

export { APP_TITLE };

const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Android hands over the window's insets before the first render. A browser
 * has none to give (the provider measures them after mounting), so the app
 * starts with none and the provider corrects them if the page has any: the
 * first screen is drawn in the first render rather than after a second one.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The application shell: themes, locale, overlay and the first screen. The
 * navigator's screens and the drawer's entries come from the screen list
 * (`src/navigation/screen_list.ts`); the signed-in screens are fetched on
 * first use on the web.
 */
export function AppShell() {
  // Decided once, when the shell is built; later moves are the screens' own.
  const [initialRoute] = useState(() => firstScreen());
  const [metrics] = useState(startMetrics);
  return (
    <ThemeHolder light={MD3LightTheme} dark={MD3DarkTheme} initial="light">
      {(theme) => (
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={theme}>
            <NavigationContainer
              ref={navigationRef}
              linking={browserHistory.linking}
              theme={DefaultTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <LoadingOverlayHost>
                <StatusBar style="light" />
                <DrawerItems.Provider value={DRAWER_ITEMS}>
                  <View style={styles.screens}>
                    <Stack.Navigator
                      initialRouteName={initialRoute}
                      UNSTABLE_router={browserHistory.router}
                      screenOptions={{ headerShown: false, animation: 'none' }}
                    >
                      {SCREEN_NAMES.map((name) => (
                        <Stack.Screen key={name} name={name} component={appScreens[name]} />
                      ))}
                    </Stack.Navigator>
                  </View>
                </DrawerItems.Provider>
                <OfflineBanner />
              </LoadingOverlayHost>
            </NavigationContainer>
          </PaperProvider>
        </SafeAreaProvider>
      )}
    </ThemeHolder>
  );
}

const styles = StyleSheet.create({ screens: { flex: 1 } });
