import { formatWallClock, formatWallDay, momentOfWallTime, wallTimeAt } from '@/utils/business_time';

/** A recorded position's "CreateDate" ("yyyy-MM-dd HH:mm:ss", the recording device's local time). */
const CREATE_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * The moment a "CreateDate" names, read as a wall time of the given IANA zone
 * (the business's: the tracking API writes its times without a zone);
 * undefined when it is missing or not of that form.
 */
export function parseCreateDateIn(text: string | undefined, zone: string): Date | undefined {
  const match = text === undefined ? null : CREATE_DATE.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? '0'));
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // 31 February and the like: not a day that was recorded.
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return undefined;
  return new Date(momentOfWallTime({ year, month, day, hour, minute, second }, zone));
}

/** "HH:mm" of a moment on the zone's clock. */
export function formatClockIn(moment: Date, zone: string): string {
  return formatWallClock(wallTimeAt(moment.getTime(), zone));
}

/** "yyyy-MM-dd" of a moment's day on the zone's clock. */
export function formatDayIn(moment: Date, zone: string): string {
  return formatWallDay(wallTimeAt(moment.getTime(), zone));
}
