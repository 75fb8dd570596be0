import { distanceMetres, pathMetres } from './geo_distance';
import type { MapPosition } from './map_position';

/** A recorded position of a day: where, and when (undefined when its time cannot be read). */
export interface TimedPoint {
  readonly position: MapPosition;
  readonly at: number | undefined;
}

export interface StayRules {
  /** Positions within this distance of a stay's first position belong to it (inclusive). */
  readonly radiusMetres: number;
  /** The shortest stay counted (inclusive). */
  readonly minDurationMs: number;
}

/** A run of consecutive positions close together: indexes of its first and last position, arrival, departure. */
export interface Stay {
  readonly first: number;
  readonly last: number;
  readonly arrival: number;
  readonly departure: number;
  readonly durationMs: number;
  /**
   * Its length as its shown times give it: the minute of its departure minus
   * the minute of its arrival (times are shown to the minute, seconds cut off),
   * so "08:47–09:07" is always 20 min.
   */
  readonly shownMinutes: number;
  /** The middle of its positions, where the map numbers it. */
  readonly centre: MapPosition;
}

/** The part of a day between two stays (or before the first, after the last), with its distance along the positions. */
export interface Movement {
  /** Index of the position it leaves from (a stay's last, or the day's first) and of the one it reaches. */
  readonly from: number;
  readonly to: number;
  readonly metres: number;
  /** The stays it lies between; undefined before the first stay and after the last. */
  readonly afterStay: number | undefined;
  readonly beforeStay: number | undefined;
}

const MINUTE_MS = 60_000;

/** Two positions further apart in time than this have no positions between them: that time is neither moving nor at a stay. */
export const NO_POSITIONS_GAP_MS = 30 * MINUTE_MS;

/** The minute a moment is shown at ("08:47" for 08:47:59), as a count of minutes. */
export const shownMinute = (at: number): number => Math.floor(at / MINUTE_MS);

/** Whether every position's time can be read: only then are there stays, durations and a replay. */
export const allTimed = (points: readonly TimedPoint[]): boolean => points.every((point) => point.at !== undefined);

/** The points in time order, ties kept in the given order; the given order stands when any time cannot be read. */
export function inTimeOrder<T extends TimedPoint>(points: readonly T[]): T[] {
  const copy = [...points];
  // Array.prototype.sort is stable.
  if (allTimed(copy)) copy.sort((a, b) => a.at! - b.at!);
  return copy;
}

function centreOf(points: readonly TimedPoint[], first: number, last: number): MapPosition {
  let latitude = 0;
  let longitude = 0;
  for (let i = first; i <= last; i += 1) {
    latitude += points[i].position.latitude;
    longitude += points[i].position.longitude;
  }
  const count = last - first + 1;
  return { latitude: latitude / count, longitude: longitude / count };
}

/**
 * The stays of a day whose points are in time order: each a longest run of
 * consecutive positions within `radiusMetres` of the run's first position that
 * lasts at least `minDurationMs`, taken from the start of the day on. None
 * when any time cannot be read: a duration would then be a guess.
 */
export function dayStays(points: readonly TimedPoint[], rules: StayRules): Stay[] {
  if (!allTimed(points)) return [];
  const stays: Stay[] = [];
  let i = 0;
  while (i < points.length) {
    let j = i;
    while (j + 1 < points.length && distanceMetres(points[i].position, points[j + 1].position) <= rules.radiusMetres)
      j += 1;
    const arrival = points[i].at!;
    const departure = points[j].at!;
    if (j > i && departure - arrival >= rules.minDurationMs) {
      stays.push({
        first: i,
        last: j,
        arrival,
        departure,
        durationMs: departure - arrival,
        shownMinutes: shownMinute(departure) - shownMinute(arrival),
        centre: centreOf(points, i, j),
      });
      i = j + 1;
    } else {
      i += 1;
    }
  }
  return stays;
}

/**
 * The movements around the stays: from the day's first position to the first
 * stay, between each two stays, and from the last stay to the day's last
 * position; a movement without a leg (a stay at the start or the end) is left out.
 */
export function dayMovements(points: readonly TimedPoint[], stays: readonly Stay[]): Movement[] {
  const positions = points.map((point) => point.position);
  const movements: Movement[] = [];
  let from = 0;
  let afterStay: number | undefined;
  const push = (to: number, beforeStay: number | undefined) => {
    if (to > from) movements.push({ from, to, metres: pathMetres(positions, from, to), afterStay, beforeStay });
  };
  stays.forEach((stay, index) => {
    push(stay.first, index);
    from = stay.last;
    afterStay = index;
  });
  push(points.length - 1, undefined);
  return movements;
}

/** A stretch of the day between two consecutive positions, outside every stay, that is longer than {@link NO_POSITIONS_GAP_MS}. */
export interface NoPositionsGap {
  /** Indexes of the positions before and after it. */
  readonly from: number;
  readonly to: number;
  /** Its length as the two positions' shown times give it. */
  readonly shownMinutes: number;
}

/**
 * The stretches without positions of a day whose points are in time order and
 * all timed: consecutive positions more than `gapMs` apart, outside the stays
 * (a stay's positions are at one place, so its time counts as the stay's).
 * None when a time cannot be read.
 */
export function noPositionsGaps(
  points: readonly TimedPoint[],
  stays: readonly Stay[],
  gapMs: number = NO_POSITIONS_GAP_MS,
): NoPositionsGap[] {
  if (!allTimed(points)) return [];
  const gaps: NoPositionsGap[] = [];
  let stay = 0;
  for (let i = 1; i < points.length; i += 1) {
    while (stay < stays.length && stays[stay].last < i) stay += 1;
    // Inside a stay: both positions belong to the stay that holds position i.
    const inStay = stay < stays.length && stays[stay].first <= i - 1 && i <= stays[stay].last;
    const a = points[i - 1].at!;
    const b = points[i].at!;
    if (!inStay && b - a > gapMs) gaps.push({ from: i - 1, to: i, shownMinutes: shownMinute(b) - shownMinute(a) });
  }
  return gaps;
}

/** What a day adds up to. A figure that cannot be known is undefined, never a guess. */
export interface DaySummary {
  readonly positions: number;
  /** The earliest and latest readable times. */
  readonly firstAt: number | undefined;
  readonly lastAt: number | undefined;
  /** Along the recorded positions in their order; undefined for fewer than two positions. */
  readonly distanceMetres: number | undefined;
  /** Undefined when a time cannot be read. */
  readonly stays: number | undefined;
  /**
   * The shown span (last shown minute minus first) split into time at stays,
   * time without positions (gaps over {@link NO_POSITIONS_GAP_MS}) and time
   * moving (the rest), each from the shown minutes of its parts, so that the
   * three add up to the span and the stays' shown lengths add up to the first.
   * Undefined when a time cannot be read or with fewer than two positions.
   */
  readonly atStaysMs: number | undefined;
  readonly noPositionsMs: number | undefined;
  readonly movingMs: number | undefined;
}

export function daySummary(points: readonly TimedPoint[], stays: readonly Stay[]): DaySummary {
  let firstAt: number | undefined;
  let lastAt: number | undefined;
  for (const { at } of points) {
    if (at === undefined) continue;
    firstAt = firstAt === undefined ? at : Math.min(firstAt, at);
    lastAt = lastAt === undefined ? at : Math.max(lastAt, at);
  }
  const timed = allTimed(points) && points.length > 0;
  const several = points.length >= 2;
  const known = timed && several;
  const atStays = stays.reduce((sum, stay) => sum + stay.shownMinutes, 0);
  const noPositions = known ? noPositionsGaps(points, stays).reduce((sum, gap) => sum + gap.shownMinutes, 0) : 0;
  const span = known ? shownMinute(lastAt!) - shownMinute(firstAt!) : 0;
  return {
    positions: points.length,
    firstAt,
    lastAt,
    distanceMetres: several ? pathMetres(points.map((point) => point.position)) : undefined,
    stays: timed ? stays.length : undefined,
    atStaysMs: known ? atStays * MINUTE_MS : undefined,
    noPositionsMs: known ? noPositions * MINUTE_MS : undefined,
    movingMs: known ? (span - atStays - noPositions) * MINUTE_MS : undefined,
  };
}

/** Where the replay marker stands at a moment, and the index of the last position it has reached. */
export interface ReplayPlace {
  readonly position: MapPosition;
  readonly index: number;
}

/**
 * The replay's place at a moment on a day whose points are in time order and
 * all timed: at a position at its time, on the straight line between two
 * positions in between (in proportion to the time), at the first position
 * before the day and at the last after it. Undefined for no points or a point without a time.
 */
export function replayPlaceAt(points: readonly TimedPoint[], moment: number): ReplayPlace | undefined {
  if (points.length === 0 || !allTimed(points)) return undefined;
  const last = points.length - 1;
  if (moment <= points[0].at!) return { position: points[0].position, index: 0 };
  if (moment >= points[last].at!) return { position: points[last].position, index: last };
  // The last point at or before the moment.
  let low = 0;
  let high = last;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (points[middle].at! <= moment) low = middle;
    else high = middle - 1;
  }
  const a = points[low];
  const b = points[low + 1];
  const span = b.at! - a.at!;
  const t = span > 0 ? (moment - a.at!) / span : 0;
  return {
    position: {
      latitude: a.position.latitude + (b.position.latitude - a.position.latitude) * t,
      longitude: a.position.longitude + (b.position.longitude - a.position.longitude) * t,
    },
    index: low,
  };
}

/**
 * The longest time between two consecutive positions of a day whose points
 * are in time order. Undefined for fewer than two positions or when a time
 * cannot be read: a gap would then be a guess.
 */
export function longestGapMs(points: readonly TimedPoint[]): number | undefined {
  if (points.length < 2 || !allTimed(points)) return undefined;
  let longest = 0;
  for (let i = 1; i < points.length; i += 1) longest = Math.max(longest, points[i].at! - points[i - 1].at!);
  return longest;
}
