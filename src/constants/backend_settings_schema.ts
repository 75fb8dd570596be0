import { z } from 'zod';

import {
  type BackendSettingsShape,
  FIELD_TO_SETTING,
  isTimeZoneName,
  type RawSettings,
  requireSettings,
  SettingsError,
  settingsFromEnvironment,
  switchProblems,
  TIME_ZONE_PROBLEM,
} from './backend_settings_check';

// Read by app.config.ts at build time, in Node, so it imports nothing but zod
// and relative paths. The app bundle does not import it (see backend_settings_check.ts).

export {
  type BackendSettingsShape,
  DEFAULT_BUSINESS_TIME_ZONE,
  DEFAULT_DIRECTIONS_BASE_URL,
  DEFAULT_PLAY_STORE_BASE_URL,
  type RawSettings,
  REQUIRED_SETTING_NAMES,
  type SettingName,
  SettingsError,
} from './backend_settings_check';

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
  businessTimeZone: z.string().refine(isTimeZoneName, TIME_ZONE_PROBLEM),
  playStoreBaseUrlGiven: z.boolean(),
  dashboardComparison: z.boolean(),
}) satisfies z.ZodType<BackendSettingsShape>;

/** Checks the raw environment values; the error message names every bad setting. */
export function parseBackendSettings(raw: RawSettings): BackendSettingsShape {
  requireSettings(raw);
  const result = schema.safeParse(settingsFromEnvironment(raw));
  // Never echo the values: the token and keys must not reach a log.
  const problems = [
    ...(result.success
      ? []
      : result.error.issues.map((issue) => {
          const field = issue.path[0] as keyof BackendSettingsShape;
          return `${FIELD_TO_SETTING[field] ?? String(field)} ${issue.message}`;
        })),
    ...switchProblems(raw),
  ];
  if (!result.success || problems.length > 0) throw new SettingsError(`Invalid setting: ${problems.join('; ')}`);
  return result.data;
}
