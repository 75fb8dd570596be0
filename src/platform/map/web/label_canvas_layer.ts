import L from 'leaflet';

import {
  type Box,
  type CanvasFrame,
  canvasFrame,
  frameTransform,
  labelBox,
  labelsOnFrame,
  markerChange,
  paintWithin,
  type PlacedLabel,
  uncoveredLabels,
} from '@/domain/tracking/label_canvas_plan';
import { labelsInView } from '@/domain/tracking/labels_in_view';
import { STAFF_LABEL_RADIUS, staffLabelGeometry } from '@/domain/tracking/staff_label_geometry';
import type { MarkerSet, StaffLabelMarker } from '@/domain/tracking/staff_label_marker';
import { paintStaffLabel, setStaffLabelTextStyle, staffLabelAscent } from '@/domain/tracking/staff_label_paint';

import type { MarkerOverlapTexts } from '../map_view.types';
import { OverlapBadges } from './overlap_badges';

/** The canvas reaches this share of the view beyond each edge, so a short pan shows labels already painted. */
const MARGIN = 0.1;
/**
 * Painting stops for the frame after this long and goes on in the next, so no
 * task of the page runs long (about 30 µs a label; labels wholly under later
 * ones are not painted at all, so a crowded view paints few of them).
 */
const FRAME_BUDGET_MS = 12;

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

/**
 * All label markers of a map painted onto one canvas on the marker pane, sized
 * to the view plus a margin and redrawn when the map has moved, zoomed or been
 * resized; hidden while a zoom animates. Markers that join are painted on top
 * of what is there, a frame's worth at a time; the markers outside the canvas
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
 * The map's element says how far painting has come: `data-markers-drawn` of
 * `data-markers-total` (a marker off the canvas or wholly under others counts
 * as drawn).
 */
export class LabelCanvasLayer extends L.Layer {
  private readonly canvas = document.createElement('canvas');
  private readonly group = document.createElement('div');
  private shownOn: L.Map | undefined;
  private set: MarkerSet | undefined;
  private stopFollowing: (() => void) | undefined;
  /** What the canvas and the group stand for, by id (painted or queued for painting). */
  private drawn = new Map<string, StaffLabelMarker>();
  private readonly elements = new Map<string, HTMLElement>();
  /** Label boxes for the current zoom and pixel origin. */
  private boxes = new Map<StaffLabelMarker, Box>();
  private projection = '';
  private projectionZoom = Number.NaN;
  private frame: CanvasFrame | undefined;
  private queue: PlacedLabel<StaffLabelMarker>[] = [];
  private next = 0;
  private redrawAll = true;
  private redrawSoon = false;
  private frameRequest: number | undefined;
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
    this.canvas.className = `leaflet-zoom-hide ${LABEL_CANVAS_CLASS}`;
    this.canvas.style.pointerEvents = 'none';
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
    pane?.appendChild(this.canvas);
    if (pane) this.badges.attach(map, pane);
    // Outside the panes: nothing of the group moves with the map, and a drag's restyle does not reach into the panes for it.
    map.getContainer().appendChild(this.group);
    this.watchPixelRatio();
    this.redrawAll = true;
    this.paint();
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
    this.stopWatchingRatio?.();
    this.stopWatchingRatio = undefined;
    this.canvas.remove();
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
    if (restyled && !this.redrawAll && this.frame && this.queue.length === this.next) {
      // A mark or a fade: only the pixels of those labels change, so only their boxes are painted again.
      this.repaintBoxes(restyled.map((marker) => [before.get(marker.id)!, marker]));
      this.updateGroup(shown, restyled, shown.length > MAX_MARKER_TWINS);
      return;
    }
    if (change.redrawAll) this.redrawAll = true;
    else if (!this.redrawAll && this.frame) {
      this.queue.push(...this.shownOnFrame(change.joined, this.frame.box));
      // The joined labels are painted over the counts; the counts are worked out and painted again after them.
      if (change.joined.length > 0) this.badgesDue = true;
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
      const box = this.boxes.get(before) ?? this.boxOf(after);
      this.boxes.set(after, box);
      ctx.save();
      ctx.beginPath();
      ctx.rect(box.left, box.top, box.width, box.height);
      ctx.clip();
      ctx.clearRect(box.left, box.top, box.width, box.height);
      for (const { marker, box: at } of labelsOnFrame(ordered, (marker) => this.boxOf(marker), box))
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
      const waiting = this.frame ? this.queue.length - this.next : total;
      container.setAttribute('data-markers-total', String(total));
      container.setAttribute('data-markers-drawn', String(Math.max(0, total - waiting)));
    }
    if (this.next < this.queue.length || this.groupNext < this.groupQueue.length)
      this.group.setAttribute('aria-busy', 'true');
    else this.group.removeAttribute('aria-busy');
  }

  /**
   * The labels of these markers, in their order, that fall on the canvas and
   * would show: those wholly under later opaque ones are not painted, which in
   * a crowded view is most of them. Markers that join are painted over the
   * ones before, so they are sorted out among themselves only.
   */
  private shownOnFrame(markers: Iterable<StaffLabelMarker>, frame: Box): PlacedLabel<StaffLabelMarker>[] {
    return uncoveredLabels(
      labelsOnFrame(markers, (marker) => this.boxOf(marker), frame),
      frame,
      (marker) => !marker.faded || marker.marked === true,
      (box) => staffLabelGeometry(box.width - 40, box.height - 50).box.height,
      STAFF_LABEL_RADIUS,
    );
  }

  private boxOf(marker: StaffLabelMarker): Box {
    let box = this.boxes.get(marker);
    if (!box && this.shownOn) {
      const anchor = this.shownOn.latLngToLayerPoint([marker.position.latitude, marker.position.longitude]);
      box = labelBox(anchor, marker.icon);
      this.boxes.set(marker, box);
    }
    return box ?? { left: 0, top: 0, width: 0, height: 0 };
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
  }

  private readonly hide = (): void => {
    this.canvas.style.visibility = 'hidden';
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

  /** Paints queued labels within the frame budget; starts over first when everything must be painted again. */
  private paint(): void {
    const map = this.shownOn;
    const ctx = this.canvas.getContext('2d');
    if (!map || !ctx) return;
    if (this.redrawAll) this.startOver(map, ctx);
    const frame = this.frame;
    if (!frame) return;
    ctx.setTransform(...frameTransform(frame));
    setStaffLabelTextStyle(ctx);
    const ascent = staffLabelAscent(ctx);
    this.next = paintWithin(
      this.queue,
      this.next,
      ({ marker, box }) => paintStaffLabel(ctx, marker.label, marker.icon, ascent, box.left, box.top, marker),
      () => performance.now(),
      FRAME_BUDGET_MS,
    );
    if (this.next < this.queue.length) {
      this.requestFrame();
    } else {
      this.queue = [];
      this.next = 0;
      if (this.badgesDue) this.paintBadges(map, ctx);
    }
    this.showBusy();
  }

  /** Paints the counts of labels drawn over others, over the labels in view, and puts their buttons in place. */
  private paintBadges(map: L.Map, ctx: CanvasRenderingContext2D): void {
    this.badgesDue = false;
    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const view = { left: topLeft.x, top: topLeft.y, width: size.x, height: size.y };
    this.badges.show(
      ctx,
      labelsOnFrame(raisedLast(this.drawn.values()), (marker) => this.boxOf(marker), view),
      view,
    );
  }

  /** Moves the canvas onto the current view, clears it and queues every label that falls on it. */
  private startOver(map: L.Map, ctx: CanvasRenderingContext2D): void {
    this.redrawAll = false;
    this.updateProjection();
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
    canvas.style.visibility = '';
    this.frame = frame;
    this.badges.clear();
    this.badgesDue = true;
    this.queue = this.shownOnFrame(raisedLast(this.drawn.values()), frame.box);
    this.next = 0;
  }
}
