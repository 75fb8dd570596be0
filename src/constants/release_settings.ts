// Read by app.config.ts at build time, in Node: it imports nothing.

/** The settings that hold an address the app connects to. */
export const ADDRESS_SETTING_NAMES = [
  'EXPO_PUBLIC_LOGIN_URL',
  'EXPO_PUBLIC_QUERY_SERVICE_URL',
  'EXPO_PUBLIC_TRACKING_BASE_URL',
  'EXPO_PUBLIC_DIRECTIONS_BASE_URL',
  'EXPO_PUBLIC_PLAY_STORE_BASE_URL',
  'EXPO_PUBLIC_MAP_TILE_URL',
] as const;

/**
 * The hosts that a release build may reach over plain HTTP: loopback, and the
 * Android emulator's alias for its host's loopback. Android 9+ refuses plain
 * HTTP to every host in a release build unless its network security config
 * names the host, and app.config.ts names exactly these there; a config lists
 * hosts one by one, so the rest of 127.x.x.x is refused here too.
 */
export const PLAIN_HTTP_HOSTS = ['localhost', '127.0.0.1', '::1', '10.0.2.2'] as const;

function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return (PLAIN_HTTP_HOSTS as readonly string[]).includes(name);
}

function parsedUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/**
 * A release bundle is built with NODE_ENV "production" (web exports), or by
 * the Android release bundle step, `expo export:embed --dev false`, which the
 * Gradle release task runs; development servers and tests are not.
 */
export function isReleaseBuild(
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[] = [],
): boolean {
  return env.NODE_ENV === 'production' || isReleaseBundleStep(argv);
}

/** Whether these command-line arguments run the Android release bundle step: `export:embed` with `--dev false`. */
export function isReleaseBundleStep(argv: readonly string[]): boolean {
  if (!argv.includes('export:embed')) return false;
  const dev = argv.indexOf('--dev');
  return argv.includes('--dev=false') || (dev !== -1 && argv[dev + 1] === 'false');
}

/** The manifest placeholder the Maps key goes through: Gradle fills it per build type. */
export const MAPS_KEY_PLACEHOLDER = 'velmoraMapsKey';

/**
 * What the config plugin appends to android/app/build.gradle: a debug build
 * gets the development key; a release build takes GOOGLE_MAPS_API_KEY from
 * its environment when Gradle runs, and stops without one, whatever mode the
 * project was generated in.
 */
export function releaseMapsKeyGradle(debugKey: string): string {
  const quoted = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  return [
    '',
    '// The Maps key: a release build takes GOOGLE_MAPS_API_KEY when it is built and stops without one of its own.',
    'def velmoraReleaseMapsKey = (System.getenv("GOOGLE_MAPS_API_KEY") ?: "").trim()',
    `android.buildTypes.debug.manifestPlaceholders += [${MAPS_KEY_PLACEHOLDER}: ${quoted(debugKey)}]`,
    `android.buildTypes.release.manifestPlaceholders += [${MAPS_KEY_PLACEHOLDER}: velmoraReleaseMapsKey]`,
    'gradle.taskGraph.whenReady { graph ->',
    '    def releasing = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains("release") }',
    '    if (releasing && velmoraReleaseMapsKey.isEmpty()) {',
    `        throw new GradleException(${quoted(MISSING_MAPS_KEY)})`,
    '    }',
    '}',
    '',
  ].join('\n');
}

export const MISSING_MAPS_KEY =
  'GOOGLE_MAPS_API_KEY must be set in a release build: the Maps SDK needs a key of its own, not the Directions key';

/**
 * One message per address setting that a release build must refuse: any
 * address other than https://, except on the PLAIN_HTTP_HOSTS. Android blocks
 * plain-text traffic to any other host in release builds, so such a build
 * could reach nothing.
 */
export function insecureAddressSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const name of ADDRESS_SETTING_NAMES) {
    const value = env[name]?.trim();
    if (!value) continue;
    // The WHATWG URL parser finds the host the app will really reach ("http://localhost:80@evil.example.com"
    // reaches evil.example.com). A tile template's "{z}/{x}/{y}" and "{s}" parse as path and host characters.
    const address = parsedUrl(value);
    if (address && (address.protocol === 'https:' || isLoopbackHost(address.hostname))) continue;
    problems.push(`${name} must be an https:// address in a release build (loopback hosts excepted), not "${value}"`);
  }
  return problems;
}

/**
 * The Android network security config of a release build: plain HTTP to the
 * PLAIN_HTTP_HOSTS only, every other host over TLS. (The debug build gets one
 * that allows plain HTTP everywhere, as before: a network security config
 * makes Android ignore the debug manifest's usesCleartextTraffic.)
 */
export function networkSecurityConfigXml(plainHttpEverywhere = false): string {
  const lines = ['<?xml version="1.0" encoding="utf-8"?>', '<network-security-config>'];
  if (plainHttpEverywhere) {
    lines.push('  <base-config cleartextTrafficPermitted="true" />');
  } else {
    lines.push(
      '  <base-config cleartextTrafficPermitted="false" />',
      '  <domain-config cleartextTrafficPermitted="true">',
    );
    for (const host of PLAIN_HTTP_HOSTS) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * The Google Maps key written into the Android manifest. The Maps SDK key and
 * the Directions web-service key are separate keys, each restricted to its own
 * use, so a release build needs GOOGLE_MAPS_API_KEY of its own, different
 * from the Directions key; a development build falls back to the Directions
 * key. Gives the key, or the message that names what is missing.
 */
export function androidMapsKey(
  env: Readonly<Record<string, string | undefined>>,
  directionsApiKey: string,
  argv: readonly string[] = [],
): { key: string } | { problem: string } {
  const own = env.GOOGLE_MAPS_API_KEY?.trim();
  if (!isReleaseBuild(env, argv)) return { key: own || directionsApiKey };
  if (!own) return { problem: MISSING_MAPS_KEY };
  if (own === directionsApiKey) {
    return {
      problem:
        'GOOGLE_MAPS_API_KEY must differ from EXPO_PUBLIC_DIRECTIONS_API_KEY in a release build: each key is restricted to its own use',
    };
  }
  return { key: own };
}
