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
 * Hosts that stay on the device or its host machine: loopback, and the
 * Android emulator's alias for its host's loopback.
 */
function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name) || name === '10.0.2.2';
}

/**
 * A release bundle is built with NODE_ENV "production" (the Android build's
 * embedded bundle and web exports); development servers and tests are not.
 */
export function isReleaseBuild(env: Readonly<Record<string, string | undefined>>): boolean {
  return env.NODE_ENV === 'production';
}

/**
 * One message per address setting that a release build must refuse: any
 * address other than https://, except on a loopback host. Android blocks
 * plain-text traffic in release builds, so such a build could reach nothing.
 */
export function insecureAddressSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const name of ADDRESS_SETTING_NAMES) {
    const value = env[name]?.trim();
    if (!value) continue;
    // A tile address is a template ("{z}/{x}/{y}"), so the scheme and host are read without a URL parser.
    const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(value);
    const scheme = match?.[1]?.toLowerCase();
    if (scheme === 'https' || (match && isLoopbackHost(match[2]))) continue;
    problems.push(`${name} must be an https:// address in a release build (loopback hosts excepted), not "${value}"`);
  }
  return problems;
}
