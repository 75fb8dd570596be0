import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useRef } from 'react';

import { getBackendSettings } from '@/constants/backend_settings';
import { HistoryOverlays } from '@/platform/map/history_overlays.web';
import { LabelCanvasLayer } from '@/platform/map/web/label_canvas_layer';
import { fitMapToBounds, StopLayer } from '@/platform/map/web/stop_layer';

import { type AppMapViewProps, type MapController, type MapStop, ROUTE_LINE_STYLE } from './map_view.types';

/** Leaflet ends a zoom animation from a timer of this many milliseconds at the latest. */
const ZOOM_ANIMATION_END_MS = 250;

/**
 * Returns the map's removal. Leaflet 1.9 ends a zoom animation from a timer
 * that reads the map pane, which is gone once the map is removed, and throws;
 * so a map left while it zooms is removed once its zoom has ended.
 */
function removalAfterZoom(map: L.Map): () => void {
  let zooming = false;
  map.on('zoomanim', () => {
    zooming = true;
  });
  map.on('zoomend', () => {
    zooming = false;
  });
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    map.remove();
  };
  return () => {
    if (!zooming) {
      remove();
      return;
    }
    // Removed after the zoom's own listeners have run; the timer covers a zoom that never ends, such as a pinch cut short.
    map.once('zoomend', () => setTimeout(remove, 0));
    setTimeout(remove, ZOOM_ANIMATION_END_MS * 2);
  };
}

/** A Leaflet map with the app's markers and route lines; tiles only when a tile address is configured. */
export function AppMapView({
  initialCamera,
  markers,
  routes,
  stops,
  stopSource,
  onMapReady,
  accessibilityLabel,
  testID,
  stays,
  selectedStayId,
  selectedStopId,
  onStopPress,
  replayMarker,
  onMarkerPress,
  overlapTexts,
}: AppMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const markerLayer = useRef<LabelCanvasLayer | undefined>(undefined);
  const routeGroup = useRef<L.LayerGroup | undefined>(undefined);
  const stopLayer = useRef<StopLayer | undefined>(undefined);
  const overlays = useRef<HistoryOverlays | undefined>(undefined);
  const stopPress = useRef(onStopPress);
  useEffect(() => {
    stopPress.current = onStopPress;
  }, [onStopPress]);
  const markerPress = useRef(onMarkerPress);
  useEffect(() => {
    markerPress.current = onMarkerPress;
  }, [onMarkerPress]);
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
    stopLayer.current = new StopLayer(created);
    stopLayer.current.onPress = (id) => stopPress.current?.(id);
    overlays.current = new HistoryOverlays(created);
    markerLayer.current = new LabelCanvasLayer().addTo(created);
    markerLayer.current.onPress = (id) => markerPress.current?.(id);
    routeGroup.current = L.layerGroup().addTo(created);
    map.current = created;
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    const controller: MapController = {
      animateCamera(next, nextZoom) {
        created.flyTo([next.latitude, next.longitude], nextZoom, { animate: true });
      },
      fitBounds(bounds) {
        fitMapToBounds(created, bounds);
      },
      moveCamera(next) {
        created.panTo([next.latitude, next.longitude], { animate: false });
      },
    };
    created.whenReady(() => readyCallback.current?.(controller));
    const removal = removalAfterZoom(created);
    return () => {
      resize.disconnect();
      removal();
      map.current = undefined;
      markerLayer.current = undefined;
      routeGroup.current = undefined;
      stopLayer.current = undefined;
      overlays.current = undefined;
    };
  }, []);

  const selectedStop = useRef(selectedStopId);
  useEffect(() => {
    selectedStop.current = selectedStopId;
    stopLayer.current?.select(selectedStopId);
  }, [selectedStopId]);

  useEffect(() => {
    const layer = stopLayer.current;
    if (!layer) return;
    const show = (next: readonly MapStop[]) => {
      layer.show(next);
      layer.select(selectedStop.current);
    };
    if (!stopSource) {
      show(stops ?? []);
      return;
    }
    // The stops reach the layer without drawing the page again.
    show(stopSource.current());
    return stopSource.watch(show);
  }, [stops, stopSource]);

  useEffect(() => {
    overlays.current?.showStays(stays ?? [], (id) => stopPress.current?.(id));
  }, [stays]);

  useEffect(() => {
    overlays.current?.selectStay(selectedStayId, stays ?? []);
  }, [selectedStayId, stays]);

  useEffect(() => {
    overlays.current?.showReplay(replayMarker);
  }, [replayMarker]);

  useEffect(() => {
    markerLayer.current?.setOverlapTexts(overlapTexts);
  }, [overlapTexts]);

  useEffect(() => {
    // However many markers join within one frame, the map is brought up to date once.
    return markerLayer.current?.show(markers);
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

  return (
    <div
      ref={container}
      data-testid={testID}
      role="region"
      aria-label={accessibilityLabel}
      style={{ flex: 1, alignSelf: 'stretch', minHeight: 0, position: 'relative' }}
    />
  );
}
