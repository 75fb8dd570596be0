/*
 * Checks how a staff member's position time becomes text, a stale mark and a list entry. All ages
 * are measured from one fixed moment passed in as "now", so the results do not depend on the real
 * clock.
 */
import { GetStaffPositionResponse } from '@/models/responses/get_staff_position_response';
import { isStale, liveStaffEntries, seenAtText, STALE_AFTER_MINUTES, timeAgoText } from '@/pages/tracking_live_staff';

/**
 * Months count from 0, so this is 5 March 2024, 10:00 local time.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0);
/**
 * A negative age gives a time after NOW, as from a phone whose clock runs ahead.
 */
const before = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;

describe('timeAgoText', () => {
  it.each([
    [-5 * MIN, 'just now'],
    [0, 'just now'],
    [MIN - 1, 'just now'],
    [MIN, '1 min ago'],
    [12 * MIN + 59_999, '12 min ago'],
    [60 * MIN - 1, '59 min ago'],
    [60 * MIN, '1 h ago'],
    [24 * 60 * MIN - 1, '23 h ago'],
    [24 * 60 * MIN, '1 day ago'],
    [48 * 60 * MIN, '2 days ago'],
  ])('%p ms before now is "%s"', (ago, text) => {
    // Units are rounded down: 12 min 59.999 s still reads "12 min ago", and the hour starts at
    // exactly 60 minutes.
    expect(timeAgoText(before(ago), NOW)).toBe(text);
  });
});

describe('isStale', () => {
  it.each([
    [STALE_AFTER_MINUTES * MIN, false],
    [STALE_AFTER_MINUTES * MIN + 1, true],
    [-MIN, false],
  ])('a position %p ms old is stale: %p', (ago, stale) => {
    // The limit itself is still fresh; one millisecond more is stale.
    expect(isStale(before(ago), NOW)).toBe(stale);
  });

  it('follows the age it is given and counts an unknown time as stale', () => {
    expect(isStale(before(6 * MIN), NOW, 5)).toBe(true);
    expect(isStale(undefined, NOW)).toBe(true);
  });
});

describe('live staff entries', () => {
  it('keeps every placeable row with its e-mail and time, and writes the time as the day allows', () => {
    // Budi's latitude is no number, so his row is dropped. Dewi's 30 February does not exist, so
    // she stays, but without a time.
    const entries = liveStaffEntries([
      new GetStaffPositionResponse.Data({ NamaAlias: 'Rina', Email: 'rina@velmora.id', CreateDate: '2024-03-05 09:48:30', Latitude: '-6.2', Longitude: '106.8' }),
      new GetStaffPositionResponse.Data({ NamaAlias: 'Budi', Latitude: 'x', Longitude: '106.8' }),
      new GetStaffPositionResponse.Data({ NamaAlias: 'Dewi', CreateDate: '2024-02-30 09:00:00', Latitude: '-6.3', Longitude: '106.9' }),
    ]);
    // Keys are places in the answer, not in the result: Dewi keeps "2" although Budi is gone.
    expect(entries.map((entry) => [entry.key, entry.alias, entry.email, entry.seenAt])).toEqual([
      ['0', 'Rina', 'rina@velmora.id', new Date(2024, 2, 5, 9, 48, 30)],
      ['2', 'Dewi', undefined, undefined],
    ]);
    // A time on the same day as NOW shows the clock only; one from the day before carries its
    // date.
    expect(seenAtText(entries[0].seenAt!, NOW)).toBe('09:48');
    expect(seenAtText(new Date(2024, 2, 4, 23, 5), NOW)).toBe('2024-03-04 23:05');
  });
});
