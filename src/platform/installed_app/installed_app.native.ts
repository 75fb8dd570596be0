import * as Application from 'expo-application';
import * as Linking from 'expo-linking';

import type { BackendSettings } from '@/constants/backend_settings';
import { storeListingUrl } from '@/repositories/store_page_repository';

import type { InstalledApp, InstalledAppLayer } from './installed_app.types';

const orUndefined = (value: string | null): string | undefined => value ?? undefined;

/** The package's own version name, display name and application id. */
export function readInstalledApp(): InstalledApp {
  return {
    name: orUndefined(Application.applicationName),
    packageId: orUndefined(Application.applicationId),
    version: orUndefined(Application.nativeApplicationVersion),
  };
}

export function updateCheckEnabled(): boolean {
  return true;
}

/**
 * The store app's page when the device has a store app, else the listing in a browser.
 * Tried rather than asked: under targetSdk 30+ canOpenURL('market://…') is false unless the
 * manifest's <queries> names the scheme, while openURL starts the activity whatever the
 * package visibility and rejects only when nothing can open it (React Native's
 * ReactAndroid/…/modules/intent/IntentModule.kt: openURL catches startActivity's failure).
 */
export async function openStoreListing(packageId: string, settings: BackendSettings): Promise<void> {
  try {
    await Linking.openURL(`market://details?id=${encodeURIComponent(packageId)}`);
  } catch {
    await Linking.openURL(storeListingUrl(settings.playStoreBaseUrl, packageId));
  }
}

export const installedApp: InstalledAppLayer = { readInstalledApp, updateCheckEnabled, updateApp: openStoreListing };
