import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginPage } from '@/pages/login_page';
import { appScreens } from '@/platform/app_screens';
import { navigationRef, type RootStackParamList } from '@/utils/app_navigation';
import { firstScreen } from '@/utils/first_screen';
import { LoadingOverlayHost } from '@/widgets/loading_overlay_host';
import { ThemeHolder } from '@/widgets/theme_holder';

export const APP_TITLE = 'Velmora Dashboard';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The application shell: themes, locale, overlay and the first screen. The
 * signed-in screens come from `appScreens` (fetched on first use on the web).
 */
export function AppShell() {
  // Decided once, when the shell is built; later moves are the screens' own.
  const [initialRoute] = useState(() => firstScreen());
  return (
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
                  <Stack.Screen name="Dashboard" component={appScreens.DashboardPage} />
                  <Stack.Screen name="TrackingHistory" component={appScreens.TrackingHistoryPage} />
                  <Stack.Screen name="TrackingLiveView" component={appScreens.TrackingLiveViewPage} />
                </Stack.Navigator>
              </LoadingOverlayHost>
            </NavigationContainer>
          </PaperProvider>
        </SafeAreaProvider>
      )}
    </ThemeHolder>
  );
}
