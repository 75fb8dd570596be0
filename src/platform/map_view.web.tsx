import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useRef } from 'react';

import { getBackendSettings } from '@/constants/backend_settings';
import type { MarkerSet, StaffLabelMarker } from '@/utils/staff_label_marker';

import { type AppMapViewProps, MARKER_ANCHOR, type MapController, ROUTE_LINE_STYLE } from './map_view.types';
import { fitMapToBounds, StopLayer } from './stop_layer.web';

interface DrawnLabel {
  readonly marker: StaffLabelMarker;
  readonly latLng: L.LatLng;
  readonly element: HTMLImageElement;
}

/**
 * All label markers of a map in one layer of plain images on the marker pane.
 * Hand-written because Leaflet's own markers each register listeners and fire
 * events as they join, which costs several times the drawing of thousands of
 * labels; here they join in one document fragment and share one set of listeners.
 * Like non-interactive Leaflet markers they take no taps, have no popup, and
 * follow the map through moves and animated zooms.
 */
class LabelMarkerLayer extends L.Layer {
  private readonly drawn = new Map<string, DrawnLabel>();
  private shownOn: L.Map | undefined;

  override onAdd(map: L.Map): this {
    this.shownOn = map;
    map.on('zoomanim', this.animateZoom, this);
    map.on('zoom viewreset', this.reposition, this);
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('zoomanim', this.animateZoom, this);
    map.off('zoom viewreset', this.reposition, this);
    this.clear();
    this.shownOn = undefined;
    return this;
  }

  clear(): void {
    for (const entry of this.drawn.values()) entry.element.remove();
    this.drawn.clear();
  }

  /** Brings the images in line with the set: one per id, replaced when its entry changed. */
  sync(set: MarkerSet): void {
    const map = this.shownOn;
    const pane = map?.getPane('markerPane');
    if (!map || !pane) return;
    const wanted = new Map(set.values().map((marker) => [marker.id, marker]));
    for (const [id, entry] of this.drawn) {
      if (wanted.get(id) !== entry.marker) {
        entry.element.remove();
        this.drawn.delete(id);
      }
    }
    const joining = document.createDocumentFragment();
    for (const [id, marker] of wanted) {
      if (this.drawn.has(id)) continue;
      const entry = { marker, latLng: L.latLng(marker.position.latitude, marker.position.longitude), element: labelImage(marker) };
      L.DomUtil.setPosition(entry.element, map.latLngToLayerPoint(entry.latLng).round());
      joining.appendChild(entry.element);
      this.drawn.set(id, entry);
    }
    pane.appendChild(joining);
  }

  private reposition(): void {
    const map = this.shownOn;
    if (!map) return;
    for (const entry of this.drawn.values()) {
      L.DomUtil.setPosition(entry.element, map.latLngToLayerPoint(entry.latLng).round());
    }
  }

  /** Where each image will stand once the zoom animation ends, so that it glides there with the map. */
  private animateZoom(event: L.ZoomAnimEvent): void {
    const map = this.shownOn;
    const mapPane = map?.getPane('mapPane');
    if (!map || !mapPane) return;
    const origin = map
      .project(event.center, event.zoom)
      .subtract(map.getSize().divideBy(2))
      .add(L.DomUtil.getPosition(mapPane))
      .round();
    for (const entry of this.drawn.values()) {
      L.DomUtil.setPosition(entry.element, map.project(entry.latLng, event.zoom).subtract(origin).round());
    }
  }
}

/** One label image, its anchor (the middle of its bottom edge) on its position. */
function labelImage(marker: StaffLabelMarker): HTMLImageElement {
  const { uri, width, height } = marker.icon;
  const image = document.createElement('img');
  image.src = uri;
  image.alt = marker.id;
  image.className = 'leaflet-marker-icon leaflet-zoom-animated';
  image.draggable = false;
  image.width = width;
  image.height = height;
  image.style.marginLeft = `${-width * MARKER_ANCHOR.x}px`;
  image.style.marginTop = `${-height * MARKER_ANCHOR.y}px`;
  image.setAttribute('data-testid', 'map-marker');
  image.setAttribute('data-marker-id', marker.id);
  return image;
}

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
export function AppMapView({ initialCamera, markers, routes, stops, onMapReady, accessibilityLabel, testID }: AppMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const markerLayer = useRef<LabelMarkerLayer | undefined>(undefined);
  const routeGroup = useRef<L.LayerGroup | undefined>(undefined);
  const stopLayer = useRef<StopLayer | undefined>(undefined);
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
    markerLayer.current = new LabelMarkerLayer().addTo(created);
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
    };
  }, []);

  useEffect(() => {
    stopLayer.current?.show(stops ?? []);
  }, [stops]);

  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    layer.clear();
    layer.sync(markers);
    // However many markers join within one frame, the map is brought up to date once.
    return markers.subscribeOncePerFrame(() => layer.sync(markers));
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

  return <div ref={container} data-testid={testID} role="region" aria-label={accessibilityLabel} style={{ flex: 1, alignSelf: 'stretch', minHeight: 0, position: 'relative' }} />;
}
