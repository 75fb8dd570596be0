import { areaLabel } from '@/domain/tracking/area_label';
import { useLanguageTexts } from '@/i18n/i18n';
import { AppMapView } from '@/platform/map/map_view';
import type { RouteLine } from '@/platform/map/map_view.types';
import { useScreenSlices } from '@/utils/screen_store';

import { type _TrackingLiveViewPageState, LIVE_VIEW_ZOOM, shownPositions } from './live_state';
import { LiveViewTexts as LIVE_VIEW_TEXTS } from './live_texts';

const NO_ROUTES: readonly RouteLine[] = [];

/**
 * The map of the shown positions. It reads only the positions (which change
 * identity only with a new answer), the map view's key and the chosen area,
 * so the thousands of labels are not drawn again when the list, its marks,
 * the clock or the switches change.
 */
export function LiveMap({ store }: { store: _TrackingLiveViewPageState }) {
  // The map's accessible name is a text of the language in use.
  const LiveViewTexts = useLanguageTexts(LIVE_VIEW_TEXTS);
  const { positions, mapKey, area } = useScreenSlices(store, (s) => ({
    positions: shownPositions(s),
    mapKey: s.mapKey,
    area: s.selectedArea,
  }));
  if (positions?.cameraTarget === undefined || area === undefined) return null;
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
