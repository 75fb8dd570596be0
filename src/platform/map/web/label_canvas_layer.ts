import L from 'leaflet';

import { LabelCache } from '@/domain/tracking/label_cache';
import {
  type Box,
  type CanvasFrame,
  canvasFrame,
  frameTransform,
  markerChange,
  paintWithin,
  type PlacedLabel,
  type Point,
  uncoveredLabels,
} from '@/domain/tracking/label_canvas_plan';
import { labelsInView } from '@/domain/tracking/labels_in_view';
import { NearLabelPass, nearLabels, type NearLabelSource } from '@/domain/tracking/near_labels';
import { STAFF_LABEL_RADIUS, type StaffLabelSize, staffLabelGeometry } from '@/domain/tracking/staff_label_geometry';
import type { MarkerSet, StaffLabelMarker } from '@/domain/tracking/staff_label_marker';
import {
  measureStaffLabel,
  paintStaffLabel,
  setStaffLabelTextStyle,
  staffLabelAscent,
} from '@/domain/tracking/staff_label_paint';

import type { MarkerOverlapTexts } from '../map_view.types';
import { OverlapBadges } from './overlap_badges';

/** The canvas reaches this share of the view beyond each edge, so a short pan shows labels already painted. */
const MARGIN = 0.1;
/**
 * Finding, measuring and painting labels stops after this long and goes on in
 * a task of its own (or the next frame, whichever comes first), so no task of
 * the page runs long and frames are drawn between the slices (about 30 µs a
 * label; labels wholly under later ones are not painted at all, so a crowded
 * view paints few of them).
 */
const SLICE_MS = 8;

/** Up to this many labels restyled at once are painted again in their boxes; more, and everything is painted again. */
const MAX_RESTYLED = 8;

/** The group's elements are made for at most this long a frame. */
const GROUP_BUDGET_MS = 6;

/** The markers in their order, the marked ones moved to the end so that they are painted over the rest. */
function raisedLast(markers: Iterable<StaffLabelMarker>): StaffLabelMarker[] {
  const rest: StaffLabelMarker[] = [];
  const marked: StaffLabelMarker[] = [];
  for (const marker of markers) (marker.marked ? marked : rest).push(marker);
  return marked.length === 0 ? rest : rest.concat(marked);
}

/** The accessible name of the element that holds one element per marker. */
export const MAP_MARKERS_NAME = 'Map markers';

/** At most this many markers have an element in the group: those nearest the view's middle. */
export const MAX_MARKER_TWINS = 100;

/** The class of the label canvas, by which tests and benchmarks find it. */
export const LABEL_CANVAS_CLASS = 'map-label-canvas';

/** Runs `run` in a task of its own soon; a message comes back sooner than a timer. */
function inTaskOfItsOwn(run: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(0);
}

function labelCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.className = `leaflet-zoom-hide ${LABEL_CANVAS_CLASS}`;
  canvas.style.pointerEvents = 'none';
  return canvas;
}

/**
 * All label markers of a map painted onto one canvas on the marker pane, sized
 * to the view plus a margin and redrawn when the map has moved, zoomed or been
 * resized; hidden while a zoom animates. Markers that join are painted on top
 * of what is there, a slice at a time; the markers outside the canvas
 * are not painted at all. Like non-interactive Leaflet markers the labels take
 * no taps. Hand-written because Leaflet's canvas renderer draws only paths.
 *
 * The markers in view (every marker of a set of up to `MAX_MARKER_TWINS`,
 * else the nearest to the view's middle, and always the marked one) also have
 * an element in a visually hidden group (role "img", the label as its name),
 * so that screen readers and tests find the markers that the canvas shows only
 * as pixels; keyboard and screen-reader users reach every staff member through
 * the staff list. The group stands outside the map's panes and holds at most
 * about a hundred elements, so the restyle of the page that a drag's start
 * brings (Leaflet turns text selection off on the whole page) stays cheap. The
 * elements are not placed over their labels.
 *
 * A label is measured only once it may fall on the canvas (judged from its
 * anchor and the widest label its text could make); sizes are kept by alias
 * in an LRU cache. When everything must be painted again (another set, a move,
 * a zoom), the labels near the canvas are found and measured a slice
 * at a time and painted on a second canvas out of sight, which takes the
 * shown one's place once done: the old labels stay until then, and the
 * waiting work is dropped when another set comes or the map is left.
 *
 * The map's element says how far painting has come: `data-markers-drawn` of
 * `data-markers-total` (a marker off the canvas or wholly under others counts
 * as drawn).
 */
export class LabelCanvasLayer extends L.Layer {
  /** The canvas on screen. */
  private front = labelCanvas();
  /** The other canvas, on which everything is painted again out of sight, to take the front's place once painted. */
  private back = labelCanvas();
  /** The canvas being painted on: the front, or the back while everything is painted again. */
  private canvas = this.front;
  /** Made labels by alias: a pan, a zoom or a refresh measures only the labels near the view that it lacks. */
  private readonly sizes = new LabelCache<StaffLabelSize>();
  private measurer: CanvasRenderingContext2D | null | undefined;
  private labelHeight: number | undefined;
  /** The labels near the canvas being found (and measured), before they are sorted out and painted. */
  private pass: NearLabelPass<StaffLabelMarker> | undefined;
  /** Label anchors for the current zoom and pixel origin. */
  private anchors = new Map<StaffLabelMarker, Point>();
  private readonly group = document.createElement('div');
  private shownOn: L.Map | undefined;
  private set: MarkerSet | undefined;
  private stopFollowing: (() => void) | undefined;
  /** What the canvas and the group stand for, by id (painted or queued for painting). */
  private drawn = new Map<string, StaffLabelMarker>();
  private readonly elements = new Map<string, HTMLElement>();
  /** Label boxes for the current zoom and pixel origin, made as the labels near the view are measured. */
  private boxes = new Map<StaffLabelMarker, Box>();
  private projection = '';
  private projectionZoom = Number.NaN;
  private frame: CanvasFrame | undefined;
  private queue: PlacedLabel<StaffLabelMarker>[] = [];
  private next = 0;
  private redrawAll = true;
  private redrawSoon = false;
  private frameRequest: number | undefined;
  /** A slice of painting waits for a task of its own. */
  private sliceDue = false;
  private syncDue = false;
  /** Markers whose elements are still to be made or brought up to date, from `groupNext` on. */
  private groupQueue: StaffLabelMarker[] = [];
  private groupNext = 0;
  private stopWatchingRatio: (() => void) | undefined;
  private readonly badges = new OverlapBadges();
  /** The counts of overlapping labels are to be worked out and painted once the queue is painted. */
  private badgesDue = false;

  constructor() {
    super();
    this.back.style.visibility = 'hidden';
    this.group.setAttribute('role', 'group');
    this.group.setAttribute('aria-label', MAP_MARKERS_NAME);
    // Visually hidden: a clipped pixel, the usual way to keep content for assistive technology only.
    Object.assign(this.group.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
      pointerEvents: 'none',
    });
  }

  override onAdd(map: L.Map): this {
    this.shownOn = map;
    const pane = map.getPane('markerPane');
    // The back canvas stays out of the page while it is painted, so the page does not take its pixels over at every frame.
    pane?.appendChild(this.front);
    if (pane) this.badges.attach(map, pane);
    // Outside the panes: nothing of the group moves with the map, and a drag's restyle does not reach into the panes for it.
    map.getContainer().appendChild(this.group);
    this.watchPixelRatio();
    this.redrawAll = true;
    // Painted in the next frame, not in the task that made the map.
    this.requestFrame();
    return this;
  }

  /** Paints everything again when the device pixel ratio changes (browser zoom, a window moved to another screen). */
  private watchPixelRatio(): void {
    this.stopWatchingRatio?.();
    const query = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    if (!query) return;
    const changed = () => {
      this.watchPixelRatio();
      this.redraw();
    };
    query.addEventListener('change', changed);
    this.stopWatchingRatio = () => query.removeEventListener('change', changed);
  }

  override onRemove(): this {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    this.sliceDue = false;
    // Labels waiting to be measured or painted are dropped with the map.
    this.pass = undefined;
    this.queue = [];
    this.next = 0;
    this.redrawAll = true;
    this.stopWatchingRatio?.();
    this.stopWatchingRatio = undefined;
    this.front.remove();
    this.back.remove();
    this.badges.detach();
    this.group.remove();
    this.shownOn = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoomanim: this.hide,
      zoom: this.hideIfZoomed,
      viewreset: this.redraw,
      moveend: this.moved,
      resize: this.redraw,
    };
  }

  /** After a move the labels are painted again, and the group follows the markers now in view. */
  private readonly moved = (): void => {
    this.redraw();
    if (this.drawn.size > MAX_MARKER_TWINS) this.updateGroup([...this.drawn.values()], [], true);
  };

  /** Called with a marker's id when it is chosen from the list of labels drawn over one another. */
  set onPress(press: ((id: string) => void) | undefined) {
    this.badges.onPress = press;
  }

  /** With texts, a label drawn over others carries a count of them; without, no counts are drawn. */
  setOverlapTexts(texts: MarkerOverlapTexts | undefined): void {
    if (this.badges.texts === texts) return;
    this.badges.texts = texts;
    this.redraw();
  }

  /** Shows the set's markers (one per id, the one added last) and follows it, at most once a frame; gives the stop. */
  show(set: MarkerSet): () => void {
    this.stopFollowing?.();
    this.set = set;
    this.boxes = new Map();
    // Markers that joined before this are shown in the next frame, not in the task that brought them.
    const stop = set.subscribeOncePerFrame(() => this.sync());
    this.requestSync();
    this.stopFollowing = stop;
    return () => {
      stop();
      if (this.stopFollowing === stop) this.stopFollowing = undefined;
    };
  }

  private sync(): void {
    this.syncDue = false;
    if (!this.shownOn) return;
    const shown = this.set?.values() ?? [];
    this.updateProjection();
    const change = markerChange(this.drawn, shown);
    const restyled = change.redrawAll ? this.restyledOnly(shown) : undefined;
    const before = this.drawn;
    this.drawn = new Map(shown.map((marker) => [marker.id, marker]));
    if (restyled && !this.redrawAll && this.frame && !this.pass && this.queue.length === this.next) {
      // A mark or a fade: only the pixels of those labels change, so only their boxes are painted again.
      this.repaintBoxes(restyled.map((marker) => [before.get(marker.id)!, marker]));
      this.updateGroup(shown, restyled, shown.length > MAX_MARKER_TWINS);
      return;
    }
    if (change.redrawAll) this.redrawAll = true;
    else if (this.pass) this.pass.add(change.joined);
    else if (!this.redrawAll && this.frame && change.joined.length > 0) {
      // The joined labels near the canvas are found (and measured) a slice at a time, then painted on top.
      this.pass = new NearLabelPass([...change.joined], this.frame.box, this.labelSource());
      // The joined labels are painted over the counts; the counts are worked out and painted again after them.
      this.badgesDue = true;
    }
    // Painting reads the map's size: before the group's new elements would make that read lay the page out.
    this.paint();
    this.updateGroup(shown, change.redrawAll ? shown : change.joined, change.redrawAll);
  }

  /**
   * The markers that differ from the drawn ones only in their look (the same
   * ids, each at the same place with a label of the same size), when there
   * are only a few of them: then painting again their boxes is enough.
   */
  private restyledOnly(shown: readonly StaffLabelMarker[]): StaffLabelMarker[] | undefined {
    if (shown.length !== this.drawn.size) return undefined;
    const restyled: StaffLabelMarker[] = [];
    for (const marker of shown) {
      const before = this.drawn.get(marker.id);
      if (before === marker) continue;
      if (
        !before ||
        restyled.length >= MAX_RESTYLED ||
        before.label !== marker.label ||
        before.position.latitude !== marker.position.latitude ||
        before.position.longitude !== marker.position.longitude ||
        before.icon.width !== marker.icon.width ||
        before.icon.height !== marker.icon.height
      )
        return undefined;
      restyled.push(marker);
    }
    return restyled;
  }

  /**
   * Paints again, clipped to the boxes of these restyled labels, every label
   * that meets them, in painting order (the marked one last); then the counts.
   */
  private repaintBoxes(pairs: readonly [StaffLabelMarker, StaffLabelMarker][]): void {
    const ctx = this.canvas.getContext('2d');
    const frame = this.frame;
    const map = this.shownOn;
    if (!ctx || !frame || !map) return;
    ctx.setTransform(...frameTransform(frame));
    setStaffLabelTextStyle(ctx);
    const ascent = staffLabelAscent(ctx);
    const ordered = raisedLast(this.drawn.values());
    for (const [before, after] of pairs) {
      // The box is the same before and after (same place, same size); the old marker's box is the one cached.
      // A label without one was never near the canvas: there is nothing of it to paint again.
      const box = this.boxes.get(before);
      if (!box) continue;
      this.boxes.set(after, box);
      ctx.save();
      ctx.beginPath();
      ctx.rect(box.left, box.top, box.width, box.height);
      ctx.clip();
      ctx.clearRect(box.left, box.top, box.width, box.height);
      for (const { marker, box: at } of nearLabels(ordered, box, this.labelSource()))
        paintStaffLabel(ctx, marker.label, marker.icon, ascent, at.left, at.top, marker);
      ctx.restore();
    }
    this.paintBadges(map, ctx);
    this.showBusy();
  }

  /** The markers that have an element: all of a small set, else those in view nearest its middle, and the marked ones. */
  private twinsOf(shown: readonly StaffLabelMarker[]): readonly StaffLabelMarker[] {
    const map = this.shownOn;
    if (shown.length <= MAX_MARKER_TWINS || !map) return shown;
    const bounds = map.getBounds();
    const centre = bounds.getCenter();
    const inView = labelsInView(
      shown,
      { latitude: centre.lat, longitude: centre.lng },
      {
        latitude: centre.lat,
        longitude: centre.lng,
        latitudeDelta: bounds.getNorth() - bounds.getSouth(),
        longitudeDelta: bounds.getEast() - bounds.getWest(),
      },
      MAX_MARKER_TWINS,
      0,
    );
    const marked = shown.filter((marker) => marker.marked && !inView.includes(marker));
    return marked.length === 0 ? inView : [...inView, ...marked];
  }

  /**
   * One element per shown marker, in the markers' order, named by its label.
   * Elements of markers gone go at once; the others are made or brought up to
   * date a few milliseconds a frame after the labels are painted, so that
   * thousands of them never hold a frame up (the group is busy meanwhile).
   */
  private updateGroup(shown: readonly StaffLabelMarker[], touched: readonly StaffLabelMarker[], whole: boolean): void {
    if (whole) {
      const twins = this.twinsOf(shown);
      const ids = new Set(twins.map((marker) => marker.id));
      for (const [id, element] of this.elements) {
        if (!ids.has(id)) {
          element.remove();
          this.elements.delete(id);
        }
      }
      this.groupQueue = [...twins];
      this.groupNext = 0;
    } else if (shown.length <= MAX_MARKER_TWINS) {
      this.groupQueue.push(...touched);
    } else {
      // While markers join, the group fills up with those in view; which are nearest is sorted out when the map stops.
      const bounds = this.shownOn?.getBounds();
      let room = MAX_MARKER_TWINS - this.elements.size - (this.groupQueue.length - this.groupNext);
      for (const marker of touched) {
        if (room <= 0) break;
        if (bounds && !bounds.contains([marker.position.latitude, marker.position.longitude])) continue;
        this.groupQueue.push(marker);
        room -= 1;
      }
    }
    this.fillGroup();
  }

  private fillGroup(): void {
    const deadline = performance.now() + GROUP_BUDGET_MS;
    const joining = document.createDocumentFragment();
    const queue = this.groupQueue;
    while (this.groupNext < queue.length) {
      const marker = queue[this.groupNext];
      this.groupNext += 1;
      let element = this.elements.get(marker.id);
      if (!element) {
        element = document.createElement('div');
        element.setAttribute('role', 'img');
        this.elements.set(marker.id, element);
        joining.appendChild(element);
      }
      if (element.getAttribute('aria-label') !== marker.label) element.setAttribute('aria-label', marker.label);
      // The marked one is the current one of the list's choice; a faded one is a stale position.
      if (marker.marked) element.setAttribute('aria-current', 'true');
      else element.removeAttribute('aria-current');
      if (marker.faded) element.dataset.faded = 'true';
      else delete element.dataset.faded;
      if ((this.groupNext & 63) === 0 && performance.now() >= deadline) break;
    }
    this.group.appendChild(joining);
    if (this.groupNext >= queue.length) {
      this.groupQueue = [];
      this.groupNext = 0;
    } else {
      this.requestFrame();
    }
    this.showBusy();
  }

  /** The group is busy while labels are still to be painted or their elements still to be made. */
  private showBusy(): void {
    const container = this.shownOn?.getContainer();
    if (container) {
      const total = this.drawn.size;
      const waiting = this.frame && !this.pass ? this.queue.length - this.next : total;
      container.setAttribute('data-markers-total', String(total));
      container.setAttribute('data-markers-drawn', String(Math.max(0, total - waiting)));
    }
    if (this.pass || this.next < this.queue.length || this.groupNext < this.groupQueue.length)
      this.group.setAttribute('aria-busy', 'true');
    else this.group.removeAttribute('aria-busy');
  }

  /**
   * Those of these labels (in painting order) that would show: those wholly
   * under later opaque ones are not painted, which in a crowded view is most
   * of them. Markers that join are painted over the ones before, so they are
   * sorted out among themselves only.
   */
  private uncovered(placed: readonly PlacedLabel<StaffLabelMarker>[], frame: Box): PlacedLabel<StaffLabelMarker>[] {
    return uncoveredLabels(
      placed,
      frame,
      (marker) => !marker.faded || marker.marked === true,
      (box) => staffLabelGeometry(box.width - 40, box.height - 50).box.height,
      STAFF_LABEL_RADIUS,
    );
  }

  /**
   * How labels are found near an area: from their anchors, measured (on the
   * canvas being painted, in the label text style) only when they may meet it.
   */
  private labelSource(): NearLabelSource<StaffLabelMarker> {
    if (this.measurer === undefined) {
      // A context of its own, set once to the label text style: painting the counts changes the canvases' font.
      this.measurer = document.createElement('canvas').getContext('2d');
      if (this.measurer) {
        setStaffLabelTextStyle(this.measurer);
        this.labelHeight = measureStaffLabel(this.measurer, '').height;
      }
    }
    const ctx = this.measurer;
    const map = this.shownOn;
    return {
      anchorOf: (marker) => {
        let anchor = this.anchors.get(marker);
        if (!anchor) {
          anchor = map?.latLngToLayerPoint([marker.position.latitude, marker.position.longitude]) ?? { x: 0, y: 0 };
          this.anchors.set(marker, anchor);
        }
        return anchor;
      },
      textOf: (marker) => marker.label,
      measure: (text) => (ctx ? measureStaffLabel(ctx, text) : { width: 0, height: 0 }),
      sizes: this.sizes,
      height: this.labelHeight ?? 0,
      boxes: this.boxes,
    };
  }

  /** Forgets the label boxes once the map's zoom or pixel origin changed. */
  private updateProjection(): void {
    const map = this.shownOn;
    if (!map) return;
    const origin = map.getPixelOrigin();
    const projection = `${map.getZoom()}:${origin.x}:${origin.y}`;
    if (projection === this.projection) return;
    this.projection = projection;
    this.projectionZoom = map.getZoom();
    this.boxes = new Map();
    this.anchors = new Map();
  }

  private readonly hide = (): void => {
    this.front.style.visibility = 'hidden';
    this.back.style.visibility = 'hidden';
    // The counts' buttons stand at the old zoom's pixels; those of the new one come with its labels.
    this.badges.clear();
  };

  /** A zoom that is not animated with CSS (a fly-to, a pinch) leaves the labels hidden until it ends. */
  private readonly hideIfZoomed = (): void => {
    if (this.shownOn && this.shownOn.getZoom() !== this.projectionZoom) this.hide();
  };

  /** Paints everything again once the events of this task (move end, resize, view reset) are all in. */
  private readonly redraw = (): void => {
    this.redrawAll = true;
    if (this.redrawSoon) return;
    this.redrawSoon = true;
    queueMicrotask(() => {
      this.redrawSoon = false;
      this.paint();
    });
  };

  private requestSync(): void {
    this.syncDue = true;
    this.requestFrame();
  }

  private requestFrame(): void {
    this.frameRequest ??= requestAnimationFrame(() => {
      this.frameRequest = undefined;
      if (this.syncDue) {
        this.sync();
        return;
      }
      this.paint();
      if (this.groupNext < this.groupQueue.length) this.fillGroup();
    });
  }

  /**
   * The next slice of painting runs in a task of its own, or in the next
   * frame if that comes first: slices follow one another as fast as the page
   * allows, with frames drawn between them.
   */
  private requestSlice(): void {
    this.requestFrame();
    if (this.sliceDue) return;
    this.sliceDue = true;
    inTaskOfItsOwn(() => {
      if (!this.sliceDue) return;
      this.sliceDue = false;
      this.paint();
    });
  }

  /** Paints queued labels for one slice of time; starts over first when everything must be painted again. */
  private paint(): void {
    const map = this.shownOn;
    if (!map) return;
    const started = performance.now();
    if (this.redrawAll) this.startOver(map);
    const frame = this.frame;
    if (!frame) return;
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    setStaffLabelTextStyle(ctx);
    const pass = this.pass;
    if (pass) {
      // The labels near the canvas are found and measured first, within the slice's budget; the rest waits for the next slices.
      if (!pass.run(() => performance.now(), SLICE_MS - (performance.now() - started))) {
        this.requestSlice();
        this.showBusy();
        return;
      }
      this.pass = undefined;
      // After a start over the queue is empty; labels that joined go after those still waiting.
      this.queue = this.queue.slice(this.next).concat(this.uncovered(pass.placed, frame.box));
      this.next = 0;
    }
    ctx.setTransform(...frameTransform(frame));
    const ascent = staffLabelAscent(ctx);
    this.next = paintWithin(
      this.queue,
      this.next,
      ({ marker, box }) => paintStaffLabel(ctx, marker.label, box, ascent, box.left, box.top, marker),
      () => performance.now(),
      Math.max(1, SLICE_MS - (performance.now() - started)),
    );
    if (this.next < this.queue.length) {
      this.requestSlice();
    } else {
      this.queue = [];
      this.next = 0;
      this.bringForward();
      if (this.badgesDue) this.paintBadges(map, ctx);
    }
    this.showBusy();
  }

  /**
   * Once every label near the view is painted, the canvas painted on is
   * shown in place of the one on screen: until then the old labels stay, so
   * a refresh or a pan never leaves the map empty.
   */
  private bringForward(): void {
    const painted = this.canvas;
    painted.style.visibility = '';
    if (painted === this.front) return;
    // In the shown canvas's place (below the counts), which leaves the page until it is painted on again.
    if (this.front.parentNode) this.front.replaceWith(painted);
    else this.shownOn?.getPane('markerPane')?.prepend(painted);
    this.back = this.front;
    this.front = painted;
  }

  /** Paints the counts of labels drawn over others, over the labels in view, and puts their buttons in place. */
  private paintBadges(map: L.Map, ctx: CanvasRenderingContext2D): void {
    this.badgesDue = false;
    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const view = { left: topLeft.x, top: topLeft.y, width: size.x, height: size.y };
    this.badges.show(ctx, nearLabels(raisedLast(this.drawn.values()), view, this.labelSource()), view);
  }

  /**
   * Moves the back canvas onto the current view, clears it and starts finding
   * the labels that fall on it; whatever waited to be measured or painted for
   * the canvas before is dropped.
   */
  private startOver(map: L.Map): void {
    this.redrawAll = false;
    this.updateProjection();
    this.canvas = this.back;
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    const size = map.getSize();
    const frame = canvasFrame(
      map.containerPointToLayerPoint([0, 0]),
      { width: size.x, height: size.y },
      MARGIN,
      window.devicePixelRatio || 1,
    );
    const canvas = this.canvas;
    canvas.style.width = `${frame.box.width}px`;
    canvas.style.height = `${frame.box.height}px`;
    if (canvas.width !== frame.pixelWidth || canvas.height !== frame.pixelHeight) {
      // Resizing clears the pixels and resets the context.
      canvas.width = frame.pixelWidth;
      canvas.height = frame.pixelHeight;
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
    }
    L.DomUtil.setPosition(canvas, L.point(frame.box.left, frame.box.top));
    canvas.style.visibility = 'hidden';
    this.frame = frame;
    this.badgesDue = true;
    this.pass = new NearLabelPass(raisedLast(this.drawn.values()), frame.box, this.labelSource());
    this.queue = [];
    this.next = 0;
  }
}
