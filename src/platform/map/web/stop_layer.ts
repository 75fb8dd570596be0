import L from 'leaflet';

import { crossesAntimeridian, type GeoBounds } from '@/domain/tracking/fit_bounds';

import { FIT_PADDING, type MapStop, STOP_STYLE } from '../map_view.types';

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

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/**
 * The day's stops on a Leaflet map: a thin line joining them in order beneath
 * the routes, and a dot at each beneath the label markers. A dot opens its
 * tooltip on hover, tap and keyboard focus; every dot is in the tab order and
 * named for screen readers.
 *
 * The dots are plain elements in a pane of their own, written in one go and
 * placed with transforms, with one shared tooltip and one set of listeners on
 * the pane: a day of thousands of positions would cost a Leaflet marker, its
 * icon, its tooltip and its listeners for each one.
 */
export class StopLayer {
  private readonly line: L.Polyline;
  private readonly pane: HTMLElement;
  private readonly tooltip: L.Tooltip;
  private stops: readonly MapStop[] = [];
  private elements: HTMLElement[] = [];
  private selected: string | undefined;
  /** Called with a dot's stop id when it is clicked, tapped or chosen with Enter or Space. */
  onPress: ((id: string) => void) | undefined;

  constructor(private readonly map: L.Map) {
    addStopStyle();
    for (const [name, zIndex] of [
      [STOP_LINE_PANE, STOP_LINE_PANE_Z],
      [STOP_PANE, STOP_PANE_Z],
    ] as const) {
      const pane = map.getPane(name) ?? map.createPane(name);
      pane.style.zIndex = String(zIndex);
    }
    this.pane = map.getPane(STOP_PANE)!;
    this.line = L.polyline([], {
      pane: STOP_LINE_PANE,
      color: STOP_STYLE.lineColor,
      weight: STOP_STYLE.lineWidth,
      opacity: 0.9,
      interactive: false,
    }).addTo(map);
    this.tooltip = L.tooltip({ direction: 'top', className: 'map-stop-tooltip' });
    const stopOf = (event: Event) => {
      const element = (event.target as HTMLElement | null)?.closest<HTMLElement>('.map-stop');
      const index = element ? Number(element.dataset.stopIndex) : Number.NaN;
      return Number.isInteger(index) ? this.stops[index] : undefined;
    };
    const open = (event: Event) => {
      const stop = stopOf(event);
      if (!stop) return;
      this.tooltip.options.offset = [0, -STOP_STYLE.size[stop.kind] / 2];
      this.tooltip.setLatLng([stop.position.latitude, stop.position.longitude]).setContent(tooltipContent(stop));
      this.map.openTooltip(this.tooltip);
    };
    const close = (event: Event) => {
      if (stopOf(event)) this.map.closeTooltip(this.tooltip);
    };
    this.pane.addEventListener('mouseover', open);
    this.pane.addEventListener('focusin', open);
    this.pane.addEventListener('mouseout', close);
    this.pane.addEventListener('focusout', close);
    this.pane.addEventListener('click', (event) => {
      const stop = stopOf(event);
      if (!stop) return;
      open(event);
      this.onPress?.(stop.id);
    });
    this.pane.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const stop = stopOf(event);
      if (!stop) return;
      event.preventDefault();
      this.onPress?.(stop.id);
    });
    // Placed again whenever the map's pixel origin or zoom changes; hidden while a zoom animates.
    map.on('zoom viewreset moveend', this.place);
    map.on('zoomanim', () => {
      this.pane.style.visibility = 'hidden';
    });
    map.on('zoomend', () => {
      this.place();
      this.pane.style.visibility = '';
    });
  }

  /** Highlights one dot (or none). */
  select(id: string | undefined): void {
    for (const element of this.elements) element.classList.toggle('map-selected', element.dataset.stopId === id);
    this.selected = id;
  }

  show(stops: readonly MapStop[]): void {
    this.stops = stops;
    this.line.setLatLngs(
      stops.length > 1 ? stops.map((stop) => [stop.position.latitude, stop.position.longitude]) : [],
    );
    this.line.getElement()?.setAttribute('data-testid', 'map-stop-line');
    this.map.closeTooltip(this.tooltip);
    this.pane.innerHTML = stops
      .map((stop, index) => {
        const size = STOP_STYLE.size[stop.kind];
        return (
          `<div class="map-stop map-stop-${stop.kind}${stop.id === this.selected ? ' map-selected' : ''}" role="button" tabindex="0" ` +
          `aria-label="${escapeHtml(stop.description)}" data-testid="map-stop" data-stop-kind="${stop.kind}" ` +
          `data-stop-index="${index}" data-stop-id="${escapeHtml(stop.id)}" ` +
          `style="position:absolute;left:0;top:0;width:${size}px;height:${size}px;margin:${-size / 2}px 0 0 ${-size / 2}px;display:none"></div>`
        );
      })
      .join('');
    this.elements = Array.from(this.pane.children) as HTMLElement[];
    this.place();
  }

  /**
   * Places every dot; those beyond half a view's width or height off the map
   * are left out of the page's layout (display none), so a long day styles and
   * paints only the dots near the view. Run again when the map has moved.
   */
  private readonly place = (): void => {
    const { stops, elements } = this;
    const size = this.map.getSize();
    const marginX = size.x / 2;
    const marginY = size.y / 2;
    for (let i = 0; i < elements.length; i += 1) {
      const point = this.map.latLngToLayerPoint([stops[i].position.latitude, stops[i].position.longitude]);
      const onScreen = this.map.layerPointToContainerPoint(point);
      const near =
        onScreen.x > -marginX &&
        onScreen.x < size.x + marginX &&
        onScreen.y > -marginY &&
        onScreen.y < size.y + marginY;
      const element = elements[i];
      if (!near) {
        if (element.style.display !== 'none') element.style.display = 'none';
        continue;
      }
      if (element.style.display === 'none') element.style.display = '';
      element.style.transform = `translate3d(${Math.round(point.x)}px,${Math.round(point.y)}px,0)`;
    }
  };
}

/** Frames a box with an animation; across the 180th meridian the east edge is taken one turn on. */
export function fitMapToBounds(map: L.Map, bounds: GeoBounds): void {
  const east = crossesAntimeridian(bounds) ? bounds.east + 360 : bounds.east;
  map.fitBounds(
    [
      [bounds.south, bounds.west],
      [bounds.north, east],
    ],
    {
      paddingTopLeft: [FIT_PADDING.left, FIT_PADDING.top],
      paddingBottomRight: [FIT_PADDING.right, FIT_PADDING.bottom],
      animate: true,
    },
  );
}
