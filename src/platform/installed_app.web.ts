import Constants from 'expo-constants';

import type { BackendSettings } from '@/constants/backend_settings';
import { storeListingUrl } from '@/repositories/store_page_repository';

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

/** The listing in a new tab, so that the app stays open. */
export async function openStoreListing(packageId: string, settings: BackendSettings): Promise<void> {
  window.open(storeListingUrl(settings.playStoreBaseUrl, packageId), '_blank', 'noopener');
}

export const installedApp: InstalledAppLayer = { readInstalledApp, updateCheckEnabled, openStoreListing };
