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
  if (text !== undefined && text.length === 19) {
    const read = readFixedTime(text, zone);
    if (read !== NOT_FIXED) return read;
  }
  return readAnyTime(text, zone);
}

/** The written form of nearly every row, "yyyy-MM-dd HH:mm:ss" (or with a "T"), read without a pattern. */
const NOT_FIXED = Symbol('not the fixed form');

/** The digit at an index of a text, or -1 for any other character. */
function digitAt(text: string, index: number): number {
  const digit = text.charCodeAt(index) - 48;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

/** The hour ("yyyy-MM-dd HH") and zone read last, and its start (undefined when it names no real hour). */
let lastHour = '';
let lastZone = '';
let lastHourStart: number | undefined;

/**
 * A 19-character text of the fixed form, read field by field: a day's rows
 * share a few dozen hours, so each hour's day and start are worked out once.
 * NOT_FIXED for any other text of that length, which `readAnyTime` reads.
 */
function readFixedTime(text: string, zone: string): RecordedTime | undefined | typeof NOT_FIXED {
  const separator = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    (separator !== 32 && separator !== 84) ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return NOT_FIXED;
  }
  const m1 = digitAt(text, 14);
  const m2 = digitAt(text, 15);
  const s1 = digitAt(text, 17);
  const s2 = digitAt(text, 18);
  if (m1 < 0 || m2 < 0 || s1 < 0 || s2 < 0) return NOT_FIXED;
  const hourText = text.slice(0, 13);
  if (hourText !== lastHour || zone !== lastZone) {
    const digits = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12].map((index) => digitAt(text, index));
    if (digits.some((digit) => digit < 0)) return NOT_FIXED;
    const [y1, y2, y3, y4, mo1, mo2, d1, d2, h1, h2] = digits;
    const wall: WallTime = {
      year: y1 * 1000 + y2 * 100 + y3 * 10 + y4,
      month: mo1 * 10 + mo2,
      day: d1 * 10 + d2,
      hour: h1 * 10 + h2,
      minute: 0,
      second: 0,
    };
    lastHour = hourText;
    lastZone = zone;
    lastHourStart = isRecordedHour(wall) ? momentOf(wall, zone) : undefined;
  }
  const minute = m1 * 10 + m2;
  const second = s1 * 10 + s2;
  if (lastHourStart === undefined || minute > 59 || second > 59) return undefined;
  return { at: lastHourStart + minute * 60_000 + second * 1000, clock: text.slice(11, 16) };
}

/** A wall time's month, day and hour name a real hour (its minute and second are checked apart). */
function isRecordedHour({ year, month, day, hour }: WallTime): boolean {
  if (month < 1 || month > 12 || day < 1 || hour > 23) return false;
  // 31 February and the like are not days that were recorded.
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Any text the pattern reads: spaces round it, no seconds, or more after them. */
function readAnyTime(text: string | undefined, zone: string): RecordedTime | undefined {
  const match = text === undefined ? null : CREATE_DATE.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? '0'));
  const wall: WallTime = { year, month, day, hour, minute, second };
  if (!isRecordedHour(wall) || minute > 59 || second > 59) return undefined;
  return { at: momentOf(wall, zone), clock: formatWallClock(wall) };
}
