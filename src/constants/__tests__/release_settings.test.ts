import {
  androidMapsKey,
  insecureAddressSettings,
  isReleaseBundleStep,
  networkSecurityConfigXml,
} from '@/constants/release_settings';

const EMBED_RELEASE = ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'];

describe('isReleaseBundleStep', () => {
  it.each([
    [EMBED_RELEASE, true],
    [['expo', 'export:embed', '--dev=false'], true],
    [['expo', 'export:embed'], false],
    [['expo', 'export:embed', '--dev', 'true'], false],
    [['expo', 'export', '--dev', 'false'], false],
    [['expo', 'prebuild', '-p', 'android'], false],
  ])('%j → %s', (argv, expected) => {
    expect(isReleaseBundleStep(argv)).toBe(expected);
  });
});

describe('address settings of a release build', () => {
  it.each<[string, string, boolean]>([
    ['https', 'https://api.velmora.id/api/login_dashboard', true],
    ['https in capitals', 'HTTPS://api.velmora.id', true],
    ['plain http', 'http://api.velmora.id/api/login_dashboard', false],
    ['http on a host that only starts like loopback', 'http://127.0.0.1.example.com/api', false],
    ['http on localhost', 'http://localhost:8080/api', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080/api', true],
    ['http on IPv6 loopback', 'http://[::1]:8080/api', true],
    ["http on the emulator's host alias", 'http://10.0.2.2:8080/api', true],
    // Android's network security config names hosts one by one: only those it lists are let through.
    ['http on another 127 address', 'http://127.0.0.2:8080/api', false],
    ['http on a host beside the emulator alias', 'http://10.0.2.3:8080/api', false],
    ['a tile template over https', 'https://{s}.tile.example.org/{z}/{x}/{y}.png', true],
    ['a tile template over http', 'http://{s}.tile.example.org/{z}/{x}/{y}.png', false],
    ['no scheme at all', 'api.velmora.id', false],
    ['http whose user-info looks like loopback', 'http://localhost:80@evil.example.com/api', false],
    ['http whose user-info is an IPv4 loopback', 'http://127.0.0.1@evil.example.com/api', false],
    ['http on a host that only starts with localhost', 'http://localhost.evil.example.com/api', false],
    ['http on loopback behind user-info', 'http://user:pass@127.0.0.1:8080/api', true],
    ['an address that does not parse', 'http://[::1/api', false],
  ])('%s', (_case, address, accepted) => {
    const problems = insecureAddressSettings({
      EXPO_PUBLIC_LOGIN_URL: address,
      EXPO_PUBLIC_MAP_TILE_URL: '',
    });
    expect(problems).toEqual(accepted ? [] : [expect.stringMatching(/^EXPO_PUBLIC_LOGIN_URL must be an https:\/\//)]);
  });

  it('names every setting that fails', () => {
    const problems = insecureAddressSettings({
      EXPO_PUBLIC_QUERY_SERVICE_URL: 'http://q.example.com',
      EXPO_PUBLIC_TRACKING_BASE_URL: 'https://t.example.com',
      EXPO_PUBLIC_DIRECTIONS_BASE_URL: 'ftp://d.example.com',
    });
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_QUERY_SERVICE_URL',
      'EXPO_PUBLIC_DIRECTIONS_BASE_URL',
    ]);
  });
});

describe("a release build's plain-HTTP hosts and Android's network security config", () => {
  const listed = [...networkSecurityConfigXml().matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
    (m) => m[1]!,
  );
  const accepted = (host: string) =>
    insecureAddressSettings({ EXPO_PUBLIC_LOGIN_URL: `http://${host}:8080/api` }).length === 0;

  it('lets a release build use plain HTTP to exactly the hosts the device allows it to', () => {
    expect(networkSecurityConfigXml()).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(listed.sort()).toEqual(['10.0.2.2', '127.0.0.1', '::1', 'localhost']);
    expect(listed.map((host) => (host.includes(':') ? `[${host}]` : host)).every(accepted)).toBe(true);
    expect(['127.0.0.2', '127.1.2.3', '10.0.2.3', '192.168.1.10'].some(accepted)).toBe(false);
  });

  it('gives the debug build plain HTTP everywhere, as its manifest did before the config', () => {
    expect(networkSecurityConfigXml(true)).toContain('<base-config cleartextTrafficPermitted="true" />');
    expect(networkSecurityConfigXml(true)).not.toContain('<domain');
  });
});

describe('the Android Maps key', () => {
  const DIRECTIONS = `AIza${'D'.repeat(35)}`;
  const OWN = `AIza${'M'.repeat(35)}`;

  it.each<[string, { argv?: string[]; NODE_ENV?: string; GOOGLE_MAPS_API_KEY?: string }, { key: string } | RegExp]>([
    ['a release build with its own key', { NODE_ENV: 'production', GOOGLE_MAPS_API_KEY: OWN }, { key: OWN }],
    ['a release build without one', { NODE_ENV: 'production' }, /^GOOGLE_MAPS_API_KEY must be set in a release build/],
    [
      'a release build with an empty one',
      { NODE_ENV: 'production', GOOGLE_MAPS_API_KEY: ' ' },
      /^GOOGLE_MAPS_API_KEY must be set/,
    ],
    [
      'a release build reusing the Directions key',
      { NODE_ENV: 'production', GOOGLE_MAPS_API_KEY: DIRECTIONS },
      /must differ from EXPO_PUBLIC_DIRECTIONS_API_KEY/,
    ],
    ['a development build without one', {}, { key: DIRECTIONS }],
    ['a development build with its own', { GOOGLE_MAPS_API_KEY: OWN }, { key: OWN }],
    // The Android release bundle step runs in development mode as far as NODE_ENV goes.
    ['the release bundle step without one', { argv: EMBED_RELEASE }, /^GOOGLE_MAPS_API_KEY must be set/],
    ['the release bundle step with its own', { GOOGLE_MAPS_API_KEY: OWN, argv: EMBED_RELEASE }, { key: OWN }],
    ['a debug bundle step without one', { argv: ['export:embed', '--dev', 'true'] }, { key: DIRECTIONS }],
  ])('%s', (_case, { argv, ...env }, expected) => {
    const result = androidMapsKey(env, DIRECTIONS, argv);
    if (expected instanceof RegExp) expect(result).toEqual({ problem: expect.stringMatching(expected) });
    else expect(result).toEqual(expected);
  });
});
