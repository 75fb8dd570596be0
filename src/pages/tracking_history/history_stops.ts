import { getBackendSettings } from '@/constants/backend_settings';
import { dayPoints } from '@/domain/tracking/day_points';
import { distanceMetres } from '@/domain/tracking/geo_distance';
import type { MapPosition } from '@/domain/tracking/map_position';
import { localeTag, translate } from '@/i18n/i18n';
import type { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import type { StopKind } from '@/platform/map/map_view.types';

/** One recorded position of a day, as the map's dots and the day timeline show it. */
export interface DayStop {
  /** Zero-based place in time order. */
  readonly index: number;
  readonly position: MapPosition;
  /** "HH:mm" of its "CreateDate" on the business clock; empty when that cannot be read. */
  readonly time: string;
  /** The moment of its "CreateDate" read in the business's zone; undefined when that cannot be read. */
  readonly at: number | undefined;
  /** "3 of 12", in the language in use when the stops were made. */
  readonly order: string;
  readonly kind: StopKind;
  /** Great-circle metres from the stop before; undefined for the first stop. */
  readonly metresFromPrevious: number | undefined;
}

type PositionRow = GetStaffPositionHistoryResponse.Data;

/**
 * The day's stops in time order (`dayPoints`), their texts in the language in
 * use (make them again after a change of language).
 */
export function dayStops(rows: readonly PositionRow[], zone = getBackendSettings().businessTimeZone): DayStop[] {
  const placed = dayPoints(rows, zone);
  const count = placed.length;
  const order = orderTexts(count);
  return placed.map((entry, index) => ({
    index,
    position: entry.position,
    time: entry.clock,
    at: entry.at,
    order: order(index + 1),
    kind: index === 0 ? 'start' : index === count - 1 ? 'end' : 'stop',
    metresFromPrevious: index === 0 ? undefined : distanceMetres(placed[index - 1].position, entry.position),
  }));
}

export { distanceMetres };

/** Stands where the position's number goes in the looked-up "… of 12". */
const NUMBER_MARK = '\u0000';

/**
 * "3 of 12" for each position of a day of `count`: the text is looked up once,
 * with a mark where the number goes, so a day of thousands of positions does
 * not look it up thousands of times. A text that holds the number other than
 * once as written is looked up for each position.
 */
function orderTexts(count: number): (position: number) => string {
  const parts = translate('history', 'stopOf', { position: NUMBER_MARK, count }).split(NUMBER_MARK);
  if (parts.length !== 2) return (position) => translate('history', 'stopOf', { position, count });
  const [before, after] = parts;
  return (position) => `${before}${position}${after}`;
}

const distanceFormats = new Map<string, Intl.NumberFormat>();

/** Numbers of a distance in the language in use: "1.2" / "1,2"; never grouped ("1234 km"). A day's thousands of stops share each format. */
function distanceNumber(value: number, fractionDigits: 0 | 1): string {
  const locale = localeTag();
  const key = `${locale}|${fractionDigits}`;
  let format = distanceFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
      useGrouping: false,
    });
    distanceFormats.set(key, format);
  }
  return format.format(value);
}

/** "350 m" below a kilometre, "1.2 km" ("1,2 km" in Indonesian) from there, "12 km" from ten kilometres on. */
export function formatDistance(metres: number): string {
  if (metres < 999.5) return translate('history', 'metres', { distance: distanceNumber(Math.round(metres), 0) });
  const km = metres / 1000;
  const distance = km < 9.95 ? distanceNumber(km, 1) : distanceNumber(Math.round(km), 0);
  return translate('history', 'kilometres', { distance });
}

const KIND_KEYS = { start: 'kindStart', stop: 'kindStop', end: 'kindEnd' } as const satisfies Record<StopKind, string>;
const kindName = (kind: StopKind) => translate('history', KIND_KEYS[kind]);
const timeUnknown = () => translate('history', 'timeUnknown');

/** What a screen reader says for a stop: "Start, 08:05, 1 of 12". */
export function stopDescription(stop: DayStop): string {
  return stopDescriber()(stop);
}

/** `stopDescription` for a day's thousands of stops: the kinds' names and "time unknown" are looked up once. */
export function stopDescriber(): (stop: DayStop) => string {
  const names: Record<StopKind, string> = { start: kindName('start'), stop: kindName('stop'), end: kindName('end') };
  const unknown = timeUnknown();
  return (stop) => `${names[stop.kind]}, ${stop.time || unknown}, ${stop.order}`;
}

/**
 * A timeline entry's name: its shown texts in their order, led by the kind
 * ("Stop 3, 08:40, 3 of 12, 1.1 km from previous stop"), so that the words on
 * screen can be spoken to pick it. A time that cannot be read shows as dashes;
 * its "time unknown" comes last.
 */
export function timelineEntryName(stop: DayStop): string {
  const kind = translate('history', 'stopName', { kind: kindName(stop.kind), number: stop.index + 1 });
  const shown = [kind, stop.time, stop.order, distanceFromPreviousText(stop)];
  return [...shown, stop.time ? '' : timeUnknown()].filter(Boolean).join(', ');
}

/** The timeline's distance text: "from previous stop" for every stop after the first. */
export function distanceFromPreviousText(stop: DayStop): string {
  return stop.metresFromPrevious === undefined
    ? translate('history', 'firstStop')
    : translate('history', 'fromPreviousStop', { distance: formatDistance(stop.metresFromPrevious) });
}
