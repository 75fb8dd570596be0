import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompressExport } from '../../demo-server/src/web_export.ts';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Exports the web build with the given settings baked in (of the app, or of another Expo project under `root`). */
export function buildWeb(env: Record<string, string>, outDir: string, root: string = projectRoot): void {
  // A private temp dir keeps this build's Metro cache apart from other builds (the settings are inlined).
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'velmora-metro-'));
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env: { ...process.env, ...env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  rmSync(cacheDir, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  // Brotli and gzip copies of every text file, made once here at full strength, so a server only picks one.
  precompressExport(outDir);
}
