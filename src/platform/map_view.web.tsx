import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useRef } from 'react';

import { getBackendSettings } from '@/constants/backend_settings';
import type { MarkerSet, StaffLabelMarker } from '@/utils/staff_label_marker';

import { type AppMapViewProps, MARKER_ANCHOR, type MapController, ROUTE_LINE_STYLE } from './map_view.types';

interface DrawnMarker {
  readonly marker: StaffLabelMarker;
  readonly layer: L.Marker;
}

function markerLayer(marker: StaffLabelMarker): L.Marker {
  const { uri, width, height } = marker.icon;
  const icon = L.icon({
    iconUrl: uri,
    iconSize: [width, height],
    iconAnchor: [width * MARKER_ANCHOR.x, height * MARKER_ANCHOR.y],
  });
  // Not interactive: taps fall through to the map, and there is no popup or tooltip.
  return L.marker([marker.position.latitude, marker.position.longitude], {
    icon,
    interactive: false,
    keyboard: false,
    draggable: false,
    zIndexOffset: 0,
    opacity: 1,
    alt: marker.id,
  });
}

/** Brings the layer group in line with the set: one marker per id, replaced when its entry changed. */
function syncMarkers(group: L.LayerGroup, drawn: Map<string, DrawnMarker>, set: MarkerSet): void {
  const wanted = new Map(set.values().map((marker) => [marker.id, marker]));
  for (const [id, entry] of drawn) {
    if (wanted.get(id) !== entry.marker) {
      group.removeLayer(entry.layer);
      drawn.delete(id);
    }
  }
  for (const [id, marker] of wanted) {
    if (drawn.has(id)) continue;
    const layer = markerLayer(marker);
    group.addLayer(layer);
    const element = layer.getElement();
    element?.setAttribute('data-testid', 'map-marker');
    element?.setAttribute('data-marker-id', id);
    drawn.set(id, { marker, layer });
  }
}

/** A Leaflet map with the app's markers and route lines; tiles only when a tile address is configured. */
export function AppMapView({ initialCamera, markers, routes, onMapReady, testID }: AppMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const markerGroup = useRef<L.LayerGroup | undefined>(undefined);
  const routeGroup = useRef<L.LayerGroup | undefined>(undefined);
  const camera = useRef(initialCamera);
  const readyCallback = useRef(onMapReady);
  useEffect(() => {
    readyCallback.current = onMapReady;
  }, [onMapReady]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const { target, zoom } = camera.current;
    const created = L.map(element, {
      center: [target.latitude, target.longitude],
      zoom,
      zoomControl: true,
      dragging: true,
      scrollWheelZoom: true,
      doubleClickZoom: true,
      touchZoom: true,
      boxZoom: true,
      keyboard: true,
    });
    const tileUrl = getBackendSettings().mapTileUrl;
    if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(created);
    markerGroup.current = L.layerGroup().addTo(created);
    routeGroup.current = L.layerGroup().addTo(created);
    map.current = created;
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    const controller: MapController = {
      animateCamera(next, nextZoom) {
        created.flyTo([next.latitude, next.longitude], nextZoom, { animate: true });
      },
    };
    created.whenReady(() => readyCallback.current?.(controller));
    return () => {
      resize.disconnect();
      created.remove();
      map.current = undefined;
      markerGroup.current = undefined;
      routeGroup.current = undefined;
    };
  }, []);

  useEffect(() => {
    const group = markerGroup.current;
    if (!group) return;
    const drawn = new Map<string, DrawnMarker>();
    group.clearLayers();
    syncMarkers(group, drawn, markers);
    // However many markers join within one frame, the map is brought up to date once.
    let frame: number | undefined;
    const unsubscribe = markers.subscribe(() => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        syncMarkers(group, drawn, markers);
      });
    });
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [markers]);

  useEffect(() => {
    const group = routeGroup.current;
    if (!group) return;
    group.clearLayers();
    for (const route of routes) {
      const line = L.polyline(
        route.points.map((point) => [point.latitude, point.longitude] as L.LatLngTuple),
        {
          color: ROUTE_LINE_STYLE.color,
          weight: ROUTE_LINE_STYLE.width,
          opacity: 1,
          lineJoin: 'miter',
          lineCap: 'butt',
          interactive: false,
        },
      );
      group.addLayer(line);
      const element = line.getElement();
      element?.setAttribute('data-testid', `map-route-${route.id}`);
      element?.setAttribute('data-points', String(route.points.length));
    }
  }, [routes]);

  return <div ref={container} data-testid={testID} style={{ flex: 1, alignSelf: 'stretch', minHeight: 0, position: 'relative' }} />;
}
