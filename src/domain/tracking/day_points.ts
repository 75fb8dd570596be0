import { type MapPosition, placeOfRow } from './map_position';
import { readRecordedTime } from './recorded_time';

/** A recorded position of a day as the tracking screens read it: where, its moment, and its "HH:mm" as written. */
export interface DayPoint {
  readonly position: MapPosition;
  /** The moment of its "CreateDate" read in the business's zone; undefined when that cannot be read. */
  readonly at: number | undefined;
  /** "HH:mm" of its "CreateDate"; empty when that cannot be read. */
  readonly clock: string;
}

/** The fields of a positions answer's row that place it in space and time. */
export interface PositionRowFields {
  readonly NamaAlias?: string;
  readonly Latitude?: string;
  readonly Longitude?: string;
  readonly CreateDate?: string;
}

/**
 * A day's positions answer read as points in time order. The rows that can be
 * placed are those before the first row without an alias or a decimal
 * position, and none when row 0 or row 1 is such a row (the markers follow
 * the same rule). They are put in "CreateDate" order, ties kept in the
 * answer's order; when any of them has no readable time, the answer's order stands.
 */
export function dayPoints(rows: readonly PositionRowFields[], zone: string): DayPoint[] {
  const placed: DayPoint[] = [];
  for (const row of rows) {
    const place = placeOfRow(row);
    if (!place) {
      // Rows 0 and 1 are read together: when either cannot be placed, the day shows nothing.
      if (placed.length < 2) return [];
      break;
    }
    const recorded = readRecordedTime(row.CreateDate, zone);
    placed.push({ position: place.position, at: recorded?.at, clock: recorded?.clock ?? '' });
  }
  if (placed.every((entry) => entry.at !== undefined)) {
    // Array.prototype.sort is stable, so positions recorded in the same second keep the answer's order.
    placed.sort((a, b) => a.at! - b.at!);
  }
  return placed;
}
