import * as fc from 'fast-check';

/** Runs per reader: moderate in the normal test command, FUZZ_RUNS=10000 for the deep run (`npm run fuzz:deep`). */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 150);

/**
 * No case may take longer: a reader that is slow on some input would hold the screen up. Counted in CPU time
 * of this process, so that other work on a busy machine cannot fail a case that is itself quick.
 */
export const CASE_TIME_BOUND_MS = 500;

interface Tally {
  cases: number;
  failures: number;
  slowestMs: number;
  slowest: string;
}

const tallies = new Map<string, Tally>();

function preview(value: unknown): string {
  let text: string;
  try {
    text = fc.stringify(value);
  } catch {
    text = String(value);
  }
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
}

/**
 * Checks `check` on FUZZ_RUNS generated cases of one reader and tallies the
 * cases, the failing ones and the slowest. A case fails when `check` throws
 * or takes longer than CASE_TIME_BOUND_MS.
 */
export async function fuzzReader<T>(
  reader: string,
  cases: fc.Arbitrary<T>,
  check: (value: T) => void | Promise<void>,
): Promise<void> {
  const tally: Tally = { cases: 0, failures: 0, slowestMs: 0, slowest: '' };
  tallies.set(reader, tally);
  const details = await fc.check(
    fc.asyncProperty(cases, async (value) => {
      const started = process.cpuUsage();
      let failed = true;
      try {
        await check(value);
        failed = false;
      } finally {
        const used = process.cpuUsage(started);
        const ms = (used.user + used.system) / 1000;
        tally.cases += 1;
        if (ms > tally.slowestMs) {
          tally.slowestMs = ms;
          tally.slowest = preview(value);
        }
        if (failed || ms > CASE_TIME_BOUND_MS) tally.failures += 1;
        if (!failed && ms > CASE_TIME_BOUND_MS) {
          throw new Error(`took ${ms.toFixed(0)} ms of CPU, over the ${CASE_TIME_BOUND_MS} ms bound`);
        }
      }
    }),
    { numRuns: FUZZ_RUNS },
  );
  if (details.failed) {
    const cause = details.errorInstance instanceof Error ? `\n${details.errorInstance.message}` : '';
    throw new Error(`${reader}: ${fc.defaultReportMessage(details) ?? 'failed'}${cause}`);
  }
}

/** Writes the tallies of this file's readers (deep run only): cases, failures, the slowest case. */
export function reportFuzzTallies(): void {
  if (!process.env.FUZZ_REPORT) return;
  const lines = [...tallies].map(
    ([reader, t]) =>
      `${reader.padEnd(42)} cases ${String(t.cases).padStart(6)}  failures ${String(t.failures).padStart(3)}  slowest ${t.slowestMs.toFixed(1).padStart(7)} ms  ${t.slowest}`,
  );
  process.stdout.write(`\n${lines.join('\n')}\n`);
}

/** Any JSON value, as JSON text or as the value itself. */
export const anyJson = fc.jsonValue({ maxDepth: 4 });

/** A value of any JSON kind for a field, weighted towards the kinds readers mistake for each other. */
export const anyField = fc.oneof(
  fc.string(),
  fc.constantFrom('', '100', '200', '-6.2', '106.8', 'NaN', '1e309', ' 1 ', 'JKT01S01', 'JKT0'),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  anyJson,
);

/** Objects that carry (some of) the reader's keys with values of any kind, plus stray keys. */
export function recordLike(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const known = Object.fromEntries(keys.map((key) => [key, anyField]));
  return fc
    .tuple(fc.record(known, { requiredKeys: [] }), fc.dictionary(fc.string({ maxLength: 8 }), anyField, { maxKeys: 3 }))
    .map(([fields, extra]) => ({ ...extra, ...fields }));
}
