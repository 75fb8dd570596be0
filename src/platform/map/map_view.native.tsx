import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { boundsCentre } from '@/domain/tracking/fit_bounds';
import { labelsInView, type ViewRegion } from '@/domain/tracking/labels_in_view';
import type { MapPosition } from '@/domain/tracking/map_position';
import type { MarkerSet, StaffLabelMarker } from '@/domain/tracking/staff_label_marker';
import { FADED_OPACITY } from '@/domain/tracking/staff_label_paint';
import { HistoryOverlays } from '@/platform/map/history_overlays.native';
import { NearLabels } from '@/platform/map/native/near_labels';
import { type MapSize, OverlapBadge, overlappingLabels } from '@/platform/map/native/overlap_badges';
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

/**
 * While markers keep joining, the set is read again at most this often (and
 * once more when they stop): each reading scans and sorts every marker for the
 * labels near the view.
 */
const MARKERS_READ_EVERY_MS = 250;

/** The set's markers: at most once per frame, and while they keep arriving at most every MARKERS_READ_EVERY_MS. */
function useThrottledMarkers(set: MarkerSet): StaffLabelMarker[] {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let last = Number.NEGATIVE_INFINITY;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const read = () => {
        timer = undefined;
        last = performance.now();
        onChange();
      };
      const unsubscribe = set.subscribeOncePerFrame(() => {
        const wait = last + MARKERS_READ_EVERY_MS - performance.now();
        if (wait <= 0) read();
        else timer ??= setTimeout(read, wait);
      });
      return () => {
        unsubscribe();
        if (timer !== undefined) clearTimeout(timer);
      };
    },
    [set],
  );
  return useSyncExternalStore(subscribe, () => set.values());
}

/** The labels near the view with their drawn pictures (src/platform/map/native/near_labels.ts). */
function useNearLabels(set: MarkerSet, wanted: readonly StaffLabelMarker[]) {
  const [near] = useState(() => new NearLabels());
  useEffect(() => near.want(set, wanted), [near, set, wanted]);
  useEffect(() => () => near.close(), [near]);
  return useSyncExternalStore(near.subscribe, near.shown);
}

/**
 * The labels to put on the map: those in the view it last reported, plus a
 * margin, at most MAX_LABELS_DRAWN (src/domain/tracking/labels_in_view.ts).
 * A marker that leaves the React tree leaves the map, and its bitmaps with it.
 * Nothing is shared between markers of one image: the new architecture's
 * manager makes each MapMarker with no MapMarkerManager (node_modules/
 * react-native-maps/android/src/main/java/com/rnmaps/fabric/MarkerManager.java
 * createViewInstance), so MapMarker.setImage skips its shared-icon path and
 * every shown marker decodes its own: Fresco's decoded bitmap, the ARGB copy
 * the marker keeps, and the Google map's own copy of it, about 3 × 0.23–0.5 MB
 * per marker on a 2–3× screen. Keeping only labels near the view is what
 * bounds that memory.
 */
function useLabelsInView(markers: StaffLabelMarker[], centre: MapPosition) {
  const [region, setRegion] = useState<ViewRegion>();
  const drawn = useMemo(() => labelsInView(markers, centre, region), [markers, centre, region]);
  return { drawn, region, onRegionChangeComplete: setRegion };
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
  const shown = useThrottledMarkers(markers);
  const stops = useShownStops(stopSource, givenStops);
  // The camera opens where it was first asked to; later moves go through the controller.
  const [camera] = useState(() => ({
    center: initialCamera.target,
    zoom: initialCamera.zoom,
    heading: 0,
    pitch: 0,
  }));
  const labels = useLabelsInView(shown, camera.center);
  const near = useNearLabels(markers, labels.drawn);
  const [size, setSize] = useState<MapSize>();
  const overlaps = useMemo(() => overlappingLabels(near, labels.region, size), [near, labels.region, size]);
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
      onLayout={(event: LayoutChangeEvent) =>
        setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
      }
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
      {near.map(({ marker, uri }) => (
        <Marker
          // react-native-maps reads zIndex only when it makes a marker (its manager has no setter),
          // so a label raised or lowered is a new marker.
          key={`${marker.id}:${marker.marked ? 'raised' : 'flat'}`}
          identifier={marker.id}
          // TalkBack reads the Google marker's title: react-native-maps hands it nothing else.
          title={marker.label}
          coordinate={marker.position}
          // Only the uri: the Android marker ignores a width and height and shows the bitmap
          // pixel for pixel, so the label is drawn at the screen's density instead.
          image={{ uri }}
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
      {overlaps.map((overlap) => (
        <OverlapBadge key={`overlap-${overlap.top.marker.id}`} overlap={overlap} />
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
