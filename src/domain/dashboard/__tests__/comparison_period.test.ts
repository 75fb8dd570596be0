/*
 * Checks which earlier span a dashboard time frame is compared with, and the label that names it.
 * The clock is passed in as a wall time, so each case fixes its own "now" and expects exact start
 * and end texts. Named time frames take their span from that clock, while Custom takes it from the
 * given range. The last group covers isReversedRange, the test for a start later than its end.
 */
import { comparisonPeriod, isReversedRange } from '@/domain/dashboard/comparison_period';
import type { WallTime } from '@/utils/business_time';

/** A wall time from "yyyy-MM-dd HH:mm:ss". */
function wall(text: string): WallTime {
  // Splits on dashes, the space and colons alike, so the text needs all six parts; the month stays
  // 1 to 12, not zero-based as in a Date.
  const [year, month, day, hour, minute, second] = text.split(/[- :]/).map(Number) as number[];
  return { year: year!, month: month!, day: day!, hour: hour!, minute: minute!, second: second! };
}

/**
 * Passed wherever the time frame is not Custom, since the signature still asks for a range.
 */
const NO_CUSTOM = { start: '', end: '' };

describe('comparisonPeriod', () => {
  // Weeks run from Sunday to Saturday: on Sunday 20 December the running week is one day old and
  // is set against 13 December alone. Where the earlier month is shorter, the day falls back to
  // its last one, so 31 December ends at 30 November, with the time of day kept.
  it.each([
    // Running periods end at the same moment of the period before.
    ['Today', '2026-12-20 14:05:09', '2026-12-19 00:00:00', '2026-12-19 14:05:09', '19 Dec 2026 until 14:05'],
    [
      'Today, just after midnight',
      '2026-03-01 00:00:30',
      '2026-02-28 00:00:00',
      '2026-02-28 00:00:30',
      '28 Feb 2026 until 00:00',
    ],
    [
      'Today, the first of a year',
      '2027-01-01 09:00:00',
      '2026-12-31 00:00:00',
      '2026-12-31 09:00:00',
      '31 Dec 2026 until 09:00',
    ],
    [
      'This Week, on a Sunday',
      '2026-12-20 10:00:00',
      '2026-12-13 00:00:00',
      '2026-12-13 10:00:00',
      '13 Dec 2026 until 10:00',
    ],
    [
      'This Week, on a Saturday',
      '2026-12-19 23:59:59',
      '2026-12-06 00:00:00',
      '2026-12-12 23:59:59',
      '6–12 Dec 2026 until 23:59',
    ],
    [
      'This Month, on the 31st after a 30-day month',
      '2026-12-31 08:00:00',
      '2026-11-01 00:00:00',
      '2026-11-30 08:00:00',
      '1–30 Nov 2026 until 08:00',
    ],
    [
      'This Month, on 31 March of a leap year',
      '2028-03-31 12:00:00',
      '2028-02-01 00:00:00',
      '2028-02-29 12:00:00',
      '1–29 Feb 2028 until 12:00',
    ],
    [
      'This Month, in January',
      '2027-01-15 12:00:00',
      '2026-12-01 00:00:00',
      '2026-12-15 12:00:00',
      '1–15 Dec 2026 until 12:00',
    ],
    [
      'This Year, on 29 February',
      '2028-02-29 18:30:00',
      '2027-01-01 00:00:00',
      '2027-02-28 18:30:00',
      '1 Jan – 28 Feb 2027 until 18:30',
    ],
    [
      'This Year, on the last day of the year',
      '2026-12-31 23:59:59',
      '2025-01-01 00:00:00',
      '2025-12-31 23:59:59',
      '1 Jan – 31 Dec 2025 until 23:59',
    ],
    // Whole periods against the whole period before.
    ['Yesterday', '2026-03-01 00:10:00', '2026-02-27 00:00:00', '2026-02-27 23:59:59', '27 Feb 2026'],
    ['Last Week, on a Sunday', '2026-12-20 10:00:00', '2026-12-06 00:00:00', '2026-12-12 23:59:59', '6–12 Dec 2026'],
    [
      'Last Week, on a Saturday',
      '2026-12-19 10:00:00',
      '2026-11-29 00:00:00',
      '2026-12-05 23:59:59',
      '29 Nov – 5 Dec 2026',
    ],
    [
      'Last Month, in March of a leap year',
      '2028-03-31 10:00:00',
      '2028-01-01 00:00:00',
      '2028-01-31 23:59:59',
      '1–31 Jan 2028',
    ],
    ['Last Month, in January', '2027-01-05 10:00:00', '2026-11-01 00:00:00', '2026-11-30 23:59:59', '1–30 Nov 2026'],
    ['Last Year', '2026-12-31 23:59:59', '2024-01-01 00:00:00', '2024-12-31 23:59:59', '1 Jan – 31 Dec 2024'],
  ])('%s at %s compares with %s to %s', (name, now, start, end, label) => {
    // The text before the first comma is the time frame itself; what follows only describes the
    // case. A new row must keep that form.
    const timeFrame = name.split(',')[0]!;
    expect(comparisonPeriod(timeFrame, wall(now), NO_CUSTOM)).toEqual({ start, end, label });
  });

  // Both ends count, so the earlier range ends one second before the given start and holds as many
  // seconds. One moment is therefore one second long: 09:05:07 is compared with 09:05:06.
  it.each([
    ['ten days', '2026-12-10 00:00:00', '2026-12-19 23:59:59', '2026-11-30 00:00:00', '2026-12-09 23:59:59'],
    ['one day', '2026-03-01 00:00:00', '2026-03-01 23:59:59', '2026-02-28 00:00:00', '2026-02-28 23:59:59'],
    ['across a leap day', '2028-03-01 00:00:00', '2028-03-02 23:59:59', '2028-02-28 00:00:00', '2028-02-29 23:59:59'],
    ['one moment', '2026-06-14 09:05:07', '2026-06-14 09:05:07', '2026-06-14 09:05:06', '2026-06-14 09:05:06'],
  ])('Custom over %s compares with the range of the same length just before it', (_case, from, to, start, end) => {
    const period = comparisonPeriod('Custom', wall('2026-12-20 10:00:00'), { start: from, end: to });
    expect([period?.start, period?.end]).toEqual([start, end]);
  });

  // 30 February has to be refused as a date: rolled over to 2 March it would still come before the
  // 10 March end and pass as a valid range.
  it.each([
    ['a reversed range', '2026-12-20 00:00:00', '2026-12-10 23:59:59'],
    ['an unreadable start', '20 Dec 2026', '2026-12-10 23:59:59'],
    ['no such day', '2026-02-30 00:00:00', '2026-03-10 23:59:59'],
  ])('Custom with %s has none', (_case, start, end) => {
    expect(comparisonPeriod('Custom', wall('2026-12-20 10:00:00'), { start, end })).toBeUndefined();
  });

  it('has none for a time frame the batch does not know', () => {
    expect(comparisonPeriod('Fortnight', wall('2026-12-20 10:00:00'), NO_CUSTOM)).toBeUndefined();
  });
});

describe('isReversedRange', () => {
  // Equal ends are not reversed, as the range still holds one moment. The last case is reversed by
  // a single second across midnight.
  it.each([
    ['2026-12-20 00:00:00', '2026-12-10 23:59:59', true],
    ['2026-12-10 00:00:00', '2026-12-10 23:59:59', false],
    ['2026-12-10 09:05:07', '2026-12-10 09:05:07', false],
    ['2026-12-11 00:00:00', '2026-12-10 23:59:59', true],
  ])('from %s to %s: %p', (start, end, reversed) => {
    expect(isReversedRange(start, end)).toBe(reversed);
  });
});
