// Generates the Android project into a scratch copy of the app and checks the
// parts that the build settings fill in (package id, name, Maps key), that no
// app data goes into backups or device transfers, that the unused permissions
// are removed, that a release build refuses plain-text backend addresses except
// to the hosts its network security config lets through (and that the debug
// build keeps plain HTTP everywhere), that a release build needs a Maps key of
// its own, and that the Android JavaScript bundle
// builds (an Android-only import that breaks fails here, where no device build
// can run) without the full icon glyph map; it prints the Hermes bundle's size.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from '../e2e/support/build.ts';
import { demoSettings } from '../e2e/support/settings.ts';

interface Outcome {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** A scratch copy of the app: prebuild rewrites files in place, so the Hermes export gets a copy of its own. */
function scratchCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-android-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'index.ts',
    'babel.config.js',
    'metro.config.js',
    'paper_import_map.js',
    'i18n_catalogue_babel.js',
    'i18n_no_message_compiler.js',
    'icon_font_subset.js',
    'shared_chunk_on_demand.js',
    'assets',
    'src',
  ]) {
    cpSync(path.join(projectRoot, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

const scratch = scratchCopy();
const bundleScratch = scratchCopy();
const settings = demoSettings(8080);
try {
  // Every expo call runs at once: each is a separate process over read-only inputs (prebuild and the export
  // write only into their own scratch copies).
  const expo = (args: string[], env: Record<string, string>, cwd = scratch) =>
    new Promise<Outcome>((resolve) => {
      const child = spawn('npx', ['expo', ...args], {
        cwd,
        env: { ...process.env, ...settings.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      });
      let stdout = '';
      let stderr = '';
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
      child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
      child.on('error', (error) => resolve({ status: null, stdout, stderr: `${stderr}${error.message}` }));
      child.on('close', (status) => resolve({ status, stdout, stderr }));
    });
  const ownMapsKey = `AIza${'M'.repeat(35)}`;
  const embedArgs = (name: string) => [
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--bundle-output',
    path.join(bundleScratch, `embed-${name}`, 'index.android.bundle'),
    '--assets-dest',
    path.join(bundleScratch, `embed-${name}`, 'res'),
  ];
  const bundleDir = path.join(bundleScratch, 'dist-android');
  const [
    result,
    plainText,
    loopback,
    emulatorHost,
    unlistedLoopback,
    releaseWithoutMapsKey,
    releaseWithMapsKey,
    exported,
    embedWithoutMapsKey,
    embedWithMapsKey,
  ] = await Promise.all([
    expo(['prebuild', '-p', 'android', '--no-install'], {}),
    // A release bundle is built with NODE_ENV=production: a plain-text address must stop it, naming the setting.
    expo(
      ['config', '--json'],
      { NODE_ENV: 'production', EXPO_PUBLIC_QUERY_SERVICE_URL: 'http://query.example.com/api/webservice' },
      bundleScratch,
    ),
    expo(['config', '--json'], { NODE_ENV: 'production' }, bundleScratch),
    expo(
      ['config', '--json'],
      { NODE_ENV: 'production', EXPO_PUBLIC_LOGIN_URL: 'http://10.0.2.2:8080/api/login_dashboard' },
      bundleScratch,
    ),
    // Not in the network security config, so a release build must refuse it although it is loopback.
    expo(
      ['config', '--json'],
      { NODE_ENV: 'production', EXPO_PUBLIC_LOGIN_URL: 'http://127.0.0.2:8080/api/login_dashboard' },
      bundleScratch,
    ),
    // The Android project of a release build needs a Maps key of its own (checked when the manifest is written).
    expo(
      ['config', '--type', 'introspect', '--json'],
      { NODE_ENV: 'production', GOOGLE_MAPS_API_KEY: '' },
      bundleScratch,
    ),
    expo(
      ['config', '--type', 'introspect', '--json'],
      { NODE_ENV: 'production', GOOGLE_MAPS_API_KEY: ownMapsKey },
      bundleScratch,
    ),
    expo(['export', '-p', 'android', '--output-dir', bundleDir, '--source-maps', 'external'], {}, bundleScratch),
    // The release bundle step that Gradle's release task runs, whatever mode the project was generated in.
    expo(embedArgs('without-key'), { GOOGLE_MAPS_API_KEY: '' }, bundleScratch),
    expo(embedArgs('with-key'), { GOOGLE_MAPS_API_KEY: ownMapsKey }, bundleScratch),
  ]);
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
  const debugSecurityConfig = readIfThere(
    path.join(scratch, 'android/app/src/debug/res/xml/network_security_config.xml'),
  );
  const plainHttpDomains = [...securityConfig.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)]
    .map((m) => m[1])
    .sort();
  const blocked = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'];
  const permissionTags = (name: string) =>
    manifest.match(new RegExp(`<uses-permission[^>]*"android\\.permission\\.${name}"[^>]*>`, 'g')) ?? [];
  if (exported.status !== 0) throw new Error(`expo export -p android failed:\n${exported.stdout}\n${exported.stderr}`);
  const jsDir = path.join(bundleDir, '_expo/static/js/android');
  const hermesBundles = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.hbc')) : [];
  /** The modules the bundle was built from, as its source map lists them. */
  const bundleSources = (): string[] => {
    const maps = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.map')) : [];
    return maps.flatMap(
      (name) => (JSON.parse(readFileSync(path.join(jsDir, name), 'utf8')) as { sources: string[] }).sources,
    );
  };
  const hermesBytes = hermesBundles.map((name) => readFileSync(path.join(jsDir, name)));
  // The full Material Community glyph map: its names that the app's own set does not hold. Hermes keeps
  // string literals as they are, so each name the bundle carries is found among its hyphenated words.
  const glyphMap = JSON.parse(
    readFileSync(
      path.join(
        projectRoot,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
      ),
      'utf8',
    ),
  ) as Record<string, number>;
  const appGlyphs = new Set(
    [
      ...readFileSync(path.join(projectRoot, 'src/widgets/app_icons.ts'), 'utf8').matchAll(
        /^\s+'?([a-z0-9-]+)'?: \d+,$/gm,
      ),
    ].map((match) => match[1]),
  );
  const bundleWords = new Set(
    hermesBytes.flatMap((bytes) => bytes.toString('latin1').match(/[a-z0-9]+(?:-[a-z0-9]+)+/g) ?? []),
  );
  const foreignGlyphs = Object.keys(glyphMap).filter((name) => !appGlyphs.has(name) && bundleWords.has(name));
  const sources = bundleSources();
  const checks: [string, boolean][] = [
    ['the Android bundle builds as Hermes bytecode', hermesBundles.length === 1],
    // The full set's module (its glyph map inlined: @expo/vector-icons/build/MaterialCommunityIcons.js),
    // or its names in the bytecode's strings: 80 of them on a bundle that carried it, 3 by chance without.
    [
      `no full glyph map in the Android bundle (${foreignGlyphs.length} names of the full set found)`,
      appGlyphs.size > 10 &&
        foreignGlyphs.length < 40 &&
        !sources.some((source) =>
          /vector-icons\/(build\/)?MaterialCommunityIcons\.js$|glyphmaps\/MaterialCommunityIcons/.test(source),
        ),
    ],
    // Compiled components import the compiler's runtime; nothing else does.
    ['the React Compiler memoises the Android bundle', sources.some((source) => source.includes('compiler-runtime'))],
    [
      'Maps key in the manifest, filled by Gradle per build type',
      manifest.includes('android:name="com.google.android.geo.API_KEY" android:value="${velmoraMapsKey}"') &&
        !manifest.includes(settings.directionsKey),
    ],
    [
      'a debug build gets the development Maps key, a release build GOOGLE_MAPS_API_KEY or a failed build',
      gradle.includes(
        `android.buildTypes.debug.manifestPlaceholders += [velmoraMapsKey: '${settings.directionsKey}']`,
      ) &&
        gradle.includes('android.buildTypes.release.manifestPlaceholders += [velmoraMapsKey: velmoraReleaseMapsKey]') &&
        gradle.includes("throw new GradleException('GOOGLE_MAPS_API_KEY must be set in a release build"),
    ],
    [
      'the release bundle step fails without a Maps key of its own, naming it',
      embedWithoutMapsKey.status !== 0 &&
        `${embedWithoutMapsKey.stdout}${embedWithoutMapsKey.stderr}`.includes('GOOGLE_MAPS_API_KEY must be set'),
    ],
    ['the release bundle step builds with its own Maps key', embedWithMapsKey.status === 0],
    ['package id', gradle.includes("applicationId 'id.velmora.dashboard'")],
    ['app name', strings.includes('Velmora Dashboard')],
    ['internet permission', manifest.includes('android.permission.INTERNET')],
    ['allowBackup="false"', application.includes('android:allowBackup="false"')],
    ['data extraction rules named', application.includes('android:dataExtractionRules="@xml/data_extraction_rules"')],
    ['cloud backup leaves out every domain', excludesEverything('cloud-backup')],
    ['device transfer leaves out every domain', excludesEverything('device-transfer')],
    [
      'no plain-text traffic allowed in the main manifest',
      !application.includes('android:usesCleartextTraffic="true"'),
    ],
    ...blocked.map((name): [string, boolean] => [
      `${name} removed`,
      permissionTags(name).length === 1 && permissionTags(name)[0]!.includes('tools:node="remove"'),
    ]),
    [
      'a release build refuses an http:// backend setting, naming it',
      plainText.status !== 0 &&
        `${plainText.stdout}${plainText.stderr}`.includes('EXPO_PUBLIC_QUERY_SERVICE_URL must be an https:// address'),
    ],
    ['a release build accepts loopback addresses', loopback.status === 0],
    ["a release build accepts the emulator's 10.0.2.2", emulatorHost.status === 0],
    [
      'a release build refuses a loopback address the network security config does not list',
      unlistedLoopback.status !== 0 &&
        `${unlistedLoopback.stdout}${unlistedLoopback.stderr}`.includes(
          'EXPO_PUBLIC_LOGIN_URL must be an https:// address',
        ),
    ],
    [
      'network security config named',
      application.includes('android:networkSecurityConfig="@xml/network_security_config"'),
    ],
    [
      'release: plain HTTP refused by default',
      securityConfig.includes('<base-config cleartextTrafficPermitted="false" />'),
    ],
    [
      'release: plain HTTP only to localhost, 127.0.0.1, ::1 and 10.0.2.2',
      securityConfig.includes('<domain-config cleartextTrafficPermitted="true">') &&
        plainHttpDomains.join(' ') === '10.0.2.2 127.0.0.1 ::1 localhost',
    ],
    [
      'debug: plain HTTP everywhere, as its usesCleartextTraffic said',
      debugSecurityConfig.includes('<base-config cleartextTrafficPermitted="true" />'),
    ],
    [
      'a release build refuses to fall back to the Directions key for Maps',
      releaseWithoutMapsKey.status !== 0 &&
        `${releaseWithoutMapsKey.stdout}${releaseWithoutMapsKey.stderr}`.includes('GOOGLE_MAPS_API_KEY must be set'),
    ],
    [
      'a release project with its own Maps key is generated, the key left for Gradle to fill',
      releaseWithMapsKey.status === 0 &&
        releaseWithMapsKey.stdout.includes('${velmoraMapsKey}') &&
        !releaseWithMapsKey.stdout.includes(settings.directionsKey),
    ],
  ];
  const failed = checks.filter(([, ok]) => !ok).map(([name]) => name);
  if (failed.length > 0) throw new Error(`Android project check failed: ${failed.join(', ')}`);
  const bytes = hermesBytes.reduce((sum, bundle) => sum + bundle.length, 0);
  console.log(
    `Hermes bundle: ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes), ${new Set(sources).size} modules; ` +
      `${foreignGlyphs.length} names of the full glyph set in it.`,
  );
  console.log('Android project generated and checked.');
} finally {
  rmSync(scratch, { recursive: true, force: true });
  rmSync(bundleScratch, { recursive: true, force: true });
}
