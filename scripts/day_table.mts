// Runs the demo backend's tests at every instant of the day table (DEMO_NOW, with
// TZ the business zone), a few runs at a time, and prints one line per instant.
// The machine's own date and zone do not matter. Exits non-zero when any run
// fails, after printing what the failing runs wrote.
//
//   npx tsx scripts/day_table.mts                               every instant of the table
//   npx tsx scripts/day_table.mts 2027-02-28T23:55:00+07:00     only the instants given
//   DAY_TABLE_JOBS=2 npx tsx scripts/day_table.mts              at most 2 runs at a time (default 4)
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseInstant } from '../demo-server/src/demo_clock.ts';
import { DAY_TABLE, DAY_TABLE_ZONE } from './day_table_instants.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const testDir = path.join(root, 'demo-server', 'src');
const testFiles = readdirSync(testDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => path.join('demo-server', 'src', file))
  .sort();
const instants = process.argv.slice(2).length > 0 ? process.argv.slice(2) : [...DAY_TABLE];
const jobs = Math.max(1, Number(process.env.DAY_TABLE_JOBS ?? '4') || 4);
/** A run that takes longer than this has hung: it is stopped and counts as failed. */
const RUN_TIMEOUT_MS = 5 * 60_000;

for (const instant of instants) {
  if (!parseInstant(instant)) {
    console.error(`Not an ISO 8601 instant with an offset or Z: ${instant}`);
    process.exit(2);
  }
}

interface Outcome {
  readonly instant: string;
  readonly passed: boolean;
  readonly seconds: number;
  readonly output: string;
}

function run(instant: string): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...testFiles], {
      cwd: root,
      env: { ...process.env, DEMO_NOW: instant, TZ: DAY_TABLE_ZONE },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill('SIGKILL');
    }, RUN_TIMEOUT_MS);
    child.on('close', (code) => {
      clearTimeout(timer);
      const output =
        Buffer.concat(chunks).toString('utf8') + (timedOut ? `\nStopped after ${RUN_TIMEOUT_MS / 1000} s.\n` : '');
      resolve({ instant, passed: code === 0 && !timedOut, seconds: (performance.now() - started) / 1000, output });
    });
  });
}

console.log(`${testFiles.length} test files at ${instants.length} instants (TZ=${DAY_TABLE_ZONE}, ${jobs} at a time)`);
const outcomes: Outcome[] = [];
let next = 0;
await Promise.all(
  Array.from({ length: Math.min(jobs, instants.length) }, async () => {
    while (next < instants.length) {
      const outcome = await run(instants[next++]!);
      outcomes.push(outcome);
      console.log(`${outcome.passed ? 'pass' : 'FAIL'}  ${outcome.instant}  ${outcome.seconds.toFixed(1)} s`);
    }
  }),
);

/** What a failed run wrote: the spec reporter's list of failing tests when it got that far, else all of it. */
const failures = (output: string) => {
  const at = output.lastIndexOf('\u2716 failing tests:');
  return at >= 0 ? output.slice(at) : output;
};
const failed = outcomes.filter((outcome) => !outcome.passed);
for (const outcome of failed) {
  console.log(`\n=== DEMO_NOW=${outcome.instant} TZ=${DAY_TABLE_ZONE} failed:\n${failures(outcome.output).trimEnd()}`);
}
console.log(`\n${outcomes.length - failed.length} of ${outcomes.length} instants passed.`);
process.exit(failed.length > 0 ? 1 : 0);
