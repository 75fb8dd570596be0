import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} from 'expo/config-plugins';
import { require as tsxRequire } from 'tsx/cjs/api';

import type * as SchemaModule from './src/constants/backend_settings_schema';
import type * as ReleaseModule from './src/constants/release_settings';

// The config loader cannot import TypeScript modules itself; tsx can.
const { parseBackendSettings } = tsxRequire(
  './src/constants/backend_settings_schema.ts',
  __filename,
) as typeof SchemaModule;
const {
  androidMapsKey,
  insecureAddressSettings,
  isReleaseBuild,
  isReleaseBundleStep,
  MAPS_KEY_PLACEHOLDER,
  networkSecurityConfigXml,
  releaseMapsKeyGradle,
} = tsxRequire('./src/constants/release_settings.ts', __filename) as typeof ReleaseModule;

/** Permissions that libraries declare and the app never uses. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

const DATA_EXTRACTION_RULES = 'data_extraction_rules';
const EVERY_DOMAIN = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * Nothing of the app's data (the session: e-mail, staff code, branch) goes
 * into a cloud backup or a device-to-device transfer. allowBackup="false"
 * covers backups up to Android 11; from Android 12 on the extraction rules
 * also leave every domain out of a transfer to a new device.
 */
const withNoBackup: ConfigPlugin = (config) => {
  const excludeAll = EVERY_DOMAIN.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
  const rules = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludeAll,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludeAll,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), rules);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const attributes = application.$ as Record<string, string>;
    attributes['android:allowBackup'] = 'false';
    attributes['android:fullBackupContent'] = 'false';
    attributes['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return modConfig;
  });
};

const NETWORK_SECURITY_CONFIG = 'network_security_config';

/**
 * Plain HTTP in a release build only to the hosts that the release check lets
 * through (loopback and the emulator's 10.0.2.2), so that a release build
 * pointed at them reaches them; Android 9+ refuses plain HTTP to every host
 * otherwise. The debug source set gets a config of the same name that allows
 * it everywhere, as the generated debug manifest's usesCleartextTraffic did:
 * with a network security config, Android ignores that attribute.
 */
const withNetworkSecurityConfig: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      for (const [sourceSet, everywhere] of [
        ['main', false],
        ['debug', true],
      ] as const) {
        const dir = path.join(modConfig.modRequest.platformProjectRoot, `app/src/${sourceSet}/res/xml`);
        mkdirSync(dir, { recursive: true });
        writeFileSync(path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`), networkSecurityConfigXml(everywhere));
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    (application.$ as Record<string, string>)['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    return modConfig;
  });
};

const withAndroidProjectSettings = (withMapsKey: ConfigPlugin, config: ExpoConfig): ExpoConfig =>
  withMapsKey(withNetworkSecurityConfig(withNoBackup(config)));

const ANDROID_PACKAGE = 'id.velmora.dashboard';

/**
 * Stops the Android project of a release build that has no Maps key of its
 * own. Checked when the Android project is written, so a web export (also a
 * release build, without a map key to write) is not stopped.
 */
const withReleaseMapsKey = (mapsKey: ReturnType<typeof ReleaseModule.androidMapsKey>, config: ExpoConfig): ExpoConfig =>
  withAndroidManifest(config, (modConfig) => {
    if ('problem' in mapsKey) throw new Error(`Android settings not allowed in a release build:\n${mapsKey.problem}`);
    return modConfig;
  });

/**
 * The manifest carries a placeholder for the Maps key, and the app's Gradle
 * file fills it per build type: the development key for a debug build, and
 * for a release build GOOGLE_MAPS_API_KEY as Gradle sees it, failing the
 * release task without one. So a project generated in development mode (as
 * `expo prebuild` always is) still cannot be built for release with the
 * Directions key in its manifest.
 */
const withGradleMapsKey =
  (debugKey: string): ConfigPlugin =>
  (config) =>
    withAppBuildGradle(config, (modConfig) => {
      const snippet = releaseMapsKeyGradle(debugKey);
      if (!modConfig.modResults.contents.includes('velmoraReleaseMapsKey')) modConfig.modResults.contents += snippet;
      return modConfig;
    });

export default ({ config }: ConfigContext): ExpoConfig => {
  // Fails the build (export, prebuild, start) with the names of missing settings.
  const settings = parseBackendSettings(process.env as Record<string, string | undefined>);
  const release = isReleaseBuild(process.env, process.argv);
  // Android refuses plain-text traffic in a release build: fail the build instead of every request.
  if (release) {
    const problems = insecureAddressSettings(process.env);
    if (problems.length > 0)
      throw new Error(`Backend settings not allowed in a release build:\n${problems.join('\n')}`);
  }
  const mapsKey = androidMapsKey(process.env, settings.directionsApiKey, process.argv);
  // The Android release bundle step (run by Gradle's release task) stops here without a Maps key of its own.
  if (isReleaseBundleStep(process.argv) && 'problem' in mapsKey)
    throw new Error(`Android settings not allowed in a release build:\n${mapsKey.problem}`);
  const debugMapsKey = process.env.GOOGLE_MAPS_API_KEY?.trim() || settings.directionsApiKey;
  return withReleaseMapsKey(
    mapsKey,
    withAndroidProjectSettings(withGradleMapsKey(debugMapsKey), {
      ...config,
      name: 'Velmora Dashboard',
      slug: 'velmora-dashboard',
      version: '1.0.1',
      orientation: 'portrait',
      icon: './assets/images/logo.png',
      android: {
        package: ANDROID_PACKAGE,
        versionCode: 2,
        // Filled by Gradle per build type (withGradleMapsKey).
        config: { googleMaps: { apiKey: `\${${MAPS_KEY_PLACEHOLDER}}` } },
        allowBackup: false,
        blockedPermissions: BLOCKED_PERMISSIONS,
      },
      web: { bundler: 'metro', output: 'single', name: 'Velmora Dashboard', favicon: './assets/images/logo.png' },
      plugins: ['expo-font', 'expo-localization'],
      // The React Compiler memoises components and hooks in both bundles (web and Android).
      experiments: { ...config.experiments, reactCompiler: true },
      // The web build's manifest leaves out the android section; the update prompt reads the package id here.
      extra: { ...config.extra, androidPackage: ANDROID_PACKAGE },
    }),
  );
};
