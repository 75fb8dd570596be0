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

/**
 * A release bundle is built with NODE_ENV "production" (the Android build's
 * embedded bundle and web exports); development servers and tests are not.
 */
export function isReleaseBuild(env: Readonly<Record<string, string | undefined>>): boolean {
  return env.NODE_ENV === 'production';
}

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
    // A tile address is a template ("{z}/{x}/{y}"), so the scheme and host are read without a URL parser.
    const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(value);
    const scheme = match?.[1]?.toLowerCase();
    if (scheme === 'https' || (match && isLoopbackHost(match[2]))) continue;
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
    lines.push('  <base-config cleartextTrafficPermitted="false" />', '  <domain-config cleartextTrafficPermitted="true">');
    for (const host of PLAIN_HTTP_HOSTS) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}
