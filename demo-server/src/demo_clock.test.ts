/*
 * Checks how the demo clock gets its start and how it moves on from there. Parsing and ticking are
 * tested in this process, with the environment and the time sources passed in as arguments, so no
 * test waits for real time. What happens at module load needs a fresh process for each value,
 * because the shared clock is built once, when the module is first imported.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { clockFrom, demoStart } from './demo_clock.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

describe('demo clock', () => {
  // No start: the system clock.
  for (const [name, value, start] of [
    ['unset', undefined, undefined],
    ['empty', '  ', undefined],
    ['with an offset', '2027-02-28T23:55:00+07:00', '2027-02-28T16:55:00.000Z'],
    ['in UTC, with a fraction', '2028-02-29T00:01:02.345Z', '2028-02-29T00:01:02.345Z'],
    ['with a basic offset', '2026-12-31T23:50:00-0330', '2027-01-01T03:20:00.000Z'],
  ] as const) {
    it(`reads DEMO_NOW ${name}`, () => {
      // Without a start the optional chaining gives undefined, which matches the table's third
      // column. With one, the offset is taken off the wall time: 23:50 at -03:30 is 03:20 UTC on
      // the next day.
      assert.equal(demoStart(value === undefined ? {} : { DEMO_NOW: value })?.toISOString(), start);
    });
  }

  for (const value of [
    '2027-02-28T23:55:00', // no offset: a wall time, not an instant
    '2027-02-28 23:55:00+07:00',
    '2027-02-30T10:00:00Z',
    '2027-02-28T24:00:00Z',
    '2027-02-28T23:55:00+25:00',
    'yesterday',
    '1798000000000',
  ]) {
    // Some of these fit the pattern and fail later: hour 24 and offset hour 25 exceed 23, and 30
    // February rolls over to 2 March, so its fields no longer match. The others fail the pattern
    // itself.
    it(`refuses DEMO_NOW ${JSON.stringify(value)} with an error naming it`, () => {
      assert.throws(
        () => demoStart({ DEMO_NOW: value }),
        (error: Error) => error.message.startsWith('DEMO_NOW ') && error.message.includes(value),
      );
    });
  }

  it('runs on in real time from its start, and is the system clock without one', () => {
    // Starting above zero proves that the clock subtracts the reading taken when it was made:
    // 601,000 - 1,000 gives the ten minutes expected below.
    let elapsed = 1_000;
    const clock = clockFrom(new Date('2027-02-28T16:55:00Z'), () => elapsed);
    assert.equal(clock().toISOString(), '2027-02-28T16:55:00.000Z');
    elapsed += 600_000;
    assert.equal(clock().toISOString(), '2027-02-28T17:05:00.000Z');
    let system = Date.UTC(2030, 0, 1);
    // Still gets the elapsed source, which must have no effect when there is no start.
    const plain = clockFrom(
      undefined,
      () => elapsed,
      () => system,
    );
    assert.equal(plain().toISOString(), '2030-01-01T00:00:00.000Z');
    system += 5_000;
    assert.equal(plain().toISOString(), '2030-01-01T00:00:05.000Z');
  });

  it('reads DEMO_NOW when the module loads, and stops the process at a malformed one', () => {
    // The absolute path lets the child find the module whatever its working directory is.
    const script = `import('${path.join(here, 'demo_clock.ts')}').then((m) => console.log(m.demoNow().toISOString()))`;
    const run = (value: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, DEMO_NOW: value },
        encoding: 'utf8',
      });
    const started = run('2028-02-29T23:55:00+07:00');
    assert.equal(started.status, 0, started.stderr);
    const printed = Date.parse(started.stdout.trim()) - Date.parse('2028-02-29T16:55:00Z');
    // It prints the start plus the time the module took to load and run.
    assert.ok(printed >= 0 && printed < 5_000, started.stdout);
    // The throw during import rejects the script's promise, which nothing handles, so Node exits
    // with a non-zero status.
    const refused = run('28/02/2028');
    assert.notEqual(refused.status, 0);
    assert.match(refused.stderr, /DEMO_NOW must be an ISO 8601 instant/);
    // Unset, it is the system clock.
    const env = { ...process.env };
    // Deletes from a copy, leaving this process's own environment as it was.
    delete env.DEMO_NOW;
    const plain = Date.parse(
      execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env, encoding: 'utf8' }).trim(),
    );
    // The tolerance covers the time between the child's print and this reading, including its
    // exit.
    assert.ok(Math.abs(plain - Date.now()) < 10_000);
  });
});
