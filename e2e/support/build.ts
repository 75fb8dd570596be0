import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompressExport } from '../../demo-server/src/web_export.ts';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

interface ExportRun {
  readonly args: string[];
  readonly cwd: string;
  readonly env: NodeJS.ProcessEnv;
  readonly cacheDir: string;
}

function exportRun(env: Record<string, string>, outDir: string, root: string): ExportRun {
  // A private temp dir keeps this build's Metro cache apart from other builds (the settings are inlined).
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'velmora-metro-'));
  return {
    args: ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    cwd: root,
    env: { ...process.env, ...env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    cacheDir,
  };
}

function finishExport(run: ExportRun, outDir: string, status: number | null, output: string): void {
  rmSync(run.cacheDir, { recursive: true, force: true });
  if (status !== 0) throw new Error(`web export failed:\n${output}`);
  // Brotli and gzip copies of every text file, made once here at full strength, so a server only picks one.
  precompressExport(outDir);
}

/** Exports the web build with the given settings baked in (of the app, or of another Expo project under `root`). */
export function buildWeb(env: Record<string, string>, outDir: string, root: string = projectRoot): void {
  const run = exportRun(env, outDir, root);
  const result = spawnSync('npx', run.args, { cwd: run.cwd, env: run.env, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  finishExport(run, outDir, result.status, `${result.stdout}\n${result.stderr}`);
}

/** As buildWeb, without holding the event loop, so that several exports can be made at once. */
export async function buildWebAsync(env: Record<string, string>, outDir: string, root: string = projectRoot): Promise<void> {
  const run = exportRun(env, outDir, root);
  const child = spawn('npx', run.args, { cwd: run.cwd, env: run.env, stdio: ['ignore', 'pipe', 'pipe'] });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  const status = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  finishExport(run, outDir, status, Buffer.concat(output).toString('utf8'));
}
