import { getLocales } from 'expo-localization';

import type { BackendSettings } from '@/constants/backend_settings';
import { UPDATE_PROMPT_SETTINGS } from '@/constants/update_prompt_settings';
import type { InstalledApp } from '@/domain/update/installed_app';
import { decideUpdate, type UpdateMemory } from '@/domain/update/update_decision';
import { type DeviceLocale, lookUpStoreListing } from '@/repositories/store_page_repository';
import { UpdatePromptMemory } from '@/repositories/update_prompt_memory';

export interface UpdateOffer {
  readonly blocked: boolean;
  readonly storeVersion: string;
  readonly releaseNotes?: string;
  readonly installed: InstalledApp;
}

export interface FoundUpdate {
  readonly offer: UpdateOffer;
  /** Where the user's answer to the offer is remembered. */
  readonly memory: UpdatePromptMemory;
}

function deviceLocale(): DeviceLocale | undefined {
  try {
    return getLocales()[0];
  } catch {
    return undefined;
  }
}

/**
 * Reads the prompt's memory, the installed app and the store listing, in that
 * order, and decides once. An offer to show is remembered as prompted at the
 * time of the store's answer. Nothing is decided or remembered once
 * `stillWanted` says no (the screen was left while the store was asked).
 */
export async function checkForUpdate(
  settings: BackendSettings,
  readInstalledApp: () => InstalledApp,
  stillWanted: () => boolean,
): Promise<FoundUpdate | undefined> {
  let memory: UpdatePromptMemory;
  let remembered: UpdateMemory;
  try {
    memory = new UpdatePromptMemory();
    remembered = memory.read();
  } catch {
    // No device store (not loaded): nothing to compare against, so no prompt.
    return undefined;
  }
  const installed = readInstalledApp();
  if (!installed.packageId) return undefined;
  const listing = await lookUpStoreListing({
    baseUrl: settings.playStoreBaseUrl,
    packageId: installed.packageId,
    locale: deviceLocale(),
    nowMs: Date.now(),
  });
  const storeVersion = listing?.version;
  if (!stillWanted() || !listing || !storeVersion) return undefined;
  // The lookup may take a while: the decision and the memory take the time of its answer.
  const answeredAt = Date.now();
  const decision = decideUpdate({
    installedVersion: installed.version,
    storeVersion,
    storeMinimumVersion: listing.minimumVersion,
    memory: remembered,
    nowMs: answeredAt,
  });
  if (!decision.show) return undefined;
  void memory.rememberPrompt(storeVersion, answeredAt);
  const releaseNotes = UPDATE_PROMPT_SETTINGS.showReleaseNotes ? listing.releaseNotes : undefined;
  return { offer: { blocked: decision.blocked, storeVersion, releaseNotes, installed }, memory };
}
