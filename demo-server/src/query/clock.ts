/** Local date-times as the back-office database writes them: "yyyy-MM-dd HH:mm:ss". */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The day at 00:00:00, `days` days after `date`'s day. */
export function dayStart(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** One second before the start of `date`'s day. */
export function endOfDayBefore(date: Date): Date {
  const start = dayStart(date);
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, -1);
}

/** Rounds to four places after the point, half away from zero, as a DECIMAL(18, 4) variable holds it. */
export function toDecimal4(value: number): number {
  const rounded = Math.round(Math.abs(value) * 10_000) / 10_000;
  return value < 0 ? -rounded : rounded;
}

/** A "yyyy-MM-dd[ HH:mm[:ss]]" text read the way CONVERT(DATETIME, text, 120) does; undefined when unreadable. */
export function readStyle120(text: string): Date | undefined {
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year!, month! - 1, day!, hour, minute, second);
  const valid =
    year! >= 1753 &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return valid ? date : undefined;
}
