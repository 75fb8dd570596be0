import { useEffect, useState } from 'react';

import { areaLabel } from '@/domain/tracking/area_label';
import { useLanguageTexts } from '@/i18n/i18n';
import { yieldToEventLoop } from '@/pages/tracking_shared/sliced_work';
import { AppMapView } from '@/platform/map/map_view';
import type { RouteLine } from '@/platform/map/map_view.types';
import { useScreenSlices } from '@/utils/screen_store';

import { type _TrackingLiveViewPageState, LIVE_VIEW_ZOOM, ROWS_READ_AT_ONCE, shownPositions } from './live_state';
import { LiveViewTexts as LIVE_VIEW_TEXTS } from './live_texts';

const NO_ROUTES: readonly RouteLine[] = [];

/**
 * The map of the shown positions. It reads only the positions (which change
 * identity only with a new answer), the map view's key and the chosen area,
 * so the thousands of labels are not drawn again when the list, its marks,
 * the clock or the switches change.
 *
 * A new map view of many staff is made a task after the screen around it is
 * drawn: making the map and its layers is a long piece of work of its own,
 * and together with the screen's drawing it would hold the page for one
 * long task.
 */
export function LiveMap({ store }: { store: _TrackingLiveViewPageState }) {
  // The map's accessible name is a text of the language in use.
  const LiveViewTexts = useLanguageTexts(LIVE_VIEW_TEXTS);
  const { positions, mapKey, area, mapReady } = useScreenSlices(store, (s) => ({
    positions: shownPositions(s),
    mapKey: s.mapKey,
    area: s.selectedArea,
    mapReady: s.mapReady,
  }));
  const [madeFor, setMadeFor] = useState<number | undefined>(undefined);
  // A map view already made (its controller handed over) is never put off again, so a refresh keeps it.
  const putOff = !mapReady && madeFor !== mapKey && (positions?.entries.length ?? 0) > ROWS_READ_AT_ONCE;
  useEffect(() => {
    if (!putOff) return;
    let wanted = true;
    void yieldToEventLoop().then(() => {
      if (wanted) setMadeFor(mapKey);
    });
    return () => {
      wanted = false;
    };
  }, [putOff, mapKey]);
  if (positions?.cameraTarget === undefined || area === undefined || putOff) return null;
  return (
    <AppMapView
      key={mapKey}
      testID="live-view-map"
      accessibilityLabel={LiveViewTexts.mapLabel(areaLabel(area))}
      initialCamera={{ target: positions.cameraTarget, zoom: LIVE_VIEW_ZOOM }}
      markers={positions.markers}
      routes={NO_ROUTES}
      onMapReady={store.onMapReady}
      onMarkerPress={store.focusAlias}
      overlapTexts={{ countName: LiveViewTexts.hiddenUnder, listName: LiveViewTexts.hiddenList }}
    />
  );
}
