/**
 * Instants at which the day-sensitive tests must hold, on the business's clock
 * (WIB, UTC+7): the first days of a month, a month's last minutes and the
 * next day's first, a leap day, a year's end, a Sunday and just after midnight.
 */
export const DAY_TABLE: readonly string[] = [
  // The 1st at noon, the 2nd in the morning and the 4th in the afternoon: a month with few days behind it.
  '2027-03-01T12:00:00+07:00',
  '2027-03-02T09:00:00+07:00',
  '2027-03-04T15:12:00+07:00',
  // The last day of a month just before midnight, and the next day just after.
  '2027-02-28T23:55:00+07:00',
  '2027-03-01T00:05:00+07:00',
  // A leap day.
  '2028-02-29T12:00:00+07:00',
  // A year's last minutes.
  '2027-12-31T23:50:00+07:00',
  // A Sunday, the first day of the week.
  '2027-06-13T10:00:00+07:00',
  // Just after midnight.
  '2027-04-15T00:01:00+07:00',
];
