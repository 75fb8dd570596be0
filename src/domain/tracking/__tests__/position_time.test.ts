/*
 * Checks that a zoneless date text is read as wall time in a given business zone, and that
 * formatting the moment in the same zone gives the text back. Times that do not exist are refused
 * rather than rolled over.
 */
import { formatClockIn, formatDayIn, parseCreateDateIn } from '@/domain/tracking/position_time';

describe('CreateDate read in a business zone', () => {
  it.each([
    ['Asia/Jakarta', '2026-12-20 14:23:11', '2026-12-20T07:23:11.000Z'],
    ['Asia/Pontianak', '2026-12-20 14:23:11', '2026-12-20T07:23:11.000Z'],
    ['Asia/Makassar', '2026-12-20 14:23:11', '2026-12-20T06:23:11.000Z'],
    ['Asia/Jayapura', '2026-12-20 14:23:11', '2026-12-20T05:23:11.000Z'],
    ['UTC', '2026-12-20 14:23:11', '2026-12-20T14:23:11.000Z'],
    // Just after midnight in WIB is still the day before in UTC; seconds may be left out.
    ['Asia/Jakarta', '2027-01-01 00:05', '2026-12-31T17:05:00.000Z'],
    ['Asia/Jayapura', ' 2028-02-29T23:59:59 ', '2028-02-29T14:59:59.000Z'],
  ])('%s: "%s" is %s, and reads back on that clock', (zone, text, instant) => {
    const moment = parseCreateDateIn(text, zone);
    expect(moment?.toISOString()).toBe(instant);
    // Formatting stops at the minute, so the text is trimmed, its T made a space, and cut to the
    // 16 characters of "2026-12-20 14:23".
    expect(`${formatDayIn(moment!, zone)} ${formatClockIn(moment!, zone)}`).toBe(
      text.trim().replace('T', ' ').slice(0, 16),
    );
  });

  // JavaScript's Date.UTC would roll 30 February over to 2 March; here such a text must give
  // undefined.
  it.each([undefined, '', '2026-02-30 10:00:00', '2026-12-20 24:00:00', '2026-12-20 10:60', '20/12/2026 10:00'])(
    'refuses %p',
    (text) => {
      expect(parseCreateDateIn(text, 'Asia/Jakarta')).toBeUndefined();
    },
  );
});
