import { randomBytes } from 'node:crypto';

/** Build-time settings for a web export that talks to a demo backend on loopback. */
export interface DemoSettings {
  readonly port: number;
  readonly origin: string;
  readonly token: string;
  readonly database: string;
  readonly directionsKey: string;
  readonly env: Record<string, string>;
}

export function demoSettings(port: number, extra: Record<string, string> = {}): DemoSettings {
  const origin = `http://127.0.0.1:${port}`;
  // Generated for each run: no token or key is ever committed.
  const token = randomBytes(16).toString('hex');
  const database = 'vd';
  const directionsKey = `AIza${randomBytes(27).toString('base64url').slice(0, 35)}`;
  return {
    port,
    origin,
    token,
    database,
    directionsKey,
    env: {
      EXPO_PUBLIC_LOGIN_URL: `${origin}/api/login_dashboard`,
      EXPO_PUBLIC_QUERY_SERVICE_URL: `${origin}/api/webservice`,
      EXPO_PUBLIC_TRACKING_BASE_URL: origin,
      EXPO_PUBLIC_API_TOKEN: token,
      EXPO_PUBLIC_QUERY_DATABASE: database,
      EXPO_PUBLIC_DIRECTIONS_API_KEY: directionsKey,
      EXPO_PUBLIC_DIRECTIONS_BASE_URL: origin,
      EXPO_PUBLIC_PLAY_STORE_BASE_URL: origin,
      ...extra,
    },
  };
}
