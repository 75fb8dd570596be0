import type { BackendSettings } from '@/constants/backend_settings';
import type { InstalledApp } from '@/domain/update/installed_app';

export type { InstalledApp } from '@/domain/update/installed_app';

/** What the update prompt needs from the platform. */
export interface InstalledAppLayer {
  readInstalledApp(): InstalledApp;
  /** Whether this platform compares itself with the store listing at all. */
  updateCheckEnabled(settings: BackendSettings): boolean;
  /**
   * "PERBARUI SEKARANG": on Android opens the app's store listing (the store
   * app where there is one); in a browser reloads the page, which is how a web
   * app updates (a store tab would update nothing).
   */
  updateApp(packageId: string, settings: BackendSettings): Promise<void>;
}
