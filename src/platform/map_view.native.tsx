import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { boundsCentre } from '@/domain/tracking/fit_bounds';
import type { MarkerSet, StaffLabelMarker } from '@/domain/tracking/staff_label_marker';
import { FADED_OPACITY } from '@/domain/tracking/staff_label_paint';

import { type AppMapViewProps, FIT_PADDING, MARKER_ANCHOR, type MapController, ROUTE_LINE_STYLE } from './map_view.types';
import { StopDots } from './stop_dots.native';

/** The set's markers, redrawn at most once per frame however many join at once. */
function useFrameBatchedMarkers(set: MarkerSet): StaffLabelMarker[] {
  const subscribe = useCallback((onChange: () => void) => set.subscribeOncePerFrame(onChange), [set]);
  return useSyncExternalStore(subscribe, () => set.values());
}

/** A Google map with the app's fixed settings, staff label markers and route lines. */
export function AppMapView({ initialCamera, markers, routes, stops, onMapReady, accessibilityLabel, testID }: AppMapViewProps) {
  const map = useRef<MapView>(null);
  const shown = useFrameBatchedMarkers(markers);
  // The camera opens where it was first asked to; later moves go through the controller.
  const [camera] = useState(() => ({
    center: initialCamera.target,
    zoom: initialCamera.zoom,
    heading: 0,
    pitch: 0,
  }));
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
    >
      {stops && stops.length > 0 ? <StopDots stops={stops} /> : null}
      {shown.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          image={{ uri: marker.icon.uri, width: marker.icon.width, height: marker.icon.height }}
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
