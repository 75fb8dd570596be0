import { getBackendSettings } from '@/constants/backend_settings';
import { distanceMetres } from '@/domain/tracking/geo_distance';
import { type MapPosition, placeOfRow } from '@/domain/tracking/map_position';
import { readRecordedTime } from '@/domain/tracking/recorded_time';
import type { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import type { StopKind } from '@/platform/map_view.types';

/** One recorded position of a day, as the map's dots and the day timeline show it. */
export interface DayStop {
  /** Zero-based place in time order. */
  readonly index: number;
  readonly position: MapPosition;
  /** "HH:mm" of its "CreateDate" on the business clock; empty when that cannot be read. */
  readonly time: string;
  /** The moment of its "CreateDate" read in the business's zone; undefined when that cannot be read. */
  readonly at: number | undefined;
  /** "3 of 12". */
  readonly order: string;
  readonly kind: StopKind;
  /** Great-circle metres from the stop before; undefined for the first stop. */
  readonly metresFromPrevious: number | undefined;
}

type PositionRow = GetStaffPositionHistoryResponse.Data;

/**
 * The day's stops in time order. The rows that can be placed are those before
 * the first row without an alias or a decimal position, and none when row 0
 * or row 1 is such a row (the markers follow the same rule). They are put in "CreateDate" order, ties kept in the answer's
 * order; when any of them has no readable time, the answer's order stands.
 */
export function dayStops(rows: readonly PositionRow[], zone = getBackendSettings().businessTimeZone): DayStop[] {
  const placed: { position: MapPosition; at: number | undefined; clock: string }[] = [];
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
  const count = placed.length;
  return placed.map((entry, index) => ({
    index,
    position: entry.position,
    time: entry.clock,
    at: entry.at,
    order: `${index + 1} of ${count}`,
    kind: index === 0 ? 'start' : index === count - 1 ? 'end' : 'stop',
    metresFromPrevious: index === 0 ? undefined : distanceMetres(placed[index - 1].position, entry.position),
  }));
}

export { distanceMetres };

/** "350 m" below a kilometre, "1.2 km" from there, "12 km" from ten kilometres on. */
export function formatDistance(metres: number): string {
  if (metres < 999.5) return `${Math.round(metres)} m`;
  const km = metres / 1000;
  return km < 9.95 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

const KIND_NAMES: Record<StopKind, string> = { start: 'Start', stop: 'Stop', end: 'End' };

/** What a screen reader says for a stop: "Start, 08:05, 1 of 12". */
export function stopDescription(stop: DayStop): string {
  return [KIND_NAMES[stop.kind], stop.time || 'time unknown', stop.order].join(', ');
}

/**
 * A timeline entry's name: its shown texts in their order, led by the kind
 * ("Stop 3, 08:40, 3 of 12, 1.1 km from previous stop"), so that the words on
 * screen can be spoken to pick it. A time that cannot be read shows as dashes;
 * its "time unknown" comes last.
 */
export function timelineEntryName(stop: DayStop): string {
  const shown = [`${KIND_NAMES[stop.kind]} ${stop.index + 1}`, stop.time, stop.order, distanceFromPreviousText(stop)];
  return [...shown, stop.time ? '' : 'time unknown'].filter(Boolean).join(', ');
}

/** The timeline's distance text: "from previous stop" for every stop after the first. */
export function distanceFromPreviousText(stop: DayStop): string {
  return stop.metresFromPrevious === undefined ? 'First stop' : `${formatDistance(stop.metresFromPrevious)} from previous stop`;
}
