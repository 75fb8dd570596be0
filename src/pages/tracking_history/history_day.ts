import { STAY_RULES } from '@/domain/tracking/day_figures';
import {
  dayMovements,
  type DaySummary,
  daySummary,
  dayStays,
  type Movement,
  type Stay,
} from '@/domain/tracking/day_stays';
import type { MapStay } from '@/platform/map/map_view.types';

import type { DayStop } from './history_stops';
import { formatDistance } from './history_stops';
import { formatDuration, HistoryTexts } from './history_texts';

/** One row of the day timeline: a stay's heading, a movement's heading, or a recorded position. */
export type TimelineItem =
  | {
      readonly kind: 'stay';
      readonly key: string;
      readonly stay: number;
      /** "S1", as its square on the map shows it. */
      readonly mark: string;
      readonly text: string;
      readonly name: string;
    }
  | { readonly kind: 'movement'; readonly key: string; readonly text: string }
  | { readonly kind: 'stop'; readonly key: string; readonly stop: DayStop; readonly inStay: boolean };

/** The shown day read for the timeline, the summary and the map. */
export interface DayView {
  readonly stays: readonly Stay[];
  readonly movements: readonly Movement[];
  readonly summary: DaySummary;
  readonly items: readonly TimelineItem[];
  readonly mapStays: readonly MapStay[];
  /** Where each stop's entry and each stay's heading lie among the items. */
  readonly stopItem: readonly number[];
  readonly stayItem: readonly number[];
}

/** A map stay's id: apart from the stops' ids, which are their indexes. */
export const stayId = (index: number) => `stay-${index}`;

/** The day's stays, movements and summary, and the timeline: each stay's positions under its heading, each movement's distance before its positions. */
export function dayView(stops: readonly DayStop[], zoneName: string): DayView {
  const stays = dayStays(stops, STAY_RULES);
  const movements = dayMovements(stops, stays);
  const summary = daySummary(stops, stays);
  const timed = summary.stays !== undefined;
  const count = stays.length;
  const times = (stay: Stay) =>
    [
      `${stops[stay.first].time}`,
      `${stops[stay.last].time} ${zoneName}`,
      // The length its own shown times give, so "08:47–09:07" always reads 20 min.
      formatDuration(stay.shownMinutes * 60_000),
    ] as const;
  const before = new Map<number, TimelineItem[]>();
  const add = (index: number, item: TimelineItem) => before.set(index, [...(before.get(index) ?? []), item]);
  if (timed) {
    movements.forEach((movement, index) => {
      add(movement.afterStay === undefined ? 0 : movement.from + 1, {
        kind: 'movement',
        key: `movement-${index}`,
        text: HistoryTexts.movementHeading(formatDistance(movement.metres)),
      });
    });
    stays.forEach((stay, index) => {
      const [arrival, departure, duration] = times(stay);
      const text = HistoryTexts.stayHeading(arrival, departure, duration, index + 1, count);
      add(stay.first, {
        kind: 'stay',
        key: stayId(index),
        stay: index,
        mark: HistoryTexts.stayMark(index + 1),
        text,
        name: HistoryTexts.stayName(index + 1, text),
      });
    });
  }
  const items: TimelineItem[] = [];
  const stopItem: number[] = [];
  const stayItem: number[] = [];
  let stay = 0;
  stops.forEach((stop, index) => {
    for (const item of before.get(index) ?? []) {
      if (item.kind === 'stay') stayItem.push(items.length);
      items.push(item);
    }
    while (stay < count && stays[stay].last < index) stay += 1;
    stopItem.push(items.length);
    items.push({ kind: 'stop', key: `stop-${index}`, stop, inStay: stay < count && stays[stay].first <= index });
  });
  const mapStays = stays.map((entry, index) => {
    const [arrival, departure, duration] = times(entry);
    return {
      id: stayId(index),
      number: index + 1,
      mark: HistoryTexts.stayMark(index + 1),
      position: entry.centre,
      description: HistoryTexts.stayOnMap(index + 1, arrival, departure, duration),
    };
  });
  return { stays, movements, summary, items, mapStays, stopItem, stayItem };
}
