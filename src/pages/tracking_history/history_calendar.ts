import { businessToday } from '@/utils/business_time';

/**
 * Whether a day after the shown one ("yyyy-MM-dd") can be asked for: not past
 * today on the business's clock, which need not be the device's.
 */
export function isNextDayAllowed(shownDay: string, now: number, zone: string): boolean {
  return shownDay < businessToday(now, zone);
}

/** The calendar day `days` before (negative) or after a calendar day held in a Date, at its local midnight. */
export function stepCalendarDay(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}
