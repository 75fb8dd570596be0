/*
 * Checks the conversions between an instant in epoch milliseconds and the date, clock, offset and
 * short name of a time zone. The wall time cases go there and back: a wall time becomes an instant
 * and is then read again in the same zone. The last case covers an hour that occurs twice.
 */
import { businessToday, momentOfWallTime, wallTimeAt, zoneOffsetAt, zoneShortName } from '@/utils/business_time';

const wall = { year: 2026, month: 12, day: 20, hour: 14, minute: 23, second: 11 };

describe('business time', () => {
  // Jakarta is seven hours ahead of UTC, so 17:00:00Z is its midnight and 16:59:59Z still belongs
  // to the day before.
  it.each([
    // Already 3 January in Jakarta while still 2 January in UTC and the Americas.
    ['2027-01-02T20:00:00Z', 'Asia/Jakarta', '2027-01-03'],
    ['2027-01-02T16:59:59Z', 'Asia/Jakarta', '2027-01-02'],
    ['2027-01-02T17:00:00Z', 'Asia/Jakarta', '2027-01-03'],
    ['2027-01-02T20:00:00Z', 'America/Los_Angeles', '2027-01-02'],
    ['0999-03-04T12:00:00Z', 'UTC', '0999-03-04'],
  ])('at %s the business day in %s is %s', (instant, zone, day) => {
    expect(businessToday(Date.parse(instant), zone)).toBe(day);
  });

  // 14:23:11 less 7, 8 and 9 hours gives the instants at 07, 06 and 05 o'clock UTC.
  it.each([
    ['Asia/Jakarta', '2026-12-20T07:23:11Z', 'WIB'],
    ['Asia/Pontianak', '2026-12-20T07:23:11Z', 'WIB'],
    ['Asia/Makassar', '2026-12-20T06:23:11Z', 'WITA'],
    ['Asia/Jayapura', '2026-12-20T05:23:11Z', 'WIT'],
    ['UTC', '2026-12-20T14:23:11Z', 'UTC'],
  ])('reads "2026-12-20 14:23:11" in %s as %s, named %s', (zone, instant, name) => {
    const ms = momentOfWallTime(wall, zone);
    expect(new Date(ms).toISOString()).toBe(instant.replace('Z', '.000Z'));
    expect(wallTimeAt(ms, zone)).toEqual(wall);
    expect(zoneShortName(zone, ms)).toBe(name);
  });

  it.each([
    // Midnight, the turn of a year and a leap day come back as written.
    [{ year: 2027, month: 1, day: 1, hour: 0, minute: 0, second: 0 }, 'Asia/Jakarta'],
    [{ year: 2028, month: 2, day: 29, hour: 23, minute: 59, second: 59 }, 'Asia/Makassar'],
  ])('keeps %o in %s', (time, zone) => {
    expect(wallTimeAt(momentOfWallTime(time, zone), zone)).toEqual(time);
  });

  it('takes the earlier moment of a wall time that a clock change repeats, and the zone offset at each', () => {
    // New York's clocks went back at 02:00 on 1 November 2026: 01:30 happened twice.
    const ms = momentOfWallTime({ year: 2026, month: 11, day: 1, hour: 1, minute: 30, second: 0 }, 'America/New_York');
    // Four hours behind UTC, 01:30 is 05:30Z; the second 01:30, five hours behind, is 06:30Z.
    expect(new Date(ms).toISOString()).toBe('2026-11-01T05:30:00.000Z');
    expect(zoneOffsetAt(ms, 'America/New_York')).toBe(-4 * 3600_000);
    expect(zoneOffsetAt(ms + 3600_000, 'America/New_York')).toBe(-5 * 3600_000);
  });
});
