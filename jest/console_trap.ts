import { format } from 'node:util';

/**
 * Fails a test on any console.error or console.warn it did not ask for: an
 * act() warning, a failed prop type or a library's complaint is a fault to
 * fix, not noise to scroll past. The output still reaches the console as
 * before; the test's end then lists what was logged.
 */

export type ConsoleLevel = 'error' | 'warn';

/** A message that may be logged in any test, with why it cannot be fixed here. */
export interface ConsoleAllowance {
  name: string;
  pattern: RegExp;
  reason: string;
}

/**
 * Messages let through everywhere. Keep this short: each entry needs a reason
 * that the message comes from outside this code and cannot be fixed here.
 */
export const CONSOLE_ALLOWANCES: readonly ConsoleAllowance[] = [];

/** The two console methods the trap takes over (Jest's console, or a fake one in the trap's own tests). */
export type TrappedConsole = Record<ConsoleLevel, (...args: unknown[]) => void>;

interface Logged {
  level: ConsoleLevel;
  text: string;
  /** The first frame of the call's stack in this project's code, when there is one. */
  from: string | undefined;
}

interface Expected {
  level: ConsoleLevel;
  pattern: RegExp;
  seen: number;
}

export interface ConsoleTrap {
  /** Lets the current test log a message matching `pattern` at `level`, and requires it to log one. */
  expect(level: ConsoleLevel, pattern: RegExp): void;
  /**
   * What went wrong since the last call (unexpected messages, and expected
   * ones that never came), as one report naming `where`; undefined when all
   * is well. Clears the record and the expectations.
   */
  takeReport(where: string): string | undefined;
  /** Puts the console's own methods back. */
  uninstall(): void;
}

/** Longest part of one message quoted in a report; the console output above it has the rest. */
const QUOTED_CHARS = 600;

function quote(text: string): string {
  return text.length > QUOTED_CHARS ? `${text.slice(0, QUOTED_CHARS)}…` : text;
}

/** The first frame of `stack` outside libraries, Node's internals and this file: where the message came from. */
export function projectFrame(stack: string | undefined): string | undefined {
  const frames = (stack ?? '').split('\n').slice(1);
  const own = frames.find(
    (line) =>
      /^\s+at .*\/.*:\d+:\d+\)?$/.test(line) &&
      !line.includes('/node_modules/') &&
      !line.includes('node:') &&
      !line.includes('/jest/console_trap.ts:'),
  );
  return own?.trim().replace(/^at /, '');
}

/**
 * Replaces `target.error` and `target.warn` with methods that pass every call
 * on to the originals and record the ones neither allowed nor expected.
 * A test that mocks a method itself (`jest.spyOn(console, 'error').mockImplementation(...)`)
 * takes the call before it reaches the trap.
 */
export function installConsoleTrap(
  target: TrappedConsole,
  allowances: readonly ConsoleAllowance[] = CONSOLE_ALLOWANCES,
): ConsoleTrap {
  const originals: TrappedConsole = { error: target.error, warn: target.warn };
  let logged: Logged[] = [];
  let expected: Expected[] = [];

  const trapped = (level: ConsoleLevel) =>
    function trappedConsole(...args: unknown[]): void {
      const text = format(...args);
      const wanted = expected.find((entry) => entry.level === level && entry.pattern.test(text));
      if (wanted) {
        wanted.seen += 1;
        return;
      }
      if (!allowances.some((allowance) => allowance.pattern.test(text))) {
        logged.push({ level, text, from: projectFrame(new Error().stack) });
      }
      originals[level].apply(target, args);
    };
  target.error = trapped('error');
  target.warn = trapped('warn');

  return {
    expect(level, pattern) {
      expected.push({ level, pattern, seen: 0 });
    },
    takeReport(where) {
      const lines = logged.map(
        ({ level, text, from }) => `console.${level}: ${quote(text)}${from ? `\n    at ${from}` : ''}`,
      );
      for (const { level, pattern, seen } of expected) {
        if (seen === 0) lines.push(`expected a console.${level} matching ${String(pattern)}, but none was logged`);
      }
      logged = [];
      expected = [];
      if (lines.length === 0) return undefined;
      return [`Unexpected console output ${where}:`, ...lines].join('\n\n');
    },
    uninstall() {
      target.error = originals.error;
      target.warn = originals.warn;
    },
  };
}

const TRAP_KEY = Symbol.for('velmora.consoleTrap');
type TrapHolder = { [TRAP_KEY]?: ConsoleTrap };

/** The trap the Jest set-up installed (kept on the global, so a test that resets its modules still finds it). */
export function activeConsoleTrap(): ConsoleTrap | undefined {
  return (globalThis as TrapHolder)[TRAP_KEY];
}

export function setActiveConsoleTrap(trap: ConsoleTrap): void {
  (globalThis as TrapHolder)[TRAP_KEY] = trap;
}

/**
 * Declares that the current test logs a console message matching `pattern`
 * on purpose: the message is swallowed, and the test fails if none comes.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  const trap = activeConsoleTrap();
  if (!trap) throw new Error('expectConsole: the console trap is not installed (jest/setup.ts installs it)');
  trap.expect(level, pattern);
}
