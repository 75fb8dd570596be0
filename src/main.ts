import { registerRootComponent } from 'expo';
import { createElement, type ReactElement, useLayoutEffect } from 'react';

import { getBackendSettings } from '@/constants/backend_settings';
import { MyApp } from '@/my_app';
import { StartupErrorPage } from '@/pages/startup_error_page';
import { hideSplash } from '@/platform/splash_screen';
import { baseDio, setupLocator } from '@/utils/injector';
import { ObservableValue, useObservableValue } from '@/utils/observable_value';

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
  registerRootComponent(AppRoot);
}

/**
 * Start-up, each step finished before the next: platform, session store,
 * shared HTTP client, then the root application. No server is contacted.
 */
export async function main(): Promise<void> {
  ensurePlatformReady();
  const detail = (error: unknown) => (error instanceof Error ? error.message : String(error));
  try {
    getBackendSettings();
  } catch (error) {
    showRoot(createElement(StartupErrorPage, { message: `This build was made without the settings it needs. ${detail(error)}` }));
    return;
  }
  try {
    await setupLocator();
  } catch (error) {
    showRoot(createElement(StartupErrorPage, { message: `The data stored on this device could not be loaded. ${detail(error)}` }));
    return;
  }
  await baseDio();
  showRoot(createElement(MyApp));
}
