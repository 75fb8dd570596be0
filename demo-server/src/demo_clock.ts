/**
 * The demo's clock. By default it is the system clock. With DEMO_NOW set (an
 * ISO 8601 instant with its offset or Z, "2027-02-28T23:55:00+07:00") it
 * starts at that instant when this module loads and runs on in real time from
 * there, so that a demo started at a fixed instant still ticks.
 */

const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|([+-])(\d{2}):(\d{2}))$/;

/** The instant DEMO_NOW names, or undefined when it is unset or empty; a malformed one throws. */
export function demoStart(value: string | undefined): Date | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  const match = ISO_INSTANT.exec(text);
  const start = match ? new Date(text) : undefined;
  if (!match || !start || Number.isNaN(start.getTime())) return malformed(text);
  // The date parser rolls 30 February over into March; the wall time written must be the one meant.
  const [year, month, day, hour, minute, second = '0'] = match.slice(1, 7).map((part) => part ?? '0');
  const sign = match[8] === '-' ? -1 : 1;
  const offsetMinutes = match[7] === 'Z' ? 0 : sign * (Number(match[9]) * 60 + Number(match[10]));
  const wall = new Date(start.getTime() + offsetMinutes * 60_000);
  const same =
    wall.getUTCFullYear() === Number(year) &&
    wall.getUTCMonth() + 1 === Number(month) &&
    wall.getUTCDate() === Number(day) &&
    wall.getUTCHours() === Number(hour) &&
    wall.getUTCMinutes() === Number(minute) &&
    wall.getUTCSeconds() === Number(second);
  return same ? start : malformed(text);
}

function malformed(text: string): never {
  throw new Error(`DEMO_NOW must be an ISO 8601 instant with an offset, such as 2027-02-28T23:55:00+07:00; got "${text}"`);
}

const start = demoStart(process.env.DEMO_NOW);
const loadedAt = Date.now();

/** Now on the demo's clock. */
export function demoNow(): Date {
  return start === undefined ? new Date() : new Date(start.getTime() + (Date.now() - loadedAt));
}
