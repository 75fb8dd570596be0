/**
 * Wall-clock times of the business's own time zone (an IANA name such as
 * "Asia/Jakarta"). The backends write times without a zone; they are moments
 * in that zone, whatever zone the device is in. Built on the platform's Intl
 * time-zone data (Hermes and browsers both carry it), so no zone table ships
 * with the app.
 */

/** A calendar day and time of day on the business's clock. */
export interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** Indonesia's own names for its three zones, which Intl gives only as "GMT+7" and the like. */
const INDONESIAN_ZONE_NAMES: Readonly<Record<string, string>> = {
  'Asia/Jakarta': 'WIB',
  'Asia/Pontianak': 'WIB',
  'Asia/Makassar': 'WITA',
  'Asia/Ujung_Pandang': 'WITA',
  'Asia/Jayapura': 'WIT',
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function partsFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The wall time of a moment (milliseconds since 1970) in the zone. */
export function wallTimeAt(ms: number, zone: string): WallTime {
  const found: Record<string, number> = {};
  for (const part of partsFormatter(zone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') found[part.type] = Number(part.value);
  }
  return {
    year: found.year,
    month: found.month,
    day: found.day,
    // Some engines write midnight as 24 even with h23.
    hour: found.hour % 24,
    minute: found.minute,
    second: found.second,
  };
}

const asUtc = (wall: WallTime) => Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);

function offsetFromParts(ms: number, zone: string): number {
  const whole = Math.floor(ms / 1000) * 1000;
  return asUtc(wallTimeAt(whole, zone)) - whole;
}

/** Offsets of quarter hours whose offset holds from start to end, by zone and quarter: reading thousands of times stays cheap. */
const QUARTER_MS = 15 * 60_000;
const steadyOffsets = new Map<string, number>();

/** The zone's offset from UTC at a moment, in milliseconds (WIB: +7 h). */
export function zoneOffsetAt(ms: number, zone: string): number {
  const quarter = Math.floor(ms / QUARTER_MS);
  const key = `${zone} ${quarter}`;
  const known = steadyOffsets.get(key);
  if (known !== undefined) return known;
  const start = offsetFromParts(quarter * QUARTER_MS, zone);
  // A quarter hour with a change of offset inside it is read moment by moment.
  if (start !== offsetFromParts((quarter + 1) * QUARTER_MS - 1000, zone)) return offsetFromParts(ms, zone);
  if (steadyOffsets.size > 10_000) steadyOffsets.clear();
  steadyOffsets.set(key, start);
  return start;
}

/**
 * The moment a wall time names in the zone. Around a change of offset the
 * earlier reading wins; Indonesia's zones have had none since 1964.
 */
export function momentOfWallTime(wall: WallTime, zone: string): number {
  const guess = asUtc(wall);
  const first = guess - zoneOffsetAt(guess, zone);
  const second = guess - zoneOffsetAt(first, zone);
  return Math.min(first, second);
}

/** The zone's short name where times are shown: "WIB", "WITA", "WIT", else what the platform calls it ("UTC", "GMT+9"). */
export function zoneShortName(zone: string, ms: number = Date.now()): string {
  const own = INDONESIAN_ZONE_NAMES[zone];
  if (own) return own;
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' })
      .formatToParts(new Date(ms))
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? zone;
  } catch {
    return zone;
  }
}

/** Two digits, as every shown time and day writes its fields. */
export const pad2 = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of a wall time's day. */
export function formatWallDay(wall: Pick<WallTime, 'year' | 'month' | 'day'>): string {
  return `${String(wall.year).padStart(4, '0')}-${pad2(wall.month)}-${pad2(wall.day)}`;
}

/** "HH:mm" of a wall time. */
export function formatWallClock(wall: Pick<WallTime, 'hour' | 'minute'>): string {
  return `${pad2(wall.hour)}:${pad2(wall.minute)}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a wall time. */
export function formatWallDateTime(wall: WallTime): string {
  return `${formatWallDay(wall)} ${formatWallClock(wall)}:${pad2(wall.second)}`;
}

/** The business's calendar day at a moment, as "yyyy-MM-dd", whatever zone the device is in. */
export function businessToday(ms: number, zone: string): string {
  return formatWallDay(wallTimeAt(ms, zone));
}

/** A moment on the business's clock, as "yyyy-MM-dd HH:mm:ss", whatever zone the device is in. */
export function businessDateTime(ms: number, zone: string): string {
  return formatWallDateTime(wallTimeAt(ms, zone));
}

/**
 * "yyyy-MM-dd" of a calendar day held in a Date, as the date pickers and the
 * day steps hand it over: a day, not a moment, named by the Date's own
 * calendar fields (its local midnight). Never use it for a moment such as "now".
 */
export function calendarDayText(day: Date): string {
  return formatWallDay({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() });
}

/** Today on the business's clock as a calendar-day Date (its local midnight), the form the date pickers and wheels read a day in. */
export function businessCalendarDay(ms: number, zone: string): Date {
  const wall = wallTimeAt(ms, zone);
  return new Date(wall.year, wall.month - 1, wall.day);
}

/** A moment as an ISO 8601 text on the business's clock, with the zone's offset: "2026-12-31T08:47:00+07:00". */
export function businessIsoText(ms: number, zone: string): string {
  const wall = wallTimeAt(ms, zone);
  const offsetMinutes = Math.round(zoneOffsetAt(ms, zone) / 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const size = Math.abs(offsetMinutes);
  return `${formatWallDay(wall)}T${formatWallClock(wall)}:${pad2(wall.second)}${sign}${pad2(Math.floor(size / 60))}:${pad2(size % 60)}`;
}
