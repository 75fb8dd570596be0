import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import { DAY_TABLE } from '../scripts/day_table_instants.ts';
import { buildWebAsync, projectRoot } from './support/build.ts';
import { demoSettings, type DemoSettings } from './support/settings.ts';

/**
 * Runs the browser tests in parallel shards. Each shard has its own port and
 * its own web export for that port (the settings are baked into the export);
 * it takes test files from a shared queue, longest first, and each test file
 * starts its own demo backend, so no two files share state. A file's output is
 * printed whole once it ends, and a summary closes the run.
 *
 *   npx tsx e2e/run.ts [--days] [file filter...]
 *
 * --days also runs each filtered file once at every instant of the day table
 * (--days-of=name only the files whose name contains name),
 * with DEMO_NOW set for that file's process. E2E_SHARDS sets the number of
 * shards; E2E_PORT the first shard's port (the others take the ports after it).
 */

/**
 * A test that hangs fails after this long instead of holding the run up; each
 * takes seconds. Node's runner also holds each file to it as a whole, and the
 * longest file (the accessibility check of every screen) takes about 50 s on
 * a quiet machine, so the limit leaves room for a loaded one.
 */
const TEST_TIMEOUT_MS = 180_000;

const testsDir = path.join(projectRoot, 'e2e', 'tests');
/** How long each file took at its last run, so that the longest ones start first. */
const timingsFile = path.join(projectRoot, 'e2e', 'artifacts', 'timings.json');

interface Job {
  readonly file: string;
  /** DEMO_NOW for the file's process, for a run at an instant of the day table. */
  readonly instant?: string;
}

interface Outcome {
  readonly job: Job;
  readonly passed: boolean;
  readonly seconds: number;
  readonly output: string;
}

const jobName = (job: Job) => `${path.basename(job.file)}${job.instant ? ` @ ${job.instant}` : ''}`;

/** How many lines of a failed file's report the run's closing lines repeat. */
const FAILURE_EXCERPT_LINES = 80;

/** A failed file's own list of failing tests (node's reporter ends with it), else the end of its output. */
function failureExcerpt(outcome: Outcome): string {
  const lines = outcome.output.trimEnd().split('\n');
  const start = lines.findIndex((line) => line.includes('failing tests:'));
  const excerpt = start >= 0 ? lines.slice(start) : lines.slice(-FAILURE_EXCERPT_LINES);
  const cut = excerpt.length > FAILURE_EXCERPT_LINES ? ['  …'] : [];
  return [`failures of ${jobName(outcome.job)}:`, ...excerpt.slice(0, FAILURE_EXCERPT_LINES), ...cut].join('\n');
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

const DAYS_OF = '--days-of=';

function parseArguments(argv: readonly string[]): { days: boolean; daysOf: string[]; filter: string[] } {
  const days = argv.includes('--days');
  const daysOf = argv.filter((arg) => arg.startsWith(DAYS_OF)).map((arg) => arg.slice(DAYS_OF.length));
  const unknown = argv.filter((arg) => arg.startsWith('--') && arg !== '--days' && !arg.startsWith(DAYS_OF));
  if (unknown.length > 0)
    throw new Error(
      `unknown option ${unknown.join(', ')}; usage: e2e/run.ts [--days] [--days-of=name ...] [file filter...]`,
    );
  return { days, daysOf, filter: argv.filter((arg) => !arg.startsWith('--')) };
}

function shardCount(jobs: number): number {
  const configured = process.env.E2E_SHARDS?.trim();
  const wanted = configured ? Number(configured) : Math.max(2, Math.floor(availableParallelism() / 2));
  if (!Number.isInteger(wanted) || wanted < 1)
    throw new Error(`E2E_SHARDS must be a whole number from 1 on; got "${configured}"`);
  return Math.max(1, Math.min(wanted, jobs));
}

function readTimings(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(timingsFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/** Longest first: by the last run's time where known, else by the file's size (files without a time go first). */
function longestFirst(jobs: Job[], timings: Record<string, number>): Job[] {
  const known = (job: Job) => timings[jobName(job)] ?? timings[path.basename(job.file)];
  return [...jobs].sort((a, b) => {
    const [ta, tb] = [known(a), known(b)];
    if (ta === undefined || tb === undefined) {
      if (ta !== tb) return ta === undefined ? -1 : 1;
      return statSync(b.file).size - statSync(a.file).size;
    }
    return tb - ta;
  });
}

/** Distinct free ports on loopback: all held open at once, so that no two are the same. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => {
    const address = server.address();
    return typeof address === 'object' && address ? address.port : 0;
  });
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

const running = new Set<ChildProcess>();

/** Runs one test file in its own process; its output is kept and given back whole. */
async function runFile(
  job: Job,
  settings: DemoSettings,
  webDir: string,
  businessZone: string,
): Promise<{ passed: boolean; output: string }> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    // The tests, the demo backend and the browser all keep the business's clock, as the staff's phones
    // and the back office do, so that "today" and "yesterday" are the same days for each of them whatever
    // zone this machine is in (a test of a phone in another zone sets its own).
    TZ: businessZone,
    E2E_SETTINGS: JSON.stringify(settings),
    E2E_WEB_DIR: webDir,
    ...(job.instant ? { DEMO_NOW: job.instant } : {}),
    ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
  };
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      `--test-timeout=${TEST_TIMEOUT_MS}`,
      '--test-reporter=spec',
      job.file,
    ],
    { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  running.add(child);
  const output: Buffer[] = [];
  child.stdout!.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr!.on('data', (chunk: Buffer) => output.push(chunk));
  const status = await new Promise<number | null>((resolve) => {
    child.once('error', (error) => {
      output.push(Buffer.from(`could not start the test process: ${error.message}\n`));
      resolve(null);
    });
    child.once('close', resolve);
  });
  running.delete(child);
  return { passed: status === 0, output: Buffer.concat(output).toString('utf8') };
}

function stopChildren(): void {
  for (const child of running) child.kill('SIGTERM');
}

const { days, daysOf, filter } = parseArguments(process.argv.slice(2));
const files = readdirSync(testsDir)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => filter.length === 0 || filter.some((part) => name.includes(part)))
  .map((name) => path.join(testsDir, name));
if (files.length === 0) {
  console.error(`e2e: no test file matches ${filter.join(', ')}`);
  process.exit(1);
}
const jobs: Job[] = [
  ...files.map((file) => ({ file })),
  ...files
    .filter((file) => days || daysOf.some((part) => path.basename(file).includes(part)))
    .flatMap((file) => DAY_TABLE.map((instant) => ({ file, instant }))),
];
const timings = readTimings();
const queue = longestFirst(jobs, timings);
const shards = shardCount(queue.length);
const basePort = Number(process.env.E2E_PORT) || undefined;
const ports = basePort ? Array.from({ length: shards }, (_, i) => basePort + i) : await freePorts(shards);

// The shards' exports are made side by side: each bundler gets its share of the cores.
const bundlerWorkers = Math.max(2, Math.ceil(availableParallelism() / shards));

const started = Date.now();
const outcomes: Outcome[] = [];
const webDirs: string[] = [];
let buildFailed = false;
console.log(
  `e2e: ${queue.length} run(s) of ${files.length} file(s) in ${shards} shard(s), each exporting its own web build`,
);

process.once('SIGINT', () => {
  stopChildren();
  for (const dir of webDirs) rmSync(dir, { recursive: true, force: true });
  process.exit(130);
});

/** One shard: exports the web build for its port, then runs files from the queue until it is empty. */
async function shard(index: number): Promise<void> {
  const settings = demoSettings(ports[index]);
  const businessZone = settings.env.EXPO_PUBLIC_BUSINESS_TIME_ZONE ?? 'Asia/Jakarta';
  const webDir = mkdtempSync(path.join(tmpdir(), 'velmora-web-'));
  webDirs.push(webDir);
  const buildStart = Date.now();
  try {
    await buildWebAsync(settings.env, webDir, { maxWorkers: bundlerWorkers });
  } catch (error) {
    buildFailed = true;
    console.error(`e2e: shard ${index + 1} could not export the web build for ${settings.origin}:\n${String(error)}`);
    return;
  }
  console.log(
    `e2e: shard ${index + 1} exported the web build for ${settings.origin} in ${seconds(Date.now() - buildStart)}`,
  );
  for (let job = queue.shift(); job !== undefined; job = queue.shift()) {
    const fileStart = Date.now();
    const { passed, output } = await runFile(job, settings, webDir, businessZone);
    const took = Date.now() - fileStart;
    outcomes.push({ job, passed, seconds: took / 1000, output });
    const rule = '─'.repeat(8);
    console.log(
      `\n${rule} ${jobName(job)}: ${passed ? 'passed' : 'FAILED'} in ${seconds(took)} (shard ${index + 1}, ${settings.origin}) ${rule}\n${output.trimEnd()}`,
    );
  }
}

await Promise.all(Array.from({ length: shards }, (_, index) => shard(index)));
for (const dir of webDirs) rmSync(dir, { recursive: true, force: true });

const wall = Date.now() - started;
const failed = outcomes.filter((outcome) => !outcome.passed);
const notRun = queue.length;
console.log(`\ne2e summary (${shards} shard(s)):`);
const byName = [...outcomes].sort((a, b) => jobName(a.job).localeCompare(jobName(b.job)));
for (const outcome of byName) {
  console.log(
    `  ${outcome.passed ? 'pass' : 'FAIL'}  ${outcome.seconds.toFixed(1).padStart(6)} s  ${jobName(outcome.job)}`,
  );
}
const testTime = outcomes.reduce((sum, outcome) => sum + outcome.seconds, 0);
console.log(
  `  ${outcomes.length - failed.length} passed, ${failed.length} failed${notRun > 0 ? `, ${notRun} not run` : ''}; ` +
    `${testTime.toFixed(1)} s of test files, ${seconds(wall)} wall time`,
);
if (failed.length > 0) console.log(`  failed: ${failed.map((outcome) => jobName(outcome.job)).join(', ')}`);
// The failures again, after the summary, so that a log read from its end still shows what failed and why.
for (const outcome of failed) console.log(`\n${failureExcerpt(outcome)}`);

// Times of this run for the next one's order (the files that ran; the others keep their last time).
mkdirSync(path.dirname(timingsFile), { recursive: true });
writeFileSync(
  timingsFile,
  `${JSON.stringify({ ...timings, ...Object.fromEntries(outcomes.map((outcome) => [jobName(outcome.job), Math.round(outcome.seconds * 10) / 10])) }, null, 2)}\n`,
);
process.exit(failed.length > 0 || buildFailed || notRun > 0 ? 1 : 0);
