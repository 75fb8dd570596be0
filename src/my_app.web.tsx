import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE } from '@/constants/app_title';
import { loadScreenTexts, translate, useInLanguage } from '@/i18n/i18n';
import { isSignedIn } from '@/navigation/first_screen';
import { guardedSignedOutScreen } from '@/navigation/guarded_screen';
import { HOME_SCREEN, isSignedInScreen, SCREEN_NAMES, SCREENS, type SignedInScreen } from '@/navigation/screen_list';
import { signInAddress } from '@/navigation/sign_in_address';
import { onSignedInWithoutNavigator } from '@/utils/app_navigation';
import { LazyFallback, LazyModule, useLazyModule } from '@/widgets/lazy_content';
import { LoadingOverlayHost } from '@/widgets/loading_overlay_host';
import { OfflineBanner } from '@/widgets/offline_banner';
import { ThemeHolder } from '@/widgets/theme_holder';

import type { MyAppReady, MyAppRoot } from './my_app.types';

export { APP_TITLE } from '@/constants/app_title';

/**
 * The navigator (React Navigation, the screen list's screens, the drawer) is
 * a file of its own: a visit that is not signed in draws the sign-in page
 * without it, and mounts it once signed in.
 */
const navigator = new LazyModule<ComponentType>(() => import('./my_app_shell').then((m) => m.AppShell));

/** The signed-in screen an address opens while signed in (the sign-in page's address opens its `next`, else home). */
function screenAt({ pathname, search }: Location): SignedInScreen {
  const path = pathname.replace(/^\/+|\/+$/g, '');
  const name = SCREEN_NAMES.find((screen) => SCREENS[screen].path === path);
  if (name !== undefined && isSignedInScreen(name)) return SCREENS[name];
  const next = new URLSearchParams(search).get('next');
  return isSignedInScreen(next) ? SCREENS[next] : SCREENS[HOME_SCREEN];
}

/** Resolves once the page's own load has ended (the browser no longer shows it as loading). */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * With a session remembered the app starts in the navigator, so start-up
 * waits for its file. It is asked for once the page itself has loaded, as the
 * screens' files always were, so that a slow screen file never holds the
 * page's load (nor the browser's loading sign); the file of the screen the
 * address opens, and the screens' texts, are asked for at the same time
 * rather than after it (the screen's own loader takes them from there, or
 * fetches again if this failed).
 */
export const myAppReady: MyAppReady = async () => {
  if (!isSignedIn()) return;
  await pageLoaded();
  screenAt(window.location)
    .load()
    .catch(() => undefined);
  loadScreenTexts().catch(() => undefined);
  // A failure leaves the root to show it with "Try again".
  await navigator.load().catch(() => undefined);
};

const SignInPage = guardedSignedOutScreen(SCREENS.Login, SCREENS.Login.page);

/** A browser has no insets to hand over before mounting (see my_app_shell.tsx). */
function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The sign-in page in the frame the navigator's shell gives it (themes, safe
 * area, overlay, offline banner), without React Navigation. While the sign-in
 * runs or the navigator's file is on its way after it, the page stays as it
 * is; a failed fetch of that file shows a message with "Try again".
 */
function SignInShell({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const [metrics] = useState(startMetrics);
  const what = useInLanguage(() => translate('lazy', screenAt(window.location).loadingName));
  return (
    <ThemeHolder light={MD3LightTheme} dark={MD3DarkTheme} initial="light">
      {(theme) => (
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={theme}>
            <LoadingOverlayHost>
              <StatusBar style="light" />
              <View style={styles.fill}>
                {failed ? <LazyFallback what={what} failed onRetry={onRetry} dark /> : <SignInPage />}
              </View>
              <OfflineBanner />
            </LoadingOverlayHost>
          </PaperProvider>
        </SafeAreaProvider>
      )}
    </ThemeHolder>
  );
}

/** Fetches the navigator's file the first time the visitor focuses, types or points: it is mostly there by the sign-in's end. */
function useNavigatorSoon(): void {
  useEffect(() => {
    const fetchNow = () => {
      stop();
      navigator.load().catch(() => undefined);
    };
    const stop = () => {
      window.removeEventListener('keydown', fetchNow, true);
      window.removeEventListener('pointerdown', fetchNow, true);
      window.removeEventListener('focusin', fetchNow, true);
    };
    window.addEventListener('keydown', fetchNow, true);
    window.addEventListener('pointerdown', fetchNow, true);
    window.addEventListener('focusin', fetchNow, true);
    return stop;
  }, []);
}

function WebRoot() {
  const [signedIn, setSignedIn] = useState(() => isSignedIn());
  useEffect(() => {
    document.title = APP_TITLE;
    if (isSignedIn()) return;
    const address = signInAddress(window.location.pathname, window.location.search);
    if (address !== `${window.location.pathname}${window.location.search}`)
      window.history.replaceState(window.history.state, '', `${address}${window.location.hash}`);
  }, []);
  useEffect(() => onSignedInWithoutNavigator(() => setSignedIn(true)), []);
  useNavigatorSoon();
  const { value: Navigator, failed, retry } = useLazyModule(navigator, signedIn);
  if (Navigator) return <Navigator />;
  return <SignInShell failed={failed} onRetry={retry} />;
}

/**
 * The root application in the browser: no gesture handler root, since no web
 * view of the app uses it (the drawer's web view works with plain events), so
 * gesture-handler and reanimated stay out of the web build.
 */
export const MyApp: MyAppRoot = () => {
  return (
    <View style={styles.fill}>
      <WebRoot />
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
