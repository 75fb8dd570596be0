/*
 * Checks the reading of a recorded time as a moment in a zone together with its clock text. There
 * are two ways of reading, one for the fixed form and one by pattern, and they must give equal
 * results. The last case guards against one zone's reading leaking into another's.
 */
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
    // The clock is the "HH:mm" as written, characters 11 to 15 of the text, and is not shifted by
    // the zone.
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

// The list mixes valid times with near misses, such as 29 February in a common year, second 60 and
// a letter O in the day.
describe('readRecordedTime of the fixed form', () => {
  // A space in front takes a text to the pattern's reading; both readings must agree, row after row.
  const texts = [
    '2024-03-05 08:05:59',
    '2024-03-05T08:05:00',
    '2024-03-05 08:59:59',
    '2024-03-05 09:00:00',
    '2024-02-29 23:00:01',
    '2023-02-29 10:00:00',
    '2024-04-31 10:00:00',
    '2024-00-10 10:00:00',
    '2024-03-00 10:00:00',
    '2024-03-05 23:59:60',
    '2024-03-05 08:05:5x',
    '2024-03-05 08:05-59',
    '2024-03-05_08:05:59',
    '2024-03-O5 08:05:59',
    '2024/03/05 08:05:59',
  ];
  it.each(['Asia/Jakarta', 'Asia/Makassar', 'America/New_York'])('reads as the pattern does in %s', (zone) => {
    const fixed = texts.map((text) => readRecordedTime(text, zone));
    const pattern = texts.map((text) => readRecordedTime(` ${text}`, zone));
    // Compares whole results, so the moments must agree as well as the clocks.
    expect(fixed).toEqual(pattern);
    // Agreement alone would also hold if both readings failed alike, so the outcomes are spelled
    // out. A malformed seconds part ("08:05:5x", "08:05-59") still gives 08:05, while second 60 is
    // refused.
    expect(fixed.map((read) => read?.clock)).toEqual([
      '08:05',
      '08:05',
      '08:59',
      '09:00',
      '23:00',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      '08:05',
      '08:05',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads the same hour of two zones one after the other as their own moments', () => {
    const text = '2024-03-05 08:05:59';
    // Returning to Jakarta after Makassar shows that anything remembered for an hour must be tied
    // to its zone: 08:05:59 is 01:05:59 UTC in one and 00:05:59 in the other.
    const reads = ['Asia/Jakarta', 'Asia/Makassar', 'Asia/Jakarta'].map((zone) => readRecordedTime(text, zone)!.at);
    expect(reads.map((at) => new Date(at).toISOString())).toEqual([
      '2024-03-05T01:05:59.000Z',
      '2024-03-05T00:05:59.000Z',
      '2024-03-05T01:05:59.000Z',
    ]);
  });
});
