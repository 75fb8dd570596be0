import { StyleSheet, View } from 'react-native';

import { translate, useInLanguage } from '@/i18n/i18n';
import { AppMapView } from '@/platform/map/map_view';
import { useScreenSlices } from '@/utils/screen_store';
import { MapFitButton } from '@/widgets/map_fit_button';

import { DAY_ZOOM } from './history_constants';
import { EmptyDayMessage } from './history_empty_day';
import { useDayMarkers, useDayStops } from './history_map_markers';
import { useHistoryOverlays } from './history_map_overlays';
import type { ShownDay } from './history_snapshot';
import { HistoryTexts } from './history_texts';
import type { HistoryStore } from './tracking_history_state';

/** What screen readers call the map: the day it shows, not the choices made since. */
function mapName(shown: ShownDay | undefined, chosenEmail: string | undefined, dateText: string): string {
  const nobody = () => translate('history', 'mapLabelNoStaff');
  if (!shown) return HistoryTexts.mapName(chosenEmail ?? nobody(), dateText);
  return HistoryTexts.mapName(shown.email ?? shown.alias ?? nobody(), shown.dateText);
}

/** The shown day's map: labels, route, stops and the history's own marks, the fit control and the empty day's word. */
export function HistoryMap({ store }: { store: HistoryStore }) {
  const map = useScreenSlices(store, (s) => ({
    cameraTarget: s.cameraTarget,
    routes: s.routes,
    hasStops: s.stops.length > 0,
    mapReady: s.mapReady,
    shown: s.shownDay,
    // The choices name the map only until a day is shown, so choosing another staff member leaves a shown map as it is.
    chosenEmail: s.shownDay ? undefined : s.selectedStaff?.Email,
    dateText: s.shownDay ? '' : s.dateText,
  }));
  const markers = useDayMarkers(store);
  const stops = useDayStops(store);
  const overlays = useHistoryOverlays(store);
  // Worked out again when the language changes, not only when the day or the choices do.
  const name = useInLanguage(() => mapName(map.shown, map.chosenEmail, map.dateText));
  return (
    <View style={styles.map}>
      <AppMapView
        testID="history-map"
        accessibilityLabel={name}
        initialCamera={{ target: map.cameraTarget, zoom: DAY_ZOOM }}
        markers={markers}
        routes={map.routes}
        stopSource={stops}
        onMapReady={store.onMapReady}
        {...overlays}
      />
      {map.hasStops ? <MapFitButton onPress={store.fitToView} disabled={!map.mapReady} /> : null}
      <EmptyDayMessage store={store} />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1.2, minHeight: 160 },
});
