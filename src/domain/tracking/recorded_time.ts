import { formatWallClock, momentOfWallTime, type WallTime } from '@/utils/business_time';

/** A recorded position's "CreateDate" ("yyyy-MM-dd HH:mm:ss", a wall time without a zone). */
const CREATE_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A readable recorded time: its moment (ms since 1970) and its "HH:mm" on the business clock. */
export interface RecordedTime {
  readonly at: number;
  readonly clock: string;
}

/** The moment of each whole hour read so far, by zone and hour: a day's thousands of positions ask the zone data a few dozen times. */
const hourStarts = new Map<string, number>();
const MAX_CACHED_HOURS = 2000;

/** Zones change their offset at whole hours of their wall clock, so a moment is its hour's start plus its minutes and seconds. */
function momentOf(wall: WallTime, zone: string): number {
  const key = `${zone} ${wall.year}-${wall.month}-${wall.day} ${wall.hour}`;
  let start = hourStarts.get(key);
  if (start === undefined) {
    if (hourStarts.size >= MAX_CACHED_HOURS) hourStarts.clear();
    start = momentOfWallTime({ ...wall, minute: 0, second: 0 }, zone);
    hourStarts.set(key, start);
  }
  return start + wall.minute * 60_000 + wall.second * 1000;
}

/**
 * Reads a "CreateDate" as a wall time of the business's zone (an IANA name):
 * the backends write times without a zone, in the business's own. Undefined
 * when the text is missing, not of that form, or names no real day or time.
 * The clock is the text's own hour and minute, so it reads back as written.
 */
export function readRecordedTime(text: string | undefined, zone: string): RecordedTime | undefined {
  const match = text === undefined ? null : CREATE_DATE.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? '0'));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  // 31 February and the like are not days that were recorded.
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  const wall: WallTime = { year, month, day, hour, minute, second };
  return { at: momentOf(wall, zone), clock: formatWallClock(wall) };
}
