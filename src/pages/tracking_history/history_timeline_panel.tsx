import { useScreenSlices } from '@/utils/screen_store';

import { DayPanel } from './history_day_panel';
import { DayTimeline } from './history_timeline';
import type { HistoryStore } from './tracking_history_state';

/** The shown day's timeline, under its summary, replay and legend; nothing while the day has no stops. */
export function HistoryTimeline({ store, wide }: { store: HistoryStore; wide: boolean }) {
  const { stops, view, selection, scrollTo, day } = useScreenSlices(store, (s) => ({
    stops: s.stops,
    view: s.view,
    selection: s.selection,
    scrollTo: s.timelineScroll,
    day: s.dayNumber,
  }));
  if (stops.length === 0 || !view) return null;
  return (
    <DayTimeline
      // Each shown day's timeline starts at its top.
      key={day}
      stops={stops}
      items={view.items}
      onPress={store.focusStop}
      onPressStay={store.focusStay}
      wide={wide}
      selection={selection}
      scrollTo={scrollTo}
      header={<DayPanel store={store} />}
    />
  );
}
