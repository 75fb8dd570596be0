import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { boundsCentre } from '@/domain/tracking/fit_bounds';
import { labelsInView, type ViewRegion } from '@/domain/tracking/labels_in_view';
import type { MapPosition } from '@/domain/tracking/map_position';
import type { MarkerSet, StaffLabelMarker } from '@/domain/tracking/staff_label_marker';
import { FADED_OPACITY } from '@/domain/tracking/staff_label_paint';
import { HistoryOverlays } from '@/platform/map/history_overlays.native';
import { StopDots } from '@/platform/map/native/stop_dots';

import {
  type AppMapViewProps,
  FIT_PADDING,
  MARKER_ANCHOR,
  type MapController,
  type MapStop,
  type MapStopSource,
  ROUTE_LINE_STYLE,
} from './map_view.types';

const NO_STOPS: readonly MapStop[] = [];

/** The stops to draw: those of the source while it follows one, else the given ones. */
function useShownStops(source: MapStopSource | undefined, stops: readonly MapStop[] | undefined) {
  const subscribe = useCallback((onChange: () => void) => source?.watch(onChange) ?? (() => {}), [source]);
  const followed = useSyncExternalStore(subscribe, () => source?.current() ?? NO_STOPS);
  return source ? followed : stops;
}

/** The set's markers, redrawn at most once per frame however many join at once. */
function useFrameBatchedMarkers(set: MarkerSet): StaffLabelMarker[] {
  const subscribe = useCallback((onChange: () => void) => set.subscribeOncePerFrame(onChange), [set]);
  return useSyncExternalStore(subscribe, () => set.values());
}

/**
 * The labels to put on the map: those in the view it last reported, plus a
 * margin, at most MAX_LABELS_DRAWN (src/domain/tracking/labels_in_view.ts).
 * A marker that leaves the React tree leaves the map, and react-native-maps
 * drops its bitmap once no marker shows that image (node_modules/
 * react-native-maps/android/src/main/java/com/rnmaps/maps/MapMarker.java
 * setImage, MapMarkerManager.removeSharedIconIfEmpty), so only labels near
 * the view stay decoded however many staff the answer holds.
 */
function useLabelsInView(markers: StaffLabelMarker[], centre: MapPosition) {
  const [region, setRegion] = useState<ViewRegion>();
  const drawn = useMemo(() => labelsInView(markers, centre, region), [markers, centre, region]);
  return { drawn, onRegionChangeComplete: setRegion };
}

/** A Google map with the app's fixed settings, staff label markers and route lines. */
export function AppMapView({
  initialCamera,
  markers,
  routes,
  stops: givenStops,
  stopSource,
  onMapReady,
  accessibilityLabel,
  testID,
  stays,
  selectedStayId,
  selectedStopId,
  onStopPress,
  replayMarker,
}: AppMapViewProps) {
  const map = useRef<MapView>(null);
  const shown = useFrameBatchedMarkers(markers);
  const stops = useShownStops(stopSource, givenStops);
  // The camera opens where it was first asked to; later moves go through the controller.
  const [camera] = useState(() => ({
    center: initialCamera.target,
    zoom: initialCamera.zoom,
    heading: 0,
    pitch: 0,
  }));
  const labels = useLabelsInView(shown, camera.center);
  const controller = useMemo<MapController>(
    () => ({
      animateCamera(target, zoom) {
        // Only the centre and the zoom: a map the user has turned or tilted stays so.
        map.current?.animateCamera({ center: target, zoom });
      },
      fitBounds(bounds) {
        // The middle point keeps Google's bounds builder on the box's side of the globe, also across the 180th meridian.
        const corners = [
          { latitude: bounds.south, longitude: bounds.west },
          boundsCentre(bounds),
          { latitude: bounds.north, longitude: bounds.east },
        ];
        map.current?.fitToCoordinates(corners, { edgePadding: FIT_PADDING, animated: true });
      },
      moveCamera(target) {
        map.current?.setCamera({ center: target });
      },
    }),
    [],
  );

  return (
    <MapView
      ref={map}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={styles.map}
      provider={PROVIDER_GOOGLE}
      initialCamera={camera}
      mapType="standard"
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      liteMode={false}
      showsTraffic={false}
      showsIndoors={false}
      showsBuildings
      showsUserLocation={false}
      onMapReady={() => onMapReady?.(controller)}
      onRegionChangeComplete={labels.onRegionChangeComplete}
    >
      {stops && stops.length > 0 ? (
        <StopDots stops={stops} selectedStopId={selectedStopId} onPress={onStopPress} />
      ) : null}
      <HistoryOverlays
        stays={stays}
        selectedStayId={selectedStayId}
        onStopPress={onStopPress}
        replayMarker={replayMarker}
      />
      {labels.drawn.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          // Only the uri: the Android marker ignores a width and height and shows the bitmap
          // pixel for pixel, so the label is drawn at the screen's density instead.
          image={{ uri: marker.icon.uri }}
          anchor={MARKER_ANCHOR}
          calloutAnchor={{ x: 0.5, y: 0 }}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={marker.marked ? 1 : 0}
          opacity={marker.faded && !marker.marked ? FADED_OPACITY : 1}
          // The label is a finished picture: the map never needs to redraw it as the camera moves.
          tracksViewChanges={false}
        />
      ))}
      {routes
        .filter((route) => route.points.length > 0)
        .map((route) => (
          <Polyline
            key={route.id}
            coordinates={[...route.points]}
            strokeColor={ROUTE_LINE_STYLE.color}
            strokeWidth={ROUTE_LINE_STYLE.width}
            lineJoin="miter"
            lineCap="butt"
            geodesic={false}
            zIndex={0}
            tappable={false}
          />
        ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
