/*
 * Checks the GPX and CSV texts written for a day of positions, comparing exact rows and running
 * the GPX through the real XSD schema with xmllint. Both suites build their input with one helper
 * that counts minutes from a fixed UTC instant, and share one small day holding a stay and two
 * positions on the way. The CSV rows need the stays worked out from the same list first, since a
 * stay refers to its positions by index.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { validateXML } from 'xmllint-wasm';

import { dayCsv, dayGpx, type ExportPoint, utcText } from '@/domain/tracking/day_export';
import { dayStays } from '@/domain/tracking/day_stays';

/**
 * Read once while the module loads, so a missing fixture fails the whole suite, not a single test.
 */
const GPX_SCHEMA = readFileSync(join(__dirname, 'fixtures', 'gpx_1_1.xsd'), 'utf8');

/** Errors of the GPX 1.1 schema for a document; none when it is valid. */
async function schemaErrors(gpx: string): Promise<string[]> {
  // An invalid document still resolves here, with its faults in the errors list, so callers
  // compare the list instead of catching.
  const result = await validateXML({ xml: [{ fileName: 'day.gpx', contents: gpx }], schema: [GPX_SCHEMA] });
  return result.errors.map((error) => error.message);
}

const MINUTE = 60_000;
// 08:05 WIB on 31 December 2026 is 01:05 UTC.
const START = Date.UTC(2026, 11, 31, 1, 5);
/**
 * Undefined minutes give a position without a time. Fractions work too: 41.5 minutes after
 * 01:05:00 is 01:46:30.
 */
const point = (minutes: number | undefined, latitude: number, longitude: number, wallTime?: string): ExportPoint => ({
  position: { latitude, longitude },
  at: minutes === undefined ? undefined : START + minutes * MINUTE,
  wallTime,
});
// A stay of 20 minutes, then two positions on the way.
const SMALL_DAY = [
  point(0, -6.2, 106.8, '2026-12-31 08:05:00'),
  point(20, -6.2001, 106.8001, '2026-12-31 08:25:00'),
  point(40, -6.25, 106.85, '2026-12-31 08:45:00'),
  point(41.5, -6.26, 106.86, '2026-12-31 08:46:30'),
];
/**
 * The first two positions are about 16 m and 20 minutes apart, so they form a stay; the third is
 * kilometres away and ends it.
 */
const RULES = { radiusMetres: 100, minDurationMs: 5 * MINUTE };

describe('dayGpx', () => {
  it('writes one track of the positions in order, each with its time in UTC', async () => {
    const gpx = dayGpx(SMALL_DAY, 'Rina, 2026-12-31', 'Velmora Dashboard');
    // The time group is optional in the pattern, so a point that lost its time would still match
    // and show up in the comparison.
    expect(gpx.match(/<trkpt [^>]*>(<time>[^<]*<\/time>)?/g)).toEqual([
      '<trkpt lat="-6.2" lon="106.8"><time>2026-12-31T01:05:00Z</time>',
      '<trkpt lat="-6.2001" lon="106.8001"><time>2026-12-31T01:25:00Z</time>',
      '<trkpt lat="-6.25" lon="106.85"><time>2026-12-31T01:45:00Z</time>',
      '<trkpt lat="-6.26" lon="106.86"><time>2026-12-31T01:46:30Z</time>',
    ]);
    expect(gpx.match(/<trk>/g)).toHaveLength(1);
    expect(gpx.match(/<trkseg>/g)).toHaveLength(1);
    expect(await schemaErrors(gpx)).toEqual([]);
  });

  // The schema takes longitudes from -180 up to but not including 180, hence 179.9999999.
  // JavaScript prints 1e-9 with an exponent, which an XSD decimal does not accept, so plain string
  // conversion would fail here.
  it.each<[string, ExportPoint[], string]>([
    ['a name with markup characters', SMALL_DAY, 'Rina & "Budi" <Tim>'],
    ['a position whose time cannot be read', [point(0, -6.2, 106.8), point(undefined, -6.3, 106.9)], 'day'],
    ['the edges of the coordinates', [point(0, -90, -180), point(1, 90, 179.9999999), point(2, 1e-9, -1e-9)], 'day'],
    ['no positions', [], 'day'],
  ])('stays valid GPX 1.1 with %s', async (_case, points, name) => {
    expect(await schemaErrors(dayGpx(points, name, 'Velmora Dashboard'))).toEqual([]);
  });

  it('fails the schema check for a document that breaks it (the check itself works)', async () => {
    // The closing quote keeps 106.8001 from matching, and a string pattern replaces just the first
    // match, so exactly one attribute goes out of range.
    const broken = dayGpx(SMALL_DAY, 'day', 'x').replace('lon="106.8"', 'lon="180"');
    expect(await schemaErrors(broken)).toEqual([expect.stringContaining("attribute 'lon'")]);
  });

  it('writes a time without milliseconds', () => {
    // The milliseconds are dropped, not rounded: rounding 59.999 seconds up would move this time
    // into 2027.
    expect(utcText(Date.UTC(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31T23:59:59Z');
  });
});

describe('dayCsv', () => {
  it('writes a row per position: UTC time, wall time, latitude, longitude and its stay', () => {
    const stays = dayStays(SMALL_DAY, RULES);
    expect(stays.map((stay) => [stay.first, stay.last])).toEqual([[0, 1]]);
    const csv = dayCsv(SMALL_DAY, stays, ['Time (UTC)', 'Time (WIB)', 'Latitude', 'Longitude', 'Stay']);
    // A byte order mark leads the header and every row ends in CRLF, so the split leaves an empty
    // last item. The stay column counts from 1, so the stay at index 0 is written as 1, and a
    // position outside a stay ends in an empty cell.
    expect(csv.split('\r\n')).toEqual([
      '\uFEFFTime (UTC),Time (WIB),Latitude,Longitude,Stay',
      '2026-12-31T01:05:00Z,2026-12-31 08:05:00,-6.2,106.8,1',
      '2026-12-31T01:25:00Z,2026-12-31 08:25:00,-6.2001,106.8001,1',
      '2026-12-31T01:45:00Z,2026-12-31 08:45:00,-6.25,106.85,',
      '2026-12-31T01:46:30Z,2026-12-31 08:46:30,-6.26,106.86,',
      '',
    ]);
  });

  it('leaves the time cells of a position whose time cannot be read empty', () => {
    const csv = dayCsv([point(undefined, -6.2, 106.8)], [], ['a', 'b', 'c', 'd', 'e']);
    // Row 0 is the header. The empty cells keep their commas, so the coordinates stay in their own
    // columns.
    expect(csv.split('\r\n')[1]).toBe(',,-6.2,106.8,');
  });
});
