import Constants from 'expo-constants';

import type { BackendSettings } from '@/constants/backend_settings';

import type { InstalledApp, InstalledAppLayer } from './installed_app.types';

/** The version, name and Android package id from the app's configuration. */
export function readInstalledApp(): InstalledApp {
  const config = Constants.expoConfig;
  const extraPackage: unknown = config?.extra?.androidPackage;
  const packageId = config?.android?.package ?? (typeof extraPackage === 'string' ? extraPackage : undefined);
  return { name: config?.name, packageId, version: config?.version };
}

/** The web build compares itself with the store only when the store address was set for it (demo and tests). */
export function updateCheckEnabled(settings: BackendSettings): boolean {
  return settings.playStoreBaseUrlGiven;
}

/** A new build of a web app is one reload away: the page loads the server's current index.html and its bundles. */
export async function reloadPage(): Promise<void> {
  window.location.reload();
}

export const installedApp: InstalledAppLayer = { readInstalledApp, updateCheckEnabled, updateApp: reloadPage };
