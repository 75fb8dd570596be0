/*
 * Holds the light settings check that runs at start-up and the build's schema to the same rules.
 * Most cases start from one valid set of raw settings, change a few entries and pass the result to
 * both, comparing either the parsed settings or the error text. The last group loads the settings
 * module afresh to show that start-up does not repeat the time zone check.
 */
import type * as BackendSettingsModule from '@/constants/backend_settings';
import { checkBackendSettings, type RawSettings, SettingsError } from '@/constants/backend_settings_check';
import { parseBackendSettings } from '@/constants/backend_settings_schema';

/**
 * A complete set that passes every rule; each case lays its change over it, so the changed setting
 * is the only cause of a failure. The key is padded to exactly 39 characters, the length the check
 * asks for.
 */
const GOOD: RawSettings = {
  EXPO_PUBLIC_LOGIN_URL: 'https://login.example.id/api/login_dashboard',
  EXPO_PUBLIC_QUERY_SERVICE_URL: 'http://10.0.0.2:8080/api/webservice',
  EXPO_PUBLIC_TRACKING_BASE_URL: 'https://track.example.id',
  EXPO_PUBLIC_API_TOKEN: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_QUERY_DATABASE: 'vd',
  EXPO_PUBLIC_DIRECTIONS_API_KEY: 'AIza'.padEnd(39, 'x'),
};

/** What a check gave: the settings, or the error's message. */
function outcome(check: (raw: RawSettings) => unknown, raw: RawSettings): unknown {
  // Success and failure both come back as plain values, so one comparison serves either. An error
  // of another class fails the assertion in the catch block instead of passing as a settings
  // message.
  try {
    return check(raw);
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as Error).message;
  }
}

describe('the start-up settings check', () => {
  // Each row holds the case name, the entries laid over `GOOD`, and the expected message. A string
  // must match in full; a pattern pins the setting's name and leaves the rest of the wording open.
  it.each<[string, RawSettings, string | RegExp]>([
    ['a missing address', { EXPO_PUBLIC_LOGIN_URL: '  ' }, 'Missing required setting: EXPO_PUBLIC_LOGIN_URL'],
    [
      'two missing settings',
      { EXPO_PUBLIC_API_TOKEN: undefined, EXPO_PUBLIC_QUERY_DATABASE: '' },
      'Missing required settings: EXPO_PUBLIC_API_TOKEN, EXPO_PUBLIC_QUERY_DATABASE',
    ],
    [
      'an address that is not http',
      { EXPO_PUBLIC_TRACKING_BASE_URL: 'ftp://track.example.id' },
      /^Invalid setting: EXPO_PUBLIC_TRACKING_BASE_URL /,
    ],
    [
      'an address without a host',
      { EXPO_PUBLIC_QUERY_SERVICE_URL: 'https://' },
      /^Invalid setting: EXPO_PUBLIC_QUERY_SERVICE_URL /,
    ],
    [
      'a token in capitals',
      { EXPO_PUBLIC_API_TOKEN: '0123456789ABCDEF0123456789ABCDEF' },
      'Invalid setting: EXPO_PUBLIC_API_TOKEN must be 32 lower-case hexadecimal characters',
    ],
    [
      'a three-letter database',
      { EXPO_PUBLIC_QUERY_DATABASE: 'vdb' },
      'Invalid setting: EXPO_PUBLIC_QUERY_DATABASE must be two lower-case letters',
    ],
    [
      'a short key',
      { EXPO_PUBLIC_DIRECTIONS_API_KEY: 'AIza' },
      'Invalid setting: EXPO_PUBLIC_DIRECTIONS_API_KEY must be 39 characters',
    ],
    [
      'a bad store address',
      { EXPO_PUBLIC_PLAY_STORE_BASE_URL: 'store' },
      /^Invalid setting: EXPO_PUBLIC_PLAY_STORE_BASE_URL /,
    ],
    [
      'a line break inside the host',
      { EXPO_PUBLIC_LOGIN_URL: 'http://local\nhost/api/login_dashboard' },
      /^Invalid setting: EXPO_PUBLIC_LOGIN_URL /,
    ],
    [
      'a line break before a user part',
      { EXPO_PUBLIC_QUERY_SERVICE_URL: 'http://evil.example.com\n@localhost/api/webservice' },
      /^Invalid setting: EXPO_PUBLIC_QUERY_SERVICE_URL /,
    ],
    ['a tab in the path', { EXPO_PUBLIC_TRACKING_BASE_URL: 'https://track.example.id/a\tb' }, /TRACKING_BASE_URL/],
    ['a user part', { EXPO_PUBLIC_TRACKING_BASE_URL: 'https://a@track.example.id' }, /TRACKING_BASE_URL/],
    [
      'port 0',
      { EXPO_PUBLIC_LOGIN_URL: 'http://localhost:0/api/login_dashboard' },
      /^Invalid setting: EXPO_PUBLIC_LOGIN_URL /,
    ],
    [
      'a port above 65535',
      { EXPO_PUBLIC_LOGIN_URL: 'http://localhost:65536/' },
      /^Invalid setting: EXPO_PUBLIC_LOGIN_URL /,
    ],
    [
      'a control character in the tile address',
      { EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tile.example/\u0000{z}' },
      /MAP_TILE_URL/,
    ],
    [
      'an unknown time zone',
      { EXPO_PUBLIC_BUSINESS_TIME_ZONE: 'Asia/Atlantis' },
      'Invalid setting: EXPO_PUBLIC_BUSINESS_TIME_ZONE must be an IANA time zone name, for example Asia/Jakarta',
    ],
    [
      'a comparison switch that is neither on nor off',
      { EXPO_PUBLIC_DASHBOARD_COMPARISON: 'disabled' },
      'Invalid setting: EXPO_PUBLIC_DASHBOARD_COMPARISON must be "on" or "off"',
    ],
  ])('fails start-up on %s, naming the setting and no value', (_case, change, message) => {
    // The change is spread last, so an entry of `undefined` also replaces the valid value and
    // counts as missing.
    const raw = { ...GOOD, ...change };
    const text = outcome(checkBackendSettings, raw);
    if (typeof message === 'string') expect(text).toBe(message);
    else expect(text).toMatch(message);
    // Rejected values must not reach the message. Blank and very short ones are skipped: every
    // text contains the empty string, and a few letters could occur in the wording by chance.
    for (const value of Object.values(change)) if (value && value.trim().length > 3) expect(text).not.toContain(value);
    // The build's schema fails the same setting.
    const settingName = Object.keys(change)[0];
    // The schema may word its message differently, so only the name is looked for. With several
    // changed settings this checks the first one: for the two missing settings, the token.
    expect(outcome(parseBackendSettings, raw)).toEqual(expect.stringContaining(settingName));
  });

  it('gives the same settings as the build schema, with defaults and blanks dropped', () => {
    // One optional setting is blank and one required address has spaces around it: the first must
    // come out as undefined, the second trimmed to the address in `GOOD`.
    const raw = { ...GOOD, EXPO_PUBLIC_MAP_TILE_URL: ' ', EXPO_PUBLIC_LOGIN_URL: ` ${GOOD.EXPO_PUBLIC_LOGIN_URL} ` };
    const settings = checkBackendSettings(raw);
    expect(settings).toEqual(parseBackendSettings(raw));
    // Settings absent from `GOOD` show their defaults here. `playStoreBaseUrlGiven` stays false
    // because the store address came from the default and not from the raw settings.
    expect(settings).toMatchObject({
      loginUrl: GOOD.EXPO_PUBLIC_LOGIN_URL,
      directionsBaseUrl: 'https://maps.googleapis.com',
      playStoreBaseUrl: 'https://play.google.com',
      playStoreBaseUrlGiven: false,
      mapTileUrl: undefined,
      businessTimeZone: 'Asia/Jakarta',
      dashboardComparison: true,
    });
  });

  // Unset and blank both mean on, and letter case is ignored, so "OFF" switches the comparison off
  // just as "off" does.
  it.each([
    [undefined, true],
    [' ', true],
    ['on', true],
    ['OFF', false],
    ['off', false],
  ])('reads the dashboard comparison switch %p as %p, as the build schema does', (value, on) => {
    const raw = { ...GOOD, EXPO_PUBLIC_DASHBOARD_COMPARISON: value };
    expect(checkBackendSettings(raw).dashboardComparison).toBe(on);
    expect(parseBackendSettings(raw).dashboardComparison).toBe(on);
  });
});

describe("the app's settings at start-up", () => {
  it('leave the zone to the build and build no date formatter', () => {
    // The spy must be in place before the settings module loads, otherwise a formatter built while
    // loading would go unseen.
    const formatter = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      // An isolated registry makes the module run its top-level code again, whatever earlier
      // imports have already loaded.
      jest.isolateModules(() => {
        const { getBackendSettings } = jest.requireActual<typeof BackendSettingsModule>('@/constants/backend_settings');
        expect(getBackendSettings().businessTimeZone).toBe('Asia/Jakarta');
      });
      expect(formatter).not.toHaveBeenCalled();
      // A zone the build did not check is still checked.
      expect(outcome(checkBackendSettings, { ...GOOD, EXPO_PUBLIC_BUSINESS_TIME_ZONE: 'Asia/Atlantis' })).toMatch(
        /EXPO_PUBLIC_BUSINESS_TIME_ZONE/,
      );
      // Shows that the spy does notice a zone check, so the zero calls before it mean something.
      expect(formatter).toHaveBeenCalled();
    } finally {
      // `Intl` is shared by the whole test file, so the real constructor is put back even when an
      // assertion fails.
      formatter.mockRestore();
    }
  });
});
