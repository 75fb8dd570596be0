import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

import type * as SchemaModule from './src/constants/backend_settings_schema';

// The config loader cannot import TypeScript modules itself; tsx can.
const { parseBackendSettings } = tsxRequire('./src/constants/backend_settings_schema.ts', __filename) as typeof SchemaModule;

const ANDROID_PACKAGE = 'id.velmora.dashboard';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Fails the build (export, prebuild, start) with the names of missing settings.
  const settings = parseBackendSettings(process.env as Record<string, string | undefined>);
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY?.trim() || settings.directionsApiKey;
  return {
    ...config,
    name: 'Velmora Dashboard',
    slug: 'velmora-dashboard',
    version: '1.0.1',
    orientation: 'portrait',
    icon: './assets/images/logo.png',
    android: {
      package: ANDROID_PACKAGE,
      versionCode: 2,
      config: { googleMaps: { apiKey: mapsKey } },
    },
    web: { bundler: 'metro', output: 'single', name: 'Velmora Dashboard' },
    plugins: ['expo-font', 'expo-localization'],
    // The web build's manifest leaves out the android section; the update prompt reads the package id here.
    extra: { ...config.extra, androidPackage: ANDROID_PACKAGE },
  };
};
