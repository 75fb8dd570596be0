/**
 * The demo backend's one clock. Every "now" of the stand-ins (the seed, the
 * dashboard batch, the expected figures of the tests) reads it, so that the
 * seeded rows, the answers and the expectations all stand on one instant.
 *
 * By default it is the system clock. `DEMO_NOW`, an ISO 8601 instant with an
 * offset or "Z" (2027-02-28T23:55:00+07:00), starts it at that instant when
 * this module loads; from there it runs on in real time, so a demo started at
 * a fixed instant still ticks.
 */
import { performance } from 'node:perf_hooks';

export const DEMO_NOW_VARIABLE = 'DEMO_NOW';

const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)$/;

/**
 * The instant an ISO 8601 text names: date, "T", hours and minutes (seconds
 * and a fraction optional), then "Z" or an offset (+07:00, +0700 or +07).
 * Undefined for any other text, and for a day or time that does not exist.
 */
export function parseInstant(text: string): Date | undefined {
  const match = INSTANT.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second = '0', fraction = '', zulu, sign, offsetHours, offsetMinutes = '0'] =
    match;
  const fields = [year, month, day, hour, minute, second, offsetHours ?? '0', offsetMinutes].map(Number);
  const [y, mo, d, h, mi, s, oh, om] = fields as [number, number, number, number, number, number, number, number];
  if (h > 23 || mi > 59 || s > 59 || oh > 23 || om > 59) return undefined;
  const utc = Date.UTC(y, mo - 1, d, h, mi, s);
  const wall = new Date(utc);
  // Date.UTC rolls 30 February over into March: such a day does not exist.
  if (wall.getUTCFullYear() !== y || wall.getUTCMonth() !== mo - 1 || wall.getUTCDate() !== d) return undefined;
  const offsetMs = zulu ? 0 : (sign === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  return new Date(utc - offsetMs + ms);
}

/** The start instant `DEMO_NOW` asks for, or undefined when it is unset or empty; a malformed value throws. */
export function demoStart(env: NodeJS.ProcessEnv = process.env): Date | undefined {
  const text = env[DEMO_NOW_VARIABLE];
  if (text === undefined || text.trim() === '') return undefined;
  const start = parseInstant(text);
  if (!start) {
    throw new Error(
      `${DEMO_NOW_VARIABLE} must be an ISO 8601 instant with an offset or Z, such as 2027-02-28T23:55:00+07:00; got ${JSON.stringify(text)}`,
    );
  }
  return start;
}

/** Milliseconds of real time, steady: a change of the system clock does not move it. */
export type Elapsed = () => number;

/**
 * A clock: the system clock without a start; else `start` at the moment it is
 * made, running on as `elapsed` does.
 */
export function clockFrom(
  start: Date | undefined,
  elapsed: Elapsed = () => performance.now(),
  system: () => number = Date.now,
): () => Date {
  if (!start) return () => new Date(system());
  const startMs = start.getTime();
  const madeAt = elapsed();
  return () => new Date(startMs + (elapsed() - madeAt));
}

/** Now, on the demo's clock (the system clock unless `DEMO_NOW` is set). */
export const demoNow: () => Date = clockFrom(demoStart());
