import L from 'leaflet';

import { crossesAntimeridian, type GeoBounds } from '@/domain/tracking/fit_bounds';

import { FIT_PADDING, type MapStop, STOP_STYLE } from '../map_view.types';

/** Below the route lines of the overlay pane (400). */
const STOP_LINE_PANE = 'stopLinePane';
const STOP_LINE_PANE_Z = 390;
/** Above the route lines, below the label markers (marker pane, 600). */
const STOP_PANE = 'stopPane';
const STOP_PANE_Z = 450;

/** At most this many dots have an element of their own: those nearest the view's middle. */
export const MAX_STOP_TWINS = 100;
/** The canvas reaches this share of the view beyond each edge, so a short pan shows dots already painted. */
const MARGIN = 0.25;

const STYLE_ID = 'map-stop-style';

/** A slice of painting (or projecting) runs at most this long before it gives the page its turn. */
export const STOP_SLICE_MS = 8;
/** Dots projected or painted between two looks at the clock. */
const STEP = 256;

/** The dots' elements are clear: the canvas paints the dots, the elements take the pointer, the focus and the highlight. */
function addStopStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    '.map-stop{box-sizing:border-box;border-radius:50%;cursor:pointer}' +
    '.map-stop:focus-visible{outline:3px solid #FFD54F;outline-offset:2px}' +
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

function stopCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.style.pointerEvents = 'none';
  canvas.dataset.testid = 'map-stop-canvas';
  return canvas;
}

function clearCanvas(canvas: HTMLCanvasElement): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
}

/** Paints the dots of these indexes in one go: a soft shadow, the white border, then each kind's fill. */
function paintDots(
  ctx: CanvasRenderingContext2D,
  stops: readonly MapStop[],
  indexes: readonly number[],
  x: Float64Array,
  y: Float64Array,
): void {
  const pass = (style: string, grow: number, only?: MapStop['kind']) => {
    ctx.fillStyle = style;
    ctx.beginPath();
    for (const i of indexes) {
      const kind = stops[i].kind;
      if (only !== undefined && kind !== only) continue;
      const radius = STOP_STYLE.size[kind] / 2 + grow;
      ctx.moveTo(x[i] + radius, y[i]);
      ctx.arc(x[i], y[i], radius, 0, 2 * Math.PI);
    }
    ctx.fill();
  };
  pass('rgba(0,0,0,0.35)', 1);
  pass(STOP_STYLE.border, 0);
  for (const kind of Object.keys(STOP_STYLE.fill) as MapStop['kind'][]) pass(STOP_STYLE.fill[kind], -2, kind);
}

/**
 * The day's stops on a Leaflet map: a thin line joining them in order beneath
 * the routes, and a dot at each beneath the label markers. A dot opens its
 * tooltip on hover, tap and keyboard focus, and is named for screen readers.
 *
 * The dots are painted on one canvas in a pane of their own, sized to the view
 * plus a margin and painted again when the map has moved or zoomed, in slices
 * of at most `STOP_SLICE_MS` (projecting them for a new zoom too), so a day of
 * thousands of positions never holds the page. A new day is painted on the
 * shown canvas as it goes; after a move or a zoom everything is painted on a
 * second canvas out of sight, which takes the shown one's place once done, so
 * the dots never blink out. Only the
 * dots nearest the view's middle (all of a day of up to `MAX_STOP_TWINS`) have
 * an element: a clear circle over the dot that takes the pointer and the
 * focus, is named, and shows the highlight of the chosen stop, so choosing a
 * stop restyles two elements and paints nothing. Keyboard and screen-reader
 * users reach every position of a longer day through the timeline. The map's
 * element says how far painting has come (`data-dots-drawn` of
 * `data-dots-total`; a dot off the canvas counts as drawn).
 */
export class StopLayer {
  private readonly line: L.Polyline;
  private readonly pane: HTMLElement;
  /** The canvas on screen, and the one painted out of sight after a move or a zoom. */
  private canvas = stopCanvas();
  private back = stopCanvas();
  /** The painting under way, run a slice at a time; undefined when every dot is painted. */
  private painting: Iterator<number, void> | undefined;
  private paintTarget: HTMLCanvasElement | undefined;
  private readonly slices = new MessageChannel();
  private sliceRequested = false;
  /** The line still joins another day's stops: it is drawn again in the first slice. */
  private lineStale = false;
  /** A zoom's end shows the pane again only once its dots are painted. */
  private revealWhenPainted = false;
  private readonly tooltip: L.Tooltip;
  private stops: readonly MapStop[] = [];
  private indexById = new Map<string, number>();
  /** The dots' layer pixels at `projectedZoom`, less the pixel origin then. */
  private projectedX = new Float64Array(0);
  private projectedY = new Float64Array(0);
  private projectedZoom = Number.NaN;
  private readonly twins = new Map<number, HTMLElement>();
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
    this.pane.appendChild(this.canvas);
    this.slices.port1.onmessage = this.runSlice;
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
    // Painted and placed again whenever the map's pixel origin, zoom or size changes; hidden while a zoom animates.
    map.on('viewreset moveend resize', () => this.place());
    map.on('zoomanim', () => {
      this.pane.style.visibility = 'hidden';
    });
    // A zoom without a CSS animation (a fly-to, a pinch) leaves the dots hidden until it ends.
    map.on('zoom', () => {
      if (map.getZoom() !== this.projectedZoom) this.pane.style.visibility = 'hidden';
    });
    map.on('zoomend', () => {
      this.revealWhenPainted = true;
      this.place();
    });
    map.on('unload', () => {
      this.stopPainting();
      this.slices.port1.close();
    });
  }

  /** Highlights one dot (or none): only the two elements concerned change. */
  select(id: string | undefined): void {
    const before = this.selected === undefined ? undefined : this.indexById.get(this.selected);
    this.selected = id;
    if (before !== undefined) this.twins.get(before)?.classList.remove('map-selected');
    const index = id === undefined ? undefined : this.indexById.get(id);
    if (index === undefined) return;
    // The chosen stop always has its element, wherever it lies.
    if (!this.twins.has(index)) this.updateTwins();
    this.twins.get(index)?.classList.add('map-selected');
  }

  show(stops: readonly MapStop[]): void {
    this.stops = stops;
    this.indexById = new Map(stops.map((stop, index) => [stop.id, index]));
    this.projectedZoom = Number.NaN;
    this.lineStale = true;
    this.map.closeTooltip(this.tooltip);
    for (const element of this.twins.values()) element.remove();
    this.twins.clear();
    // A new day's dots are painted on the shown canvas as they come: the old day's go at once.
    this.place(true);
  }

  /** The dots' layer pixels, projected once per zoom. */
  private project(): { x: Float64Array; y: Float64Array } {
    const steps = this.projecting();
    let step = steps.next();
    while (!step.done) step = steps.next();
    return step.value;
  }

  /** Projects the dots for the zoom (once per zoom), a step at a time, and gives their pixels on the layer now. */
  private *projecting(): Generator<void, { x: Float64Array; y: Float64Array }> {
    const zoom = this.map.getZoom();
    const { stops } = this;
    if (zoom !== this.projectedZoom || this.projectedX.length !== stops.length) {
      const projectedX = new Float64Array(stops.length);
      const projectedY = new Float64Array(stops.length);
      for (let i = 0; i < stops.length; i += 1) {
        const point = this.map.project([stops[i].position.latitude, stops[i].position.longitude], zoom);
        projectedX[i] = point.x;
        projectedY[i] = point.y;
        if (i % STEP === STEP - 1) yield;
      }
      this.projectedX = projectedX;
      this.projectedY = projectedY;
      this.projectedZoom = zoom;
    }
    const origin = this.map.getPixelOrigin();
    const count = stops.length;
    const x = new Float64Array(count);
    const y = new Float64Array(count);
    for (let i = 0; i < count; i += 1) {
      x[i] = this.projectedX[i] - origin.x;
      y[i] = this.projectedY[i] - origin.y;
    }
    return { x, y };
  }

  /**
   * Paints the dots again for the view as it is now, in slices: on the shown
   * canvas for a new day, else out of sight on the other canvas, which is
   * shown once done. Work still waiting from before is dropped.
   */
  private place(onShown = false): void {
    const target = onShown ? this.canvas : this.back;
    if (onShown) clearCanvas(target);
    this.paintTarget = target;
    this.painting = this.paintSteps(target);
    this.showProgress(0);
    this.requestSlice();
  }

  private stopPainting(): void {
    this.painting = undefined;
    this.paintTarget = undefined;
  }

  private requestSlice(): void {
    if (this.sliceRequested) return;
    this.sliceRequested = true;
    this.slices.port2.postMessage(0);
  }

  /** Runs the painting for at most a slice's time; the rest waits for the next turn. */
  private readonly runSlice = (): void => {
    this.sliceRequested = false;
    const painting = this.painting;
    if (!painting) return;
    const deadline = performance.now() + STOP_SLICE_MS;
    let drawn = 0;
    for (;;) {
      const step = painting.next();
      if (step.done) {
        this.finishPainting();
        return;
      }
      drawn = step.value;
      if (performance.now() >= deadline) break;
    }
    this.showProgress(drawn);
    this.requestSlice();
  };

  /** Every dot is painted: the canvas painted out of sight takes the shown one's place. */
  private finishPainting(): void {
    const target = this.paintTarget;
    this.stopPainting();
    if (target && target !== this.canvas) {
      this.pane.replaceChild(target, this.canvas);
      this.back = this.canvas;
      this.canvas = target;
    }
    this.updateTwins();
    if (this.revealWhenPainted) {
      this.revealWhenPainted = false;
      this.pane.style.visibility = '';
    }
    this.showProgress(this.stops.length);
  }

  private showProgress(drawn: number): void {
    const container = this.map.getContainer();
    container.setAttribute('data-dots-total', String(this.stops.length));
    container.setAttribute('data-dots-drawn', String(drawn));
  }

  /**
   * Moves the canvas onto the view and its margin and paints the dots that
   * fall on it, a step at a time, giving how many dots are done after each
   * (those off the canvas count as done): the day's order, with the first and
   * the last stop over the rest. A new day's line is drawn first.
   */
  private *paintSteps(canvas: HTMLCanvasElement): Generator<number, void> {
    if (this.lineStale) {
      this.lineStale = false;
      const { stops } = this;
      this.line.setLatLngs(
        stops.length > 1 ? stops.map((stop) => [stop.position.latitude, stop.position.longitude]) : [],
      );
      this.line.getElement()?.setAttribute('data-testid', 'map-stop-line');
      yield 0;
    }
    const { x, y } = yield* this.counting(this.projecting());
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const size = this.map.getSize();
    const topLeft = this.map.containerPointToLayerPoint([0, 0]);
    const left = Math.round(topLeft.x - size.x * MARGIN);
    const top = Math.round(topLeft.y - size.y * MARGIN);
    const width = Math.round(size.x * (1 + 2 * MARGIN));
    const height = Math.round(size.y * (1 + 2 * MARGIN));
    const ratio = window.devicePixelRatio || 1;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
    } else {
      clearCanvas(canvas);
    }
    L.DomUtil.setPosition(canvas, L.point(left, top));
    ctx.setTransform(ratio, 0, 0, ratio, -left * ratio, -top * ratio);
    const reach = Math.max(...Object.values(STOP_STYLE.size));
    const { stops } = this;
    const ends: number[] = [];
    let done = 0;
    while (done < stops.length) {
      const onCanvas: number[] = [];
      const end = Math.min(done + STEP, stops.length);
      for (let i = done; i < end; i += 1) {
        if (x[i] < left - reach || x[i] > left + width + reach || y[i] < top - reach || y[i] > top + height + reach)
          continue;
        // The first and the last stop stand over the rest.
        (stops[i].kind === 'stop' ? onCanvas : ends).push(i);
      }
      paintDots(ctx, stops, onCanvas, x, y);
      done = end;
      // The ends count once they are painted, last.
      yield done - ends.length;
    }
    for (const i of ends) paintDots(ctx, stops, [i], x, y);
  }

  /** Runs a projection's steps, giving 0 dots done at each. */
  private *counting<T>(steps: Generator<void, T>): Generator<number, T> {
    let step = steps.next();
    while (!step.done) {
      yield 0;
      step = steps.next();
    }
    return step.value;
  }

  /**
   * Gives an element to the dots nearest the view's middle (to every dot of a
   * short day), the chosen one and the focused one, in the day's order, and
   * places them; elements already in place are not moved, so focus stays.
   */
  private updateTwins({ x, y } = this.project()): void {
    const { stops } = this;
    const size = this.map.getSize();
    const topLeft = this.map.containerPointToLayerPoint([0, 0]);
    let wanted: number[];
    if (stops.length <= MAX_STOP_TWINS) {
      wanted = stops.map((_, index) => index);
    } else {
      const middleX = topLeft.x + size.x / 2;
      const middleY = topLeft.y + size.y / 2;
      const inView: { index: number; distance: number }[] = [];
      for (let i = 0; i < stops.length; i += 1) {
        const dx = x[i] - middleX;
        const dy = y[i] - middleY;
        if (Math.abs(dx) <= size.x / 2 && Math.abs(dy) <= size.y / 2)
          inView.push({ index: i, distance: dx * dx + dy * dy });
      }
      if (inView.length > MAX_STOP_TWINS) inView.sort((a, b) => a.distance - b.distance || a.index - b.index);
      wanted = inView.slice(0, MAX_STOP_TWINS).map(({ index }) => index);
    }
    const keep = new Set(wanted);
    const selected = this.selected === undefined ? undefined : this.indexById.get(this.selected);
    if (selected !== undefined) keep.add(selected);
    const focused = document.activeElement;
    for (const [index, element] of this.twins) if (element === focused) keep.add(index);
    for (const [index, element] of this.twins) {
      if (!keep.has(index)) {
        element.remove();
        this.twins.delete(index);
      }
    }
    const order = [...keep].sort((a, b) => a - b);
    let cursor: ChildNode | null = this.canvas.nextSibling;
    for (const index of order) {
      let element = this.twins.get(index);
      if (!element) {
        element = this.twin(index);
        this.twins.set(index, element);
      }
      if (element === cursor) cursor = cursor.nextSibling;
      else this.pane.insertBefore(element, cursor);
      this.placeTwin(element, index, x[index], y[index], topLeft, size);
    }
  }

  private twin(index: number): HTMLElement {
    const stop = this.stops[index];
    const size = STOP_STYLE.size[stop.kind];
    const element = document.createElement('div');
    element.className = `map-stop map-stop-${stop.kind}${stop.id === this.selected ? ' map-selected' : ''}`;
    element.setAttribute('role', 'button');
    element.tabIndex = 0;
    element.setAttribute('aria-label', stop.description);
    element.dataset.testid = 'map-stop';
    element.dataset.stopKind = stop.kind;
    element.dataset.stopIndex = String(index);
    element.dataset.stopId = stop.id;
    Object.assign(element.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${size}px`,
      height: `${size}px`,
      margin: `${-size / 2}px 0 0 ${-size / 2}px`,
    });
    return element;
  }

  /** Places an element on its dot; one beyond half a view off the map is left out of layout. */
  private placeTwin(element: HTMLElement, index: number, x: number, y: number, topLeft: L.Point, size: L.Point): void {
    const onX = x - topLeft.x;
    const onY = y - topLeft.y;
    const near = onX > -size.x / 2 && onX < size.x * 1.5 && onY > -size.y / 2 && onY < size.y * 1.5;
    if (!near) {
      if (element.style.display !== 'none') element.style.display = 'none';
      return;
    }
    if (element.style.display === 'none') element.style.display = '';
    element.style.transform = `translate3d(${Math.round(x)}px,${Math.round(y)}px,0)`;
    if (element.dataset.stopIndex !== String(index)) element.dataset.stopIndex = String(index);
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
    {
      paddingTopLeft: [FIT_PADDING.left, FIT_PADDING.top],
      paddingBottomRight: [FIT_PADDING.right, FIT_PADDING.bottom],
      animate: true,
    },
  );
}
