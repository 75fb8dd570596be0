import L from 'leaflet';

import { crossesAntimeridian, type GeoBounds } from '@/domain/tracking/fit_bounds';

import { FIT_PADDING, type MapStop, STOP_STYLE } from './map_view.types';

/** Below the route lines of the overlay pane (400). */
const STOP_LINE_PANE = 'stopLinePane';
const STOP_LINE_PANE_Z = 390;
/** Above the route lines, below the label markers (marker pane, 600). */
const STOP_PANE = 'stopPane';
const STOP_PANE_Z = 450;

const STYLE_ID = 'map-stop-style';

/** The dots' look, added to the document once. */
function addStopStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  const fills = Object.entries(STOP_STYLE.fill)
    .map(([kind, colour]) => `.map-stop-${kind}{background:${colour}}`)
    .join('');
  style.textContent =
    `.map-stop{box-sizing:border-box;border:2px solid ${STOP_STYLE.border};border-radius:50%;cursor:pointer;box-shadow:0 0 2px rgba(0,0,0,.6)}` +
    `.map-stop:focus-visible{outline:3px solid #FFD54F;outline-offset:2px}${fills}` +
    '.map-stop-tooltip strong{display:block;font-size:14px}';
  document.head.appendChild(style);
}

/** The tooltip of a dot: its time over its place in the day. */
function tooltipContent(stop: MapStop): HTMLElement {
  const content = document.createElement('div');
  const time = document.createElement('strong');
  time.textContent = stop.time || '--:--';
  const order = document.createElement('span');
  order.textContent = stop.order;
  content.append(time, order);
  return content;
}

/**
 * The day's stops on a Leaflet map: a thin line joining them in order beneath
 * the routes, and a dot at each beneath the label markers. A dot opens its
 * tooltip on hover, tap and keyboard focus; every dot is in the tab order and
 * named for screen readers.
 */
export class StopLayer {
  private readonly line: L.Polyline;
  private readonly dots: L.LayerGroup;
  private readonly elements = new Map<string, HTMLElement>();
  private selected: string | undefined;
  /** Called with a dot's stop id when it is clicked, tapped or chosen with Enter. */
  onPress: ((id: string) => void) | undefined;

  constructor(map: L.Map) {
    addStopStyle();
    for (const [name, zIndex] of [
      [STOP_LINE_PANE, STOP_LINE_PANE_Z],
      [STOP_PANE, STOP_PANE_Z],
    ] as const) {
      const pane = map.getPane(name) ?? map.createPane(name);
      pane.style.zIndex = String(zIndex);
    }
    this.line = L.polyline([], {
      pane: STOP_LINE_PANE,
      color: STOP_STYLE.lineColor,
      weight: STOP_STYLE.lineWidth,
      opacity: 0.9,
      interactive: false,
    }).addTo(map);
    this.dots = L.layerGroup().addTo(map);
  }

  /** Highlights one dot (or none). */
  select(id: string | undefined): void {
    if (this.selected !== undefined) this.elements.get(this.selected)?.classList.remove('map-selected');
    this.selected = id;
    if (id !== undefined) this.elements.get(id)?.classList.add('map-selected');
  }

  show(stops: readonly MapStop[]): void {
    this.line.setLatLngs(stops.length > 1 ? stops.map((stop) => [stop.position.latitude, stop.position.longitude]) : []);
    this.line.getElement()?.setAttribute('data-testid', 'map-stop-line');
    this.dots.clearLayers();
    this.elements.clear();
    for (const stop of stops) {
      const size = STOP_STYLE.size[stop.kind];
      const dot = L.marker([stop.position.latitude, stop.position.longitude], {
        pane: STOP_PANE,
        keyboard: true,
        riseOnHover: false,
        icon: L.divIcon({ className: `map-stop map-stop-${stop.kind}`, iconSize: [size, size], html: '' }),
      });
      dot.bindTooltip(tooltipContent(stop), { direction: 'top', offset: [0, -size / 2], className: 'map-stop-tooltip' });
      dot.on('click', () => this.onPress?.(stop.id));
      this.dots.addLayer(dot);
      const element = dot.getElement();
      if (!element) continue;
      this.elements.set(stop.id, element);
      if (stop.id === this.selected) element.classList.add('map-selected');
      element.setAttribute('role', 'button');
      element.setAttribute('aria-label', stop.description);
      element.setAttribute('data-testid', 'map-stop');
      element.setAttribute('data-stop-kind', stop.kind);
    }
  }
}

/** Frames a box with an animation; across the 180th meridian the east edge is taken one turn on. */
export function fitMapToBounds(map: L.Map, bounds: GeoBounds): void {
  const east = crossesAntimeridian(bounds) ? bounds.east + 360 : bounds.east;
  map.fitBounds(
    [
      [bounds.south, bounds.west],
      [bounds.north, east],
    ],
    { paddingTopLeft: [FIT_PADDING.left, FIT_PADDING.top], paddingBottomRight: [FIT_PADDING.right, FIT_PADDING.bottom], animate: true },
  );
}
