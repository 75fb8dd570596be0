import { useEffect, useState } from 'react';

import { MarkerSet, type StaffLabelMarker } from '@/domain/tracking/staff_label_marker';
import type { MapStopSource } from '@/platform/map/map_view.types';
import { useScreenSlice } from '@/utils/screen_store';

import type { HistoryStore } from './tracking_history_state';

/**
 * The label markers the map shows: one set per shown day, filled outside
 * React from the store's published markers as the day's labels are drawn, so
 * the map brings them up to date once per frame however many come at once,
 * and the page is not drawn again for each one.
 */
export function useDayMarkers(store: HistoryStore): MarkerSet {
  const day = useScreenSlice(store, (s) => s.dayNumber);
  const [held, setHeld] = useState(() => ({ day, set: new MarkerSet() }));
  // Another day: a new, empty set, so the map lets go of the old day's labels.
  if (held.day !== day) setHeld({ day, set: new MarkerSet() });
  useEffect(() => {
    const { set } = held;
    const copy = (markers: readonly StaffLabelMarker[]) => {
      // Markers published for a later day wait for that day's set.
      if (store.state.dayNumber !== held.day) return;
      for (const marker of markers) if (set.get(marker.id) !== marker) set.add(marker);
    };
    copy(store.state.markers);
    return store.watch((s) => s.markers, copy);
  }, [store, held]);
  return held.set;
}

/**
 * The day's stops as the map follows them: read from the store and watched
 * outside React, so a day's thousands of dots reach the map without the page
 * being drawn again.
 */
export function useDayStops(store: HistoryStore): MapStopSource {
  const [source] = useState<MapStopSource>(() => ({
    current: () => store.state.mapStops,
    watch: (listener) => store.watch((s) => s.mapStops, listener),
  }));
  return source;
}
