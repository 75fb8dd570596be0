import { readRecordedTime } from '@/domain/tracking/recorded_time';

describe('readRecordedTime', () => {
  it.each<[string, string, string, string]>([
    ['Jakarta (WIB, UTC+7)', 'Asia/Jakarta', '2024-03-05 08:05:59', '2024-03-05T01:05:59.000Z'],
    ['Makassar (WITA, UTC+8)', 'Asia/Makassar', '2024-03-05 08:05:59', '2024-03-05T00:05:59.000Z'],
    ['Jayapura (WIT, UTC+9), across midnight', 'Asia/Jayapura', '2024-03-05 06:00:00', '2024-03-04T21:00:00.000Z'],
    ['without seconds, with a T', 'Asia/Jakarta', '2024-03-05T23:59', '2024-03-05T16:59:00.000Z'],
    ['New York in summer time', 'America/New_York', '2024-07-01 12:30:00', '2024-07-01T16:30:00.000Z'],
  ])('reads a time of %s as a moment of that zone', (_case, zone, text, iso) => {
    const read = readRecordedTime(text, zone)!;
    expect(new Date(read.at).toISOString()).toBe(iso);
    expect(read.clock).toBe(text.slice(11, 16));
  });

  it.each([
    [undefined],
    [''],
    ['yesterday'],
    ['2024-02-30 08:00:00'],
    ['2024-13-01 08:00:00'],
    ['2024-03-05 24:00:00'],
    ['2024-03-05 08:60:00'],
  ])('cannot read %p', (text) => {
    expect(readRecordedTime(text, 'Asia/Jakarta')).toBeUndefined();
  });
});
