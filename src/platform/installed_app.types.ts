import type { BackendSettings } from '@/constants/backend_settings';
import type { InstalledApp } from '@/domain/update/installed_app';

export type { InstalledApp } from '@/domain/update/installed_app';

/** What the update prompt needs from the platform. */
export interface InstalledAppLayer {
  readInstalledApp(): InstalledApp;
  /** Whether this platform compares itself with the store listing at all. */
  updateCheckEnabled(settings: BackendSettings): boolean;
  /** Opens the app's store listing (the store app where there is one). */
  openStoreListing(packageId: string, settings: BackendSettings): Promise<void>;
}
