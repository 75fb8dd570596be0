/*
 * Checks that the map gets its stops through a source it can watch and not through new draws of
 * the page. A small store stands in for the history's state, and a probe component calls the hook
 * and counts its own draws.
 */
import { act, render } from '@testing-library/react-native';

import { useDayStops } from '@/pages/tracking_history/history_map_markers';
import type { HistoryStore } from '@/pages/tracking_history/tracking_history_state';
import type { MapStop, MapStopSource } from '@/platform/map/map_view.types';
import { ScreenStore } from '@/utils/screen_store';

/** Just the part of the history's state that the map's stops come from. */
class StopsStore extends ScreenStore<{ mapStops: readonly MapStop[]; dayNumber: number }> {
  constructor() {
    super({ mapStops: [], dayNumber: 0 });
  }
  show(mapStops: readonly MapStop[]): void {
    this.update({ mapStops });
  }
  nextDay(): void {
    this.update((s) => ({ dayNumber: s.dayNumber + 1 }));
  }
}

const stop = (id: string): MapStop => ({
  id,
  kind: 'stop',
  position: { latitude: -6.2, longitude: 106.8 },
  time: '08:00',
  order: '1 of 1',
  description: `Position ${id}`,
});

describe('useDayStops', () => {
  it('hands the map the day’s stops as they change, without drawing the page again', () => {
    const store = new StopsStore();
    let draws = 0;
    let source: MapStopSource | undefined;
    function Probe() {
      draws += 1;
      // The cast gets past the type only: the hook finds nothing but mapStops and dayNumber in
      // this store's state.
      source = useDayStops(store as unknown as HistoryStore);
      return null;
    }
    render(<Probe />);
    const seen: (readonly MapStop[])[] = [];
    const stopWatching = source!.watch((stops) => seen.push(stops));
    const day = [stop('a'), stop('b')];
    act(() => store.show(day));
    // Another part of the state changing tells the map nothing.
    act(() => store.nextDay());
    // One entry after two updates shows that the change of dayNumber was not passed on.
    expect(seen).toEqual([day]);
    // toBe asks for the very same array, so a copy with equal stops would fail.
    expect(source!.current()).toBe(day);
    expect(draws).toBe(1);
    stopWatching();
    // After the watcher is released, a further change must leave the recorded list as it was.
    act(() => store.show([stop('c')]));
    expect(seen).toEqual([day]);
  });
});
