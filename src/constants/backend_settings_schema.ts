import { z } from 'zod';

// Read by both app.config.ts (at build time, in Node) and the app bundle, so it
// imports nothing but zod and uses relative paths only.

export const REQUIRED_SETTING_NAMES = [
  'EXPO_PUBLIC_LOGIN_URL',
  'EXPO_PUBLIC_QUERY_SERVICE_URL',
  'EXPO_PUBLIC_TRACKING_BASE_URL',
  'EXPO_PUBLIC_API_TOKEN',
  'EXPO_PUBLIC_QUERY_DATABASE',
  'EXPO_PUBLIC_DIRECTIONS_API_KEY',
] as const;

export type SettingName =
  | (typeof REQUIRED_SETTING_NAMES)[number]
  | 'EXPO_PUBLIC_DIRECTIONS_BASE_URL'
  | 'EXPO_PUBLIC_PLAY_STORE_BASE_URL'
  | 'EXPO_PUBLIC_MAP_TILE_URL';

export type RawSettings = Partial<Record<SettingName, string | undefined>>;

export const DEFAULT_DIRECTIONS_BASE_URL = 'https://maps.googleapis.com';
export const DEFAULT_PLAY_STORE_BASE_URL = 'https://play.google.com';

const url = z.url({ protocol: /^https?$/ });

const schema = z.object({
  loginUrl: url,
  queryServiceUrl: url,
  trackingBaseUrl: url,
  apiToken: z.string().regex(/^[0-9a-f]{32}$/, 'must be 32 lower-case hexadecimal characters'),
  queryDatabase: z.string().regex(/^[a-z]{2}$/, 'must be two lower-case letters'),
  directionsApiKey: z.string().length(39, 'must be 39 characters'),
  directionsBaseUrl: url,
  playStoreBaseUrl: url,
  mapTileUrl: z.string().optional(),
  /** Whether the store address was given rather than defaulted (the web build checks only then). */
  playStoreBaseUrlGiven: z.boolean(),
});

export type BackendSettingsShape = z.infer<typeof schema>;

const FIELD_TO_SETTING: Record<keyof BackendSettingsShape, SettingName> = {
  loginUrl: 'EXPO_PUBLIC_LOGIN_URL',
  queryServiceUrl: 'EXPO_PUBLIC_QUERY_SERVICE_URL',
  trackingBaseUrl: 'EXPO_PUBLIC_TRACKING_BASE_URL',
  apiToken: 'EXPO_PUBLIC_API_TOKEN',
  queryDatabase: 'EXPO_PUBLIC_QUERY_DATABASE',
  directionsApiKey: 'EXPO_PUBLIC_DIRECTIONS_API_KEY',
  directionsBaseUrl: 'EXPO_PUBLIC_DIRECTIONS_BASE_URL',
  playStoreBaseUrl: 'EXPO_PUBLIC_PLAY_STORE_BASE_URL',
  mapTileUrl: 'EXPO_PUBLIC_MAP_TILE_URL',
  playStoreBaseUrlGiven: 'EXPO_PUBLIC_PLAY_STORE_BASE_URL',
};

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

const blankToUndefined = (value: string | undefined): string | undefined =>
  value === undefined || value.trim() === '' ? undefined : value.trim();

/** Checks the raw environment values; the error message names every bad setting. */
export function parseBackendSettings(raw: RawSettings): BackendSettingsShape {
  const missing = REQUIRED_SETTING_NAMES.filter((name) => blankToUndefined(raw[name]) === undefined);
  if (missing.length > 0) {
    throw new SettingsError(`Missing required setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`);
  }
  const result = schema.safeParse({
    loginUrl: blankToUndefined(raw.EXPO_PUBLIC_LOGIN_URL),
    queryServiceUrl: blankToUndefined(raw.EXPO_PUBLIC_QUERY_SERVICE_URL),
    trackingBaseUrl: blankToUndefined(raw.EXPO_PUBLIC_TRACKING_BASE_URL),
    apiToken: blankToUndefined(raw.EXPO_PUBLIC_API_TOKEN),
    queryDatabase: blankToUndefined(raw.EXPO_PUBLIC_QUERY_DATABASE),
    directionsApiKey: blankToUndefined(raw.EXPO_PUBLIC_DIRECTIONS_API_KEY),
    directionsBaseUrl: blankToUndefined(raw.EXPO_PUBLIC_DIRECTIONS_BASE_URL) ?? DEFAULT_DIRECTIONS_BASE_URL,
    playStoreBaseUrl: blankToUndefined(raw.EXPO_PUBLIC_PLAY_STORE_BASE_URL) ?? DEFAULT_PLAY_STORE_BASE_URL,
    mapTileUrl: blankToUndefined(raw.EXPO_PUBLIC_MAP_TILE_URL),
    playStoreBaseUrlGiven: blankToUndefined(raw.EXPO_PUBLIC_PLAY_STORE_BASE_URL) !== undefined,
  });
  if (!result.success) {
    // Never echo the values: the token and keys must not reach a log.
    const problems = result.error.issues.map((issue) => {
      const field = issue.path[0] as keyof BackendSettingsShape;
      return `${FIELD_TO_SETTING[field] ?? String(field)} ${issue.message}`;
    });
    throw new SettingsError(`Invalid setting: ${problems.join('; ')}`);
  }
  return result.data;
}
