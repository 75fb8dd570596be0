// Generates the Android project into a scratch copy of the app and checks the
// parts that the build settings fill in (package id, name, Maps key).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from '../e2e/support/build.ts';
import { demoSettings } from '../e2e/support/settings.ts';

const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-android-'));
const settings = demoSettings(8080);
try {
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'babel.config.js', 'assets', 'src']) {
    cpSync(path.join(projectRoot, entry), path.join(scratch, entry), { recursive: true });
  }
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(scratch, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, ...settings.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  const manifest = readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(path.join(scratch, 'android/app/build.gradle'), 'utf8');
  const strings = readFileSync(path.join(scratch, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  const checks: [string, boolean][] = [
    ['Maps key in the manifest', manifest.includes(`android:name="com.google.android.geo.API_KEY" android:value="${settings.directionsKey}"`)],
    ['package id', gradle.includes("applicationId 'id.velmora.dashboard'")],
    ['app name', strings.includes('Velmora Dashboard')],
    ['internet permission', manifest.includes('android.permission.INTERNET')],
  ];
  const failed = checks.filter(([, ok]) => !ok).map(([name]) => name);
  if (failed.length > 0) throw new Error(`Android project check failed: ${failed.join(', ')}`);
  console.log('Android project generated and checked.');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
