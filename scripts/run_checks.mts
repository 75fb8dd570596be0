// Runs every check of the project side by side, each in its own process with its output kept apart, then
// prints each step's output (whole, in the order the steps are listed), its time, and a summary.
//
//   npx tsx scripts/run_checks.mts            every step
//   npx tsx scripts/run_checks.mts lint jest  only the steps whose names are given
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cores = availableParallelism();

interface Step {
  readonly name: string;
  readonly title: string;
  readonly command: readonly string[];
  readonly env?: Record<string, string>;
  /** The step that must end before this one starts (steps in one chain share a core or two between them). */
  readonly after?: string;
}

// The browser tests take most of the time, so they start at once with most of the cores as shards; the other
// steps run in three chains beside them. More at once than the machine has cores makes the timing tests (the
// login's equal hashing work, the time-outs) fail for want of CPU, so the chains keep the load near the core count.
const shards = Math.max(2, cores - 3);
const jestWorkers = Math.max(1, Math.floor(cores / 4));

const STEPS: readonly Step[] = [
  { name: 'format', title: 'format check', command: ['npx', 'prettier', '--check', '--log-level', 'warn', '.'] },
  { name: 'lint', title: 'lint', command: ['npx', 'eslint', '.'], after: 'format' },
  {
    name: 'typecheck',
    title: 'type checks (Android, web, Node)',
    command: ['bash', '-c', typecheckAll()],
    after: 'lint',
  },
  { name: 'jest', title: 'unit and component tests', command: ['npx', 'jest', '--ci', `--maxWorkers=${jestWorkers}`] },
  { name: 'server', title: 'demo backend tests', command: ['npx', 'tsx', 'scripts/server_tests.mts'] },
  {
    name: 'server-days',
    title: 'demo backend tests on a table of days',
    command: ['npx', 'tsx', 'scripts/day_table.mts'],
    env: { DAY_TABLE_JOBS: '2' },
    after: 'server',
  },
  { name: 'android', title: 'Android project', command: ['npx', 'tsx', 'scripts/check_android.mts'], after: 'jest' },
  {
    name: 'e2e',
    title: 'browser tests',
    command: [
      'npx',
      'tsx',
      'e2e/run.ts',
      '--days-of=dashboard.test',
      '--days-of=dashboard_insights',
      '--days-of=tracking_history.test',
      '--days-of=tracking_live_view.test',
    ],
    env: { E2E_SHARDS: String(shards) },
  },
];

/** The three type checks at once: they read the same files and write nothing. */
function typecheckAll(): string {
  const projects = ['tsconfig.json', 'tsconfig.web.json', 'tsconfig.node.json'];
  return (
    `${projects.map((p) => `npx tsc --noEmit -p ${p} & p_${p.replace(/\W/g, '_')}=$!`).join('; ')}; ` +
    `status=0; ${projects.map((p) => `wait $p_${p.replace(/\W/g, '_')} || status=1`).join('; ')}; exit $status`
  );
}

interface Outcome {
  readonly step: Step;
  readonly ok: boolean;
  readonly seconds: number;
  readonly output: string;
}

function run(step: Step): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const [command, ...args] = step.command;
    const child = spawn(command!, args, { cwd: root, env: { ...process.env, FORCE_COLOR: '0', ...step.env } });
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    const finish = (ok: boolean, extra = '') => {
      const seconds = (Date.now() - started) / 1000;
      console.log(`  ${ok ? 'done' : 'FAILED'}: ${step.title} (${seconds.toFixed(0)} s)`);
      resolve({ step, ok, seconds, output: output + extra });
    };
    child.on('error', (error) => finish(false, `\n${error.message}\n`));
    child.on('close', (status) => finish(status === 0));
  });
}

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !STEPS.some((step) => step.name === name));
if (unknown.length > 0) {
  console.error(`Unknown step ${unknown.join(', ')}; the steps are: ${STEPS.map((step) => step.name).join(', ')}`);
  process.exit(2);
}
const chosen = STEPS.filter((step) => wanted.length === 0 || wanted.includes(step.name));
const started = Date.now();
console.log(`Running ${chosen.map((step) => step.name).join(', ')} side by side on ${cores} cores ...`);
// Each step starts when the step it follows has ended (or at once when that step is not among those chosen).
const running = new Map<string, Promise<Outcome>>();
for (const step of chosen) {
  const before = step.after ? running.get(step.after) : undefined;
  running.set(step.name, before ? before.then(() => run(step)) : run(step));
}
const outcomes = await Promise.all(running.values());

for (const outcome of outcomes) {
  console.log(`\n=== ${outcome.step.title}${outcome.ok ? '' : ' (FAILED)'}\n${outcome.output.trimEnd()}`);
}
const total = (Date.now() - started) / 1000;
console.log('\n=== time of each step');
for (const outcome of outcomes) {
  console.log(`${outcome.ok ? 'ok    ' : 'FAILED'} ${outcome.seconds.toFixed(0).padStart(5)} s  ${outcome.step.title}`);
}
console.log(`       ${total.toFixed(0).padStart(5)} s  in all`);
const failed = outcomes.filter((outcome) => !outcome.ok);
if (failed.length > 0) {
  console.log(`\n${failed.length} step(s) failed: ${failed.map((outcome) => outcome.step.title).join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
