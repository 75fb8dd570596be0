import { type BackendSettingsShape, checkBackendSettings } from './backend_settings_check';

export type BackendSettings = Readonly<BackendSettingsShape>;

let cached: BackendSettings | undefined;

/**
 * The backend addresses and credentials, fixed when the bundle is built.
 * Each variable is named literally so that the bundler inlines it. The build
 * has validated them with the full schema; this is the bundle's own light check.
 * It leaves the zone to the build's check: the first Intl.DateTimeFormat costs
 * the start-up some 16 ms on the web, and the sign-in screen shows no time.
 */
export function getBackendSettings(): BackendSettings {
  cached ??= Object.freeze(
    checkBackendSettings(
      {
        EXPO_PUBLIC_LOGIN_URL: process.env.EXPO_PUBLIC_LOGIN_URL,
        EXPO_PUBLIC_QUERY_SERVICE_URL: process.env.EXPO_PUBLIC_QUERY_SERVICE_URL,
        EXPO_PUBLIC_TRACKING_BASE_URL: process.env.EXPO_PUBLIC_TRACKING_BASE_URL,
        EXPO_PUBLIC_API_TOKEN: process.env.EXPO_PUBLIC_API_TOKEN,
        EXPO_PUBLIC_QUERY_DATABASE: process.env.EXPO_PUBLIC_QUERY_DATABASE,
        EXPO_PUBLIC_DIRECTIONS_API_KEY: process.env.EXPO_PUBLIC_DIRECTIONS_API_KEY,
        EXPO_PUBLIC_DIRECTIONS_BASE_URL: process.env.EXPO_PUBLIC_DIRECTIONS_BASE_URL,
        EXPO_PUBLIC_PLAY_STORE_BASE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_BASE_URL,
        EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
        EXPO_PUBLIC_BUSINESS_TIME_ZONE: process.env.EXPO_PUBLIC_BUSINESS_TIME_ZONE,
        EXPO_PUBLIC_DASHBOARD_COMPARISON: process.env.EXPO_PUBLIC_DASHBOARD_COMPARISON,
      },
      { zoneChecked: true },
    ),
  );
  return cached;
}
