/**
 * The instants the day-bound checks run at (as DEMO_NOW, the demo backend's
 * clock), each an ISO 8601 instant in WIB: the days on which a period, a week
 * or a year starts or ends, where figures that only some days give would show.
 * `npx tsx scripts/day_table.mts` runs the demo backend's tests at each.
 */

/** The zone the table's instants are meant in and the checks run in (TZ): the business zone. */
export const DAY_TABLE_ZONE = 'Asia/Jakarta';

export const DAY_TABLE: readonly string[] = [
  // The 1st, 2nd and 4th of a month: "This Month" holds one, two or four days.
  '2027-03-01T17:05:00+07:00',
  '2027-03-02T09:30:00+07:00',
  '2027-03-04T12:00:00+07:00',
  // The last minutes of a month, and the first of the next.
  '2027-02-28T23:55:00+07:00',
  '2027-03-01T00:05:00+07:00',
  // 29 February of a leap year.
  '2028-02-29T12:00:00+07:00',
  // The last minutes of a year, and the first of the next.
  '2027-12-31T23:50:00+07:00',
  '2028-01-01T00:05:00+07:00',
  // A Sunday, the first day of the batch's week, in June and just after midnight.
  '2027-06-13T15:00:00+07:00',
  '2027-01-03T00:01:00+07:00',
  // Just after midnight on a weekday in the middle of a month.
  '2027-05-12T00:01:00+07:00',
];
