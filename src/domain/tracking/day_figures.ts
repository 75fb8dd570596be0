import { MIN_STAY_MINUTES, STAY_RADIUS_METRES } from '@/constants/tracking_history_settings';

import { type DaySummary, daySummary, dayStays, longestGapMs, type Stay, type TimedPoint } from './day_stays';

/** What counts as a stay, for every screen that reads a day. */
export const STAY_RULES = { radiusMetres: STAY_RADIUS_METRES, minDurationMs: MIN_STAY_MINUTES * 60_000 } as const;

/** A day's figures as a report lists them: the day's summary and its longest gap between two positions. */
export interface DayFigures extends DaySummary {
  readonly longestGapMs: number | undefined;
}

/** The figures of a day whose points are in time order (`dayPoints`), by the same rules the history's summary uses. */
export function dayFigures(
  points: readonly TimedPoint[],
  stays: readonly Stay[] = dayStays(points, STAY_RULES),
): DayFigures {
  return { ...daySummary(points, stays), longestGapMs: longestGapMs(points) };
}
