import type { BackendSettings } from '@/constants/backend_settings';

/** The installed app's own details; a field is undefined when the platform does not tell it. */
export interface InstalledApp {
  readonly name?: string;
  readonly packageId?: string;
  readonly version?: string;
}

/** What the update prompt needs from the platform. */
export interface InstalledAppLayer {
  readInstalledApp(): InstalledApp;
  /** Whether this platform compares itself with the store listing at all. */
  updateCheckEnabled(settings: BackendSettings): boolean;
  /** Opens the app's store listing (the store app where there is one). */
  openStoreListing(packageId: string, settings: BackendSettings): Promise<void>;
}
