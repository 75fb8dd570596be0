import {
  formatWallClock,
  formatWallDateTime,
  formatWallDay,
  type WallTime,
  zoneShortName,
} from '@/utils/business_time';

import { formatDayRange } from './dashboard_caption';
import { DashboardExtraTexts as T } from './dashboard_texts';

/**
 * The period each dashboard figure is set against: the same span one period
 * earlier, and for a period still running, ending at the same moment of it.
 * Bounds are wall times of the business's clock, written as the batch reads
 * a custom range ("yyyy-MM-dd HH:mm:ss", both included), and are sent as a
 * "Custom" batch beside the main one.
 */

export interface ComparisonPeriod {
  /** "yyyy-MM-dd HH:mm:ss", the first moment included. */
  readonly start: string;
  /** "yyyy-MM-dd HH:mm:ss", the last moment included. */
  readonly end: string;
  /** How the caption names it: "19 Dec 2026 until 14:05", "13–19 Dec 2026"; written when read, in the language in use. */
  readonly label: string;
}

// Wall times are counted as if they were UTC, so that adding days never meets a change of offset.
const naive = (w: Pick<WallTime, 'year' | 'month' | 'day'> & Partial<WallTime>) =>
  Date.UTC(w.year, w.month - 1, w.day, w.hour ?? 0, w.minute ?? 0, w.second ?? 0);
const DAY = 86_400_000;
const SECOND = 1000;

/** A naive moment's fields, read back as the wall time they stand for. */
function wallOf(ms: number): WallTime {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

const text = (ms: number): string => formatWallDateTime(wallOf(ms));

/** A naive moment as the local-calendar day that `formatDayRange` writes. */
const calendarDay = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
};

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The same day of the month `months` months earlier, cut to that month's last day (31 March → 28 or 29 February). */
function monthsEarlier(wall: WallTime, months: number): number {
  const index = wall.year * 12 + (wall.month - 1) - months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return naive({ ...wall, year, month, day: Math.min(wall.day, daysIn(year, month)) });
}

function whole(start: number, end: number): ComparisonPeriod {
  return {
    start: text(start),
    end: text(end),
    get label() {
      return formatDayRange(calendarDay(start), calendarDay(end));
    },
  };
}

function untilMoment(start: number, end: number, zoneName: string | undefined): ComparisonPeriod {
  const clock = formatWallClock(wallOf(end));
  const time = zoneName ? `${clock} ${zoneName}` : clock;
  return {
    start: text(start),
    end: text(end),
    get label() {
      return T.until(formatDayRange(calendarDay(start), calendarDay(end)), time);
    },
  };
}

/** Reads "yyyy-MM-dd HH:mm:ss" as a naive moment; undefined when it is no such text. */
export function readDateTime(value: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = naive({ year, month, day, hour, minute, second });
  return new Date(ms).getUTCDate() === day ? ms : undefined;
}

/** Whether a custom range ends before it starts (the batch would find nothing and every figure read 0). */
export function isReversedRange(start: string, end: string): boolean {
  const from = readDateTime(start);
  const to = readDateTime(end);
  return from !== undefined && to !== undefined && from > to;
}

/**
 * The comparison period of a time frame at the wall time `now` of the
 * business's clock; for "Custom", the range of the same length just before
 * `custom`. Undefined for a name the batch does not know or an unreadable or
 * reversed range. With `zone`, a time in the label says its zone ("until 14:05 WIB").
 */
export function comparisonPeriod(
  timeFrame: string,
  now: WallTime,
  custom: { readonly start: string; readonly end: string },
  zone?: string,
): ComparisonPeriod | undefined {
  const zoneName = zone === undefined ? undefined : zoneShortName(zone);
  const until = (start: number, end: number) => untilMoment(start, end, zoneName);
  const moment = naive(now);
  const today = naive({ year: now.year, month: now.month, day: now.day });
  const weekday = new Date(today).getUTCDay();
  const sunday = today - weekday * DAY;
  const endOfDay = (dayStart: number) => dayStart + DAY - SECOND;
  switch (timeFrame) {
    case 'Today':
      return until(today - DAY, moment - DAY);
    case 'Yesterday':
      return whole(today - 2 * DAY, endOfDay(today - 2 * DAY));
    case 'This Week':
      return until(sunday - 7 * DAY, moment - 7 * DAY);
    case 'Last Week':
      return whole(sunday - 14 * DAY, endOfDay(sunday - 8 * DAY));
    case 'This Month':
      return until(monthsEarlier({ ...now, day: 1, hour: 0, minute: 0, second: 0 }, 1), monthsEarlier(now, 1));
    case 'Last Month':
      return whole(
        monthsEarlier({ ...now, day: 1, hour: 0, minute: 0, second: 0 }, 2),
        monthsEarlier({ ...now, day: 1, hour: 0, minute: 0, second: 0 }, 1) - SECOND,
      );
    case 'This Year':
      return until(naive({ year: now.year - 1, month: 1, day: 1 }), monthsEarlier(now, 12));
    case 'Last Year':
      return whole(
        naive({ year: now.year - 2, month: 1, day: 1 }),
        naive({ year: now.year - 1, month: 1, day: 1 }) - SECOND,
      );
    case 'Custom': {
      const from = readDateTime(custom.start);
      const to = readDateTime(custom.end);
      if (from === undefined || to === undefined || from > to) return undefined;
      const end = from - SECOND;
      return whole(end - (to - from), end);
    }
    default:
      return undefined;
  }
}

/**
 * The note days a range holds ("yyyy-MM-dd 00:00:00" within it, both ends
 * included), as the local-calendar days `formatDayRange` writes; undefined
 * when it holds none or cannot be read. These are the days the earlier
 * figures read by note day cover, whatever time the range ends at.
 */
export function noteDaysOf(period: Pick<ComparisonPeriod, 'start' | 'end'>): readonly [Date, Date] | undefined {
  const from = readDateTime(period.start);
  const to = readDateTime(period.end);
  if (from === undefined || to === undefined) return undefined;
  const first = Math.ceil(from / DAY) * DAY;
  const last = Math.floor(to / DAY) * DAY;
  return first > last ? undefined : [calendarDay(first), calendarDay(last)];
}

/** "yyyy-MM-dd" of both days, as a spreadsheet reads an ISO interval: "2026-12-27/2027-01-02". */
export const isoDayRange = (days: readonly [Date, Date]): string =>
  days.map((d) => formatWallDay({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() })).join('/');

/** The range itself as an ISO interval, "2026-12-20T00:00:00/2026-12-25T09:00:00". */
export const isoMomentRange = (period: Pick<ComparisonPeriod, 'start' | 'end'>): string =>
  `${period.start.replace(' ', 'T')}/${period.end.replace(' ', 'T')}`;
