import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { en, registerTranslation } from 'react-native-paper-dates';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DashboardPage } from '@/pages/dashboard_page';
import { LoginPage } from '@/pages/login_page';
import { TrackingHistoryPage } from '@/pages/tracking_history_page';
import { TrackingLiveViewPage } from '@/pages/tracking_live_view_page';
import { navigationRef, type RootStackParamList } from '@/utils/app_navigation';
import { firstScreen } from '@/utils/first_screen';
import { LoadingOverlayHost } from '@/widgets/loading_overlay_host';
import { ThemeHolder } from '@/widgets/theme_holder';

export const APP_TITLE = 'Velmora Dashboard';
// English (United States) is the one supported locale; the date picker takes its English texts.
registerTranslation('en', en);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root application: themes, locale, overlay and the first screen. */
export function MyApp() {
  // Decided once, when the shell is built; later moves are the screens' own.
  const [initialRoute] = useState(() => firstScreen());
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ThemeHolder light={MD3LightTheme} dark={MD3DarkTheme} initial="light">
        {(theme) => (
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <PaperProvider theme={theme}>
              <NavigationContainer
                ref={navigationRef}
                theme={DefaultTheme}
                documentTitle={{ formatter: () => APP_TITLE }}
              >
                <LoadingOverlayHost>
                  <StatusBar style="light" />
                  <Stack.Navigator
                    initialRouteName={initialRoute}
                    screenOptions={{ headerShown: false, animation: 'none' }}
                  >
                    <Stack.Screen name="Login" component={LoginPage} />
                    <Stack.Screen name="Dashboard" component={DashboardPage} />
                    <Stack.Screen name="TrackingHistory" component={TrackingHistoryPage} />
                    <Stack.Screen name="TrackingLiveView" component={TrackingLiveViewPage} />
                  </Stack.Navigator>
                </LoadingOverlayHost>
              </NavigationContainer>
            </PaperProvider>
          </SafeAreaProvider>
        )}
      </ThemeHolder>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
