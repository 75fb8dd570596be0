// Generates the Android project into a scratch copy of the app and checks the
// parts that the build settings fill in (package id, name, Maps key), that no
// app data goes into backups or device transfers, that the unused permissions
// are removed, that a release build refuses plain-text backend addresses except
// to the hosts its network security config lets through (and that the debug
// build keeps plain HTTP everywhere), that a release build needs a Maps key of
// its own, and that the Android JavaScript bundle
// builds (an Android-only import that breaks fails here, where no device build
// can run).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from '../e2e/support/build.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-android-'));
const settings = demoSettings(8080);
try {
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'babel.config.js', 'metro.config.js', 'paper_import_map.js', 'i18n_catalogue_babel.js', 'i18n_no_message_compiler.js', 'assets', 'src']) {
    cpSync(path.join(projectRoot, entry), path.join(scratch, entry), { recursive: true });
  }
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(scratch, 'node_modules'));
  const expo = (args: string[], env: Record<string, string>) =>
    spawnSync('npx', ['expo', ...args], {
      cwd: scratch,
      env: { ...process.env, ...settings.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      encoding: 'utf8',
    });
  const result = expo(['prebuild', '-p', 'android', '--no-install'], {});
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  const manifest = readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(path.join(scratch, 'android/app/build.gradle'), 'utf8');
  const strings = readFileSync(path.join(scratch, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  const rulesFile = path.join(scratch, 'android/app/src/main/res/xml/data_extraction_rules.xml');
  const rules = existsSync(rulesFile) ? readFileSync(rulesFile, 'utf8') : '';
  const section = (name: string) => new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(rules)?.[1] ?? '';
  const excludesEverything = (name: string) =>
    ['root', 'file', 'database', 'sharedpref', 'external'].every((domain) =>
      section(name).includes(`<exclude domain="${domain}" path="." />`),
    ) && !section(name).includes('<include');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const readIfThere = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  const securityConfig = readIfThere(path.join(scratch, 'android/app/src/main/res/xml/network_security_config.xml'));
  const debugSecurityConfig = readIfThere(path.join(scratch, 'android/app/src/debug/res/xml/network_security_config.xml'));
  const plainHttpDomains = [...securityConfig.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]).sort();
  const blocked = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'];
  const permissionTags = (name: string) => manifest.match(new RegExp(`<uses-permission[^>]*"android\\.permission\\.${name}"[^>]*>`, 'g')) ?? [];
  // A release bundle is built with NODE_ENV=production: a plain-text address must stop it, naming the setting.
  const plainText = expo(['config', '--json'], { NODE_ENV: 'production', EXPO_PUBLIC_QUERY_SERVICE_URL: 'http://query.example.com/api/webservice' });
  const loopback = expo(['config', '--json'], { NODE_ENV: 'production' });
  const emulatorHost = expo(['config', '--json'], { NODE_ENV: 'production', EXPO_PUBLIC_LOGIN_URL: 'http://10.0.2.2:8080/api/login_dashboard' });
  // Not in the network security config, so a release build must refuse it although it is loopback.
  const unlistedLoopback = expo(['config', '--json'], { NODE_ENV: 'production', EXPO_PUBLIC_LOGIN_URL: 'http://127.0.0.2:8080/api/login_dashboard' });
  // The Android project of a release build needs a Maps key of its own (checked when the manifest is written).
  const ownMapsKey = `AIza${'M'.repeat(35)}`;
  const releaseWithoutMapsKey = expo(['config', '--type', 'introspect', '--json'], { NODE_ENV: 'production', GOOGLE_MAPS_API_KEY: '' });
  const releaseWithMapsKey = expo(['config', '--type', 'introspect', '--json'], { NODE_ENV: 'production', GOOGLE_MAPS_API_KEY: ownMapsKey });
  const bundleDir = path.join(scratch, 'dist-android');
  const exported = expo(['export', '-p', 'android', '--output-dir', bundleDir], {});
  if (exported.status !== 0) throw new Error(`expo export -p android failed:\n${exported.stdout}\n${exported.stderr}`);
  const jsDir = path.join(bundleDir, '_expo/static/js/android');
  const hermesBundles = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.hbc')) : [];
  const checks: [string, boolean][] = [
    ['the Android bundle builds as Hermes bytecode', hermesBundles.length === 1],
    ['Maps key in the manifest', manifest.includes(`android:name="com.google.android.geo.API_KEY" android:value="${settings.directionsKey}"`)],
    ['package id', gradle.includes("applicationId 'id.velmora.dashboard'")],
    ['app name', strings.includes('Velmora Dashboard')],
    ['internet permission', manifest.includes('android.permission.INTERNET')],
    ['allowBackup="false"', application.includes('android:allowBackup="false"')],
    ['data extraction rules named', application.includes('android:dataExtractionRules="@xml/data_extraction_rules"')],
    ['cloud backup leaves out every domain', excludesEverything('cloud-backup')],
    ['device transfer leaves out every domain', excludesEverything('device-transfer')],
    ['no plain-text traffic allowed in the main manifest', !application.includes('android:usesCleartextTraffic="true"')],
    ...blocked.map((name): [string, boolean] => [
      `${name} removed`,
      permissionTags(name).length === 1 && permissionTags(name)[0].includes('tools:node="remove"'),
    ]),
    [
      'a release build refuses an http:// backend setting, naming it',
      plainText.status !== 0 && `${plainText.stdout}${plainText.stderr}`.includes('EXPO_PUBLIC_QUERY_SERVICE_URL must be an https:// address'),
    ],
    ['a release build accepts loopback addresses', loopback.status === 0],
    ["a release build accepts the emulator's 10.0.2.2", emulatorHost.status === 0],
    [
      'a release build refuses a loopback address the network security config does not list',
      unlistedLoopback.status !== 0 && `${unlistedLoopback.stdout}${unlistedLoopback.stderr}`.includes('EXPO_PUBLIC_LOGIN_URL must be an https:// address'),
    ],
    ['network security config named', application.includes('android:networkSecurityConfig="@xml/network_security_config"')],
    ['release: plain HTTP refused by default', securityConfig.includes('<base-config cleartextTrafficPermitted="false" />')],
    [
      'release: plain HTTP only to localhost, 127.0.0.1, ::1 and 10.0.2.2',
      securityConfig.includes('<domain-config cleartextTrafficPermitted="true">') && plainHttpDomains.join(' ') === '10.0.2.2 127.0.0.1 ::1 localhost',
    ],
    ['debug: plain HTTP everywhere, as its usesCleartextTraffic said', debugSecurityConfig.includes('<base-config cleartextTrafficPermitted="true" />')],
    [
      'a release build refuses to fall back to the Directions key for Maps',
      releaseWithoutMapsKey.status !== 0 && `${releaseWithoutMapsKey.stdout}${releaseWithoutMapsKey.stderr}`.includes('GOOGLE_MAPS_API_KEY must be set'),
    ],
    ['a release build writes its own Maps key', releaseWithMapsKey.status === 0 && releaseWithMapsKey.stdout.includes(ownMapsKey)],
  ];
  const failed = checks.filter(([, ok]) => !ok).map(([name]) => name);
  if (failed.length > 0) throw new Error(`Android project check failed: ${failed.join(', ')}`);
  console.log('Android project generated and checked.');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
