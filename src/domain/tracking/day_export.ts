import { type CsvCell, toCsv } from '@/domain/csv_text';

import type { Stay, TimedPoint } from './day_stays';

/**
 * A shown day taken away: GPX 1.1 for map and fitness apps (one track of
 * the day's positions in time order, each with its time in UTC) and CSV for
 * spreadsheets (each position's times, place and stay). Both are made from
 * the points and stays the history shows, so a file never disagrees with the screen.
 */

/** A position of the day as it is exported: its place, its moment, and its wall time on the business clock ("2026-12-31 08:05:00"). */
export interface ExportPoint extends TimedPoint {
  readonly wallTime: string | undefined;
}

/** "2026-12-31T01:05:00Z": a moment in UTC, to the second. */
export const utcText = (at: number): string => new Date(at).toISOString().replace(/\.\d{3}Z$/, 'Z');

const xmlText = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char]!);

/** A coordinate in decimal degrees as GPX writes it: a plain decimal, never an exponent (1e-7). */
const degrees = (value: number) => {
  const text = value.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
};

/**
 * The day as GPX 1.1: metadata with the track's name, then one track of one
 * segment holding the points in the order given (time order when every time
 * can be read), each `<trkpt lat lon>` with its `<time>` in UTC when it is known.
 */
export function dayGpx(points: readonly TimedPoint[], name: string, creator: string): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx version="1.1" creator="${xmlText(creator)}" xmlns="http://www.topografix.com/GPX/1/1" ` +
      'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
      'xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">',
    `  <metadata><name>${xmlText(name)}</name></metadata>`,
    '  <trk>',
    `    <name>${xmlText(name)}</name>`,
    '    <trkseg>',
  ];
  for (const { position, at } of points) {
    const attributes = `lat="${degrees(position.latitude)}" lon="${degrees(position.longitude)}"`;
    lines.push(
      at === undefined
        ? `      <trkpt ${attributes}/>`
        : `      <trkpt ${attributes}><time>${utcText(at)}</time></trkpt>`,
    );
  }
  lines.push('    </trkseg>', '  </trk>', '</gpx>', '');
  return lines.join('\n');
}

/**
 * The day as CSV: a header, then one row per position in the order given:
 * its time in UTC (ISO), its wall time on the business clock, latitude and
 * longitude as numbers, and the number of the stay it belongs to (empty when
 * it belongs to none). A time that cannot be read leaves its cells empty.
 */
export function dayCsv(points: readonly ExportPoint[], stays: readonly Stay[], header: readonly string[]): string {
  const stayOf = new Array<number | undefined>(points.length).fill(undefined);
  stays.forEach((stay, index) => {
    for (let i = stay.first; i <= stay.last && i < points.length; i += 1) stayOf[i] = index + 1;
  });
  const rows: CsvCell[][] = points.map((point, index) => [
    point.at === undefined ? undefined : utcText(point.at),
    point.wallTime,
    point.position.latitude,
    point.position.longitude,
    stayOf[index],
  ]);
  return toCsv([header, ...rows]);
}
