import { type BackendSettingsShape, checkBackendSettings, type RawSettings } from './backend_settings_check';

// Read by app.config.ts at build time, in Node, so it imports only relative
// paths. The build runs the very check the app runs at start-up, so a value
// the app would refuse fails the build, naming the setting.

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

/** Checks the raw environment values; the error message names every bad setting and no value. */
export function parseBackendSettings(raw: RawSettings): BackendSettingsShape {
  return checkBackendSettings(raw);
}
