// The settings' names, defaults and their one check, run by the build
// (app.config.ts, through backend_settings_schema.ts) and again at start-up:
// whatever the app would refuse at start fails the build, naming the setting.
// Relative imports only: app.config.ts loads this file in Node.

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
  | 'EXPO_PUBLIC_MAP_TILE_URL'
  | 'EXPO_PUBLIC_BUSINESS_TIME_ZONE'
  | 'EXPO_PUBLIC_DASHBOARD_COMPARISON';

export type RawSettings = Partial<Record<SettingName, string | undefined>>;

export interface BackendSettingsShape {
  loginUrl: string;
  queryServiceUrl: string;
  trackingBaseUrl: string;
  apiToken: string;
  queryDatabase: string;
  directionsApiKey: string;
  directionsBaseUrl: string;
  playStoreBaseUrl: string;
  mapTileUrl?: string;
  /** The IANA zone in which the backends' zone-less times are read and every time is shown. */
  businessTimeZone: string;
  /** Whether the store address was given rather than defaulted (the web build checks only then). */
  playStoreBaseUrlGiven: boolean;
  /** Whether each dashboard Submit also sends the period before's batch, to show the changes ("on" unless "off"). */
  dashboardComparison: boolean;
}

export const DEFAULT_DIRECTIONS_BASE_URL = 'https://maps.googleapis.com';
export const DEFAULT_PLAY_STORE_BASE_URL = 'https://play.google.com';
export const DEFAULT_BUSINESS_TIME_ZONE = 'Asia/Jakarta';

export const FIELD_TO_SETTING: Record<keyof BackendSettingsShape, SettingName> = {
  loginUrl: 'EXPO_PUBLIC_LOGIN_URL',
  queryServiceUrl: 'EXPO_PUBLIC_QUERY_SERVICE_URL',
  trackingBaseUrl: 'EXPO_PUBLIC_TRACKING_BASE_URL',
  apiToken: 'EXPO_PUBLIC_API_TOKEN',
  queryDatabase: 'EXPO_PUBLIC_QUERY_DATABASE',
  directionsApiKey: 'EXPO_PUBLIC_DIRECTIONS_API_KEY',
  directionsBaseUrl: 'EXPO_PUBLIC_DIRECTIONS_BASE_URL',
  playStoreBaseUrl: 'EXPO_PUBLIC_PLAY_STORE_BASE_URL',
  mapTileUrl: 'EXPO_PUBLIC_MAP_TILE_URL',
  businessTimeZone: 'EXPO_PUBLIC_BUSINESS_TIME_ZONE',
  playStoreBaseUrlGiven: 'EXPO_PUBLIC_PLAY_STORE_BASE_URL',
  dashboardComparison: 'EXPO_PUBLIC_DASHBOARD_COMPARISON',
};

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

const blankToUndefined = (value: string | undefined): string | undefined =>
  value === undefined || value.trim() === '' ? undefined : value.trim();

/** Fails on the first required setting that is missing; the message names all of them. */
export function requireSettings(raw: RawSettings): void {
  const missing = REQUIRED_SETTING_NAMES.filter((name) => blankToUndefined(raw[name]) === undefined);
  if (missing.length > 0) {
    throw new SettingsError(`Missing required setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`);
  }
}

export const SWITCH_PROBLEM = 'must be "on" or "off"';

/** An on/off setting: on when not given; undefined for any other text. */
function readSwitch(value: string | undefined): boolean | undefined {
  const text = blankToUndefined(value)?.toLowerCase();
  if (text === undefined || text === 'on') return true;
  return text === 'off' ? false : undefined;
}

/** The problems of the on/off settings, each naming its setting; checked before the values are read. */
export function switchProblems(raw: RawSettings): string[] {
  return readSwitch(raw.EXPO_PUBLIC_DASHBOARD_COMPARISON) === undefined
    ? [`EXPO_PUBLIC_DASHBOARD_COMPARISON ${SWITCH_PROBLEM}`]
    : [];
}

/** The values with blanks dropped and the two addresses defaulted, before any check. */
export function settingsFromEnvironment(raw: RawSettings): BackendSettingsShape {
  const playStore = blankToUndefined(raw.EXPO_PUBLIC_PLAY_STORE_BASE_URL);
  return {
    loginUrl: blankToUndefined(raw.EXPO_PUBLIC_LOGIN_URL) ?? '',
    queryServiceUrl: blankToUndefined(raw.EXPO_PUBLIC_QUERY_SERVICE_URL) ?? '',
    trackingBaseUrl: blankToUndefined(raw.EXPO_PUBLIC_TRACKING_BASE_URL) ?? '',
    apiToken: blankToUndefined(raw.EXPO_PUBLIC_API_TOKEN) ?? '',
    queryDatabase: blankToUndefined(raw.EXPO_PUBLIC_QUERY_DATABASE) ?? '',
    directionsApiKey: blankToUndefined(raw.EXPO_PUBLIC_DIRECTIONS_API_KEY) ?? '',
    directionsBaseUrl: blankToUndefined(raw.EXPO_PUBLIC_DIRECTIONS_BASE_URL) ?? DEFAULT_DIRECTIONS_BASE_URL,
    playStoreBaseUrl: playStore ?? DEFAULT_PLAY_STORE_BASE_URL,
    mapTileUrl: blankToUndefined(raw.EXPO_PUBLIC_MAP_TILE_URL),
    businessTimeZone: blankToUndefined(raw.EXPO_PUBLIC_BUSINESS_TIME_ZONE) ?? DEFAULT_BUSINESS_TIME_ZONE,
    playStoreBaseUrlGiven: playStore !== undefined,
    dashboardComparison: readSwitch(raw.EXPO_PUBLIC_DASHBOARD_COMPARISON) ?? true,
  };
}

/**
 * An http(s) address as the app will use it: a host of letters, digits, dots
 * and hyphens (or a bracketed IPv6 address), an optional port, no user part,
 * and printable ASCII only: a tab or line break, which a URL parser would
 * quietly drop, is refused.
 */
const HTTP_URL =
  /^https?:\/\/(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?:[/?#][\x21-\x7e]*)?$/i;

function isHttpUrl(value: string): boolean {
  const match = HTTP_URL.exec(value);
  if (!match) return false;
  const port = match[1] === undefined ? undefined : Number(match[1]);
  return port === undefined || (port >= 1 && port <= 65535);
}

const CONTROL_OR_SPACE = /[\x00-\x20\x7f-\x9f]/;
const URL_FIELDS = ['loginUrl', 'queryServiceUrl', 'trackingBaseUrl', 'directionsBaseUrl', 'playStoreBaseUrl'] as const;
const URL_PROBLEM =
  'must be an http or https address (a host, a port from 1 to 65535, no spaces or control characters)';
export const TIME_ZONE_PROBLEM = 'must be an IANA time zone name, for example Asia/Jakarta';

/** Whether the platform knows the zone (Intl refuses an unknown name with a RangeError). */
export function isTimeZoneName(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export interface CheckOptions {
  /** The zone was already checked against Intl (by the build's schema), so it is not checked again. */
  readonly zoneChecked?: boolean;
}

/** Each field's problem, if any; the same rules as the build's schema, in a form the app bundle can carry. */
function problems(settings: BackendSettingsShape, options: CheckOptions): [keyof BackendSettingsShape, string][] {
  const found: [keyof BackendSettingsShape, string][] = [];
  for (const field of URL_FIELDS) if (!isHttpUrl(settings[field])) found.push([field, URL_PROBLEM]);
  if (settings.mapTileUrl !== undefined && CONTROL_OR_SPACE.test(settings.mapTileUrl))
    found.push(['mapTileUrl', 'must hold no spaces or control characters']);
  if (!/^[0-9a-f]{32}$/.test(settings.apiToken))
    found.push(['apiToken', 'must be 32 lower-case hexadecimal characters']);
  if (!/^[a-z]{2}$/.test(settings.queryDatabase)) found.push(['queryDatabase', 'must be two lower-case letters']);
  if (settings.directionsApiKey.length !== 39) found.push(['directionsApiKey', 'must be 39 characters']);
  if (!options.zoneChecked && !isTimeZoneName(settings.businessTimeZone))
    found.push(['businessTimeZone', TIME_ZONE_PROBLEM]);
  return found;
}

/**
 * Checks the values the build baked in; the message names every bad setting
 * and never echoes a value (the token and keys must not reach a log).
 */
export function checkBackendSettings(raw: RawSettings, options: CheckOptions = {}): BackendSettingsShape {
  requireSettings(raw);
  const settings = settingsFromEnvironment(raw);
  const found = [
    ...problems(settings, options).map(([field, text]) => `${FIELD_TO_SETTING[field]} ${text}`),
    ...switchProblems(raw),
  ];
  if (found.length > 0) throw new SettingsError(`Invalid setting: ${found.join('; ')}`);
  return settings;
}
