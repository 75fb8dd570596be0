/*
 * Checks the console trap on two levels. The first suites drive installConsoleTrap and
 * projectFrame in process: a trap is put on a fake console, messages are logged through it, and
 * then the printed lines and takeReport's text are compared. The last suite starts a separate Jest
 * run on a fixture file and reads its JSON results, since tests that are meant to fail would
 * otherwise fail this run too.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { type ConsoleLevel, installConsoleTrap, projectFrame, type TrappedConsole } from './console_trap';

/** A console whose two methods only record what reaches them. */
function fakeConsole() {
  const printed: string[] = [];
  const target: TrappedConsole = {
    // Joins the raw arguments without formatting, so a `%s` stays visible and shows that the trap
    // hands on the original arguments, not its own formatted text.
    error: (...args) => printed.push(`error ${args.join(' ')}`),
    warn: (...args) => printed.push(`warn ${args.join(' ')}`),
  };
  return { target, printed };
}

describe('installConsoleTrap', () => {
  it('reports an unexpected error and warning with their text and where, still prints them, and clears the record', () => {
    const { target, printed } = fakeConsole();
    // The empty list keeps the test independent of CONSOLE_ALLOWANCES, the default.
    const trap = installConsoleTrap(target, []);
    target.error('the fetch failed: %s', 'timeout');
    target.warn('a deprecated prop');

    expect(printed).toEqual(['error the fetch failed: %s timeout', 'warn a deprecated prop']);
    const report = trap.takeReport('in the test "loads"');
    expect(report).toMatch(/^Unexpected console output in the test "loads":/);
    // Here `%s` is filled in, because the record holds the formatted text. The frame filter drops
    // `/jest/console_trap.ts:` only, so this test file still counts as the project's code.
    expect(report).toMatch(/console\.error: the fetch failed: timeout\n {4}at .*console_trap\.test\.ts:\d+:\d+/);
    expect(report).toMatch(/console\.warn: a deprecated prop\n {4}at /);
    expect(trap.takeReport('in the next test')).toBeUndefined();
  });

  it('swallows an expected message, and reports an expectation that nothing met', () => {
    const { target, printed } = fakeConsole();
    const trap = installConsoleTrap(target, []);
    trap.expect('error', /request failed/);
    trap.expect('warn', /never logged/);
    target.error('the request failed with 500');
    // One expectation covers repeated messages: its count goes from 1 to 2, and only a count of 0
    // is reported.
    target.error('the request failed again');

    expect(printed).toEqual([]);
    const report = trap.takeReport('in the test "fails"');
    expect(report).toContain('expected a console.warn matching /never logged/, but none was logged');
    expect(report).not.toContain('request failed');
    // Expectations last one test only.
    target.error('the request failed later');
    expect(trap.takeReport('in the next test')).toContain('console.error');
  });

  it.each<[string, ConsoleLevel, RegExp]>([
    ['the other level', 'warn', /boom/],
    ['another text', 'error', /bang/],
  ])('does not let an expectation of %s pass a message', (_, level, pattern) => {
    // The first case matches the text but not the level, the second the level but not the text.
    // The unmet expectation adds its own line to the report, so only part of it is compared.
    const { target } = fakeConsole();
    const trap = installConsoleTrap(target, []);
    trap.expect(level, pattern);
    target.error('boom');
    expect(trap.takeReport('here')).toContain('console.error: boom');
  });

  it('prints a message on the allowance list without reporting it', () => {
    const { target, printed } = fakeConsole();
    const trap = installConsoleTrap(target, [{ name: 'library noise', pattern: /^noise/, reason: 'for this test' }]);
    target.warn('noise from a library');
    // An allowed message is still printed, unlike an expected one, which is swallowed.
    expect(printed).toEqual(['warn noise from a library']);
    expect(trap.takeReport('here')).toBeUndefined();
  });

  it('gives the console its own methods back', () => {
    const { target } = fakeConsole();
    // Taken before the trap is installed, because installing overwrites both properties on this
    // same object.
    const { error, warn } = target;
    installConsoleTrap(target, []).uninstall();
    expect(target.error).toBe(error);
    expect(target.warn).toBe(warn);
  });
});

describe('projectFrame', () => {
  it("skips libraries', Node's and the trap's own frames", () => {
    const stack = [
      'Error',
      '    at trappedConsole (/app/jest/console_trap.ts:80:9)',
      '    at warnIfUpdatesNotWrappedWithActDEV (/app/node_modules/react-test-renderer/cjs/x.js:1:1)',
      '    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)',
      '    at new Promise (<anonymous>)',
      '    at setDrawn (/app/src/pages/list.tsx:84:46)',
    ].join('\n');
    // The frames fall away in turn: the trap's own path, node_modules, `node:`, and `<anonymous>`,
    // which has no path and position. The fifth is left, without its leading "at".
    expect(projectFrame(stack)).toBe('setDrawn (/app/src/pages/list.tsx:84:46)');
    expect(projectFrame('Error\n    at x (/app/node_modules/y.js:1:1)')).toBeUndefined();
  });
});

interface FixtureResult {
  title: string;
  status: string;
  failureMessages: string[];
}

describe('the trap in the Jest set-up', () => {
  it('fails a test that logs unexpectedly, an expectation never met and a clean-up that logs; passes declared and mocked ones', () => {
    const root = path.resolve(__dirname, '..');
    // The fixture's name does not end in `.test.ts`, so the normal run skips it and `--testMatch`
    // has to name it.
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--ci',
        '--json',
        '--runInBand',
        '--testMatch',
        '<rootDir>/jest/fixtures/console_trap.fixture.ts',
      ],
      { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
    );
    expect(run.status).toBe(1);
    // With `--json` the results come on stdout; the single pattern yields one file entry.
    const [file] = JSON.parse(run.stdout).testResults as { message: string; assertionResults: FixtureResult[] }[];
    const results = file.assertionResults;
    const byTitle = Object.fromEntries(results.map((result) => [result.title, result]));

    // A clean-up's warning comes too late for its own test, which stays passed; the test that runs
    // next fails instead.
    expect(results.map(({ title, status }) => [title, status])).toEqual([
      ['logs an unexpected error', 'failed'],
      ['logs an expected error', 'passed'],
      ['mocks console.error itself', 'passed'],
      ['expects a warning that never comes', 'failed'],
      ['warns in its clean-up', 'passed'],
      ['runs after the clean-up warning', 'failed'],
      ['warns in the clean-up of the last test', 'passed'],
    ]);
    expect(byTitle['logs an unexpected error'].failureMessages[0]).toMatch(
      /Unexpected console output in the test "logs an unexpected error":\s+console\.error: an unexpected failure in the fetch\n {4}at .*console_trap\.fixture\.ts:\d+:\d+/,
    );
    expect(byTitle['expects a warning that never comes'].failureMessages[0]).toContain(
      'expected a console.warn matching /never logged/, but none was logged',
    );
    // `[^]*` also crosses line breaks, which `.*` would not.
    expect(byTitle['runs after the clean-up warning'].failureMessages[0]).toMatch(
      /after the test "warns in its clean-up" ended[^]*console\.warn: a warning from the clean-up/,
    );
    // What the last test left is reported once the file's tests are done.
    expect(file.message).toMatch(
      /after the test "warns in the clean-up of the last test" ended[^]*console\.warn: a warning from the clean-up/,
    );
    // The original output is kept.
    expect(run.stderr).toContain('an unexpected failure in the fetch');
    expect(run.stderr).not.toContain('an expected failure, declared');
  }, 120_000);
});
