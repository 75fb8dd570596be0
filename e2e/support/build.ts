import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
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

function exportRun(env: Record<string, string>, outDir: string, root: string, maxWorkers?: number): ExportRun {
  // A private temp dir keeps this build's Metro cache apart from other builds (the settings are inlined).
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'velmora-metro-'));
  return {
    args: [
      'expo',
      'export',
      '-p',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(maxWorkers ? ['--max-workers', String(maxWorkers)] : []),
    ],
    cwd: root,
    env: { ...process.env, ...env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    cacheDir,
  };
}

function checkExport(run: ExportRun, status: number | null, output: string, outDir: string): void {
  rmSync(run.cacheDir, { recursive: true, force: true });
  if (status !== 0) throw new Error(`web export failed:\n${output}`);
  if (run.cwd === projectRoot && !compiledByReactCompiler(outDir)) {
    throw new Error('web export failed: the React Compiler did not memoise the app (experiments.reactCompiler)');
  }
}

/**
 * Whether the screens' own scripts (fetched on first use, so they hold the
 * app's code and no renderer) carry the React Compiler's memo caches, whose
 * empty slots it marks with this symbol's name.
 */
function compiledByReactCompiler(outDir: string): boolean {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const screens = readdirSync(jsDir).filter((name) => /^(dashboard_page|tracking_screens)-.*\.js$/.test(name));
  return (
    screens.length === 2 &&
    screens.every((name) => readFileSync(path.join(jsDir, name), 'utf8').includes('react.memo_cache_sentinel'))
  );
}

/** Exports the web build with the given settings baked in (of the app, or of another Expo project under `root`). */
export function buildWeb(env: Record<string, string>, outDir: string, root: string = projectRoot): void {
  const run = exportRun(env, outDir, root);
  const result = spawnSync('npx', run.args, {
    cwd: run.cwd,
    env: run.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  checkExport(run, result.status, `${result.stdout}\n${result.stderr}`, outDir);
  // Brotli and gzip copies of every text file, made once here at full strength, so a server only picks one.
  precompressExport(outDir);
}

/** Runs a command to its end, giving back its exit status and everything it wrote. */
async function run(
  command: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): Promise<{ status: number | null; output: string }> {
  const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  const status = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  return { status, output: Buffer.concat(output).toString('utf8') };
}

/**
 * As buildWeb, in child processes (the precompression too), so that several
 * exports can be made at once; `maxWorkers` caps the bundler's own workers.
 */
export async function buildWebAsync(
  env: Record<string, string>,
  outDir: string,
  options: { root?: string; maxWorkers?: number } = {},
): Promise<void> {
  const exporting = exportRun(env, outDir, options.root ?? projectRoot, options.maxWorkers);
  const exported = await run('npx', exporting.args, { cwd: exporting.cwd, env: exporting.env });
  checkExport(exporting, exported.status, exported.output, outDir);
  const cli = path.join(projectRoot, 'e2e', 'support', 'precompress_cli.ts');
  const compressed = await run(process.execPath, ['--import', 'tsx', cli, outDir], {
    cwd: projectRoot,
    env: process.env,
  });
  if (compressed.status !== 0) throw new Error(`precompressing the web export failed:\n${compressed.output}`);
}
