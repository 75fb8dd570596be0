import '@/platform/plural_rules_polyfill/plural_rules_polyfill';
import { registerRootComponent } from 'expo';
import { createElement, type ReactElement, useLayoutEffect } from 'react';

import { getBackendSettings } from '@/constants/backend_settings';
import { restoreLanguage, translate } from '@/i18n/i18n';
import { MyApp, myAppReady } from '@/my_app';
import { StartupErrorPage } from '@/pages/startup_error_page';
import { deviceLanguages } from '@/platform/device_languages/device_languages';
import { followDocumentLanguage } from '@/platform/document_language/document_language';
import { fetchSharedChunkOnDemand } from '@/platform/shared_chunk/shared_chunk';
import { hideSplash } from '@/platform/splash_screen/splash_screen';
import { baseDio, locator, setupLocator } from '@/utils/injector';
import { ObservableValue, useObservableValue } from '@/utils/observable_value';
import { PreferencesUtil } from '@/utils/shared_prefs';

export { MyApp } from '@/my_app';

// What the registered root shows: nothing until start-up has finished.
const rootElement = new ObservableValue<ReactElement | null>(null);
const showRoot = (element: ReactElement) => rootElement.set(element);

function AppRoot() {
  const element = useObservableValue(rootElement);
  // Before the browser paints the first screen, so that the splash and the screen never both show or both miss.
  useLayoutEffect(() => {
    if (element) hideSplash();
  }, [element]);
  return element;
}

let platformReady = false;

/** Registers the root component so platform services can be reached before any screen exists. */
function ensurePlatformReady(): void {
  if (platformReady) return;
  platformReady = true;
  // Before any file is fetched: the lazy files that need the build's shared file bring it with them.
  fetchSharedChunkOnDemand();
  registerRootComponent(AppRoot);
  followDocumentLanguage();
}

/**
 * Start-up, each step finished before the next: platform, session store,
 * shared HTTP client, the screens (Android), then the root application. No
 * server is contacted.
 */
export async function main(): Promise<void> {
  ensurePlatformReady();
  const detail = (error: unknown) => (error instanceof Error ? error.message : String(error));
  try {
    getBackendSettings();
  } catch (error) {
    showRoot(
      createElement(StartupErrorPage, { message: translate('startup', 'noSettings', { detail: detail(error) }) }),
    );
    return;
  }
  try {
    await setupLocator();
  } catch (error) {
    showRoot(createElement(StartupErrorPage, { message: translate('startup', 'noStore', { detail: detail(error) }) }));
    return;
  }
  // The chosen language, else the device's, is shown before the first screen is drawn, so it never flashes English.
  await restoreLanguage(locator.get(PreferencesUtil), deviceLanguages());
  await baseDio();
  // On Android every screen is taken in before the first one is drawn; the web fetches each when first shown,
  // and the navigator before the first screen only when a session is remembered.
  await myAppReady();
  showRoot(createElement(MyApp));
}
