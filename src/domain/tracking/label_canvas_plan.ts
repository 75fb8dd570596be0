import { MARKER_ANCHOR, type StaffLabelSize } from './staff_label_geometry';

/** A point in the map's layer pixels (CSS pixels, fixed to the map until it zooms). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a label stands: its anchor (the middle of its bottom edge) on the point, its corner on whole pixels. */
export function labelBox(anchor: Point, size: StaffLabelSize): Box {
  return {
    left: Math.round(anchor.x - size.width * MARKER_ANCHOR.x),
    top: Math.round(anchor.y - size.height * MARKER_ANCHOR.y),
    width: size.width,
    height: size.height,
  };
}

export function boxesMeet(a: Box, b: Box): boolean {
  return a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
}

/** The canvas: where it lies in layer pixels, and its backing store in device pixels. */
export interface CanvasFrame {
  readonly box: Box;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/**
 * The canvas for a view whose top-left corner lies at `viewTopLeft` (layer
 * pixels): the view with a margin of `margin` times its size on every side,
 * so that a short pan shows labels that are already drawn; its backing store
 * holds `pixelRatio` device pixels per CSS pixel, so labels are sharp.
 */
export function canvasFrame(
  viewTopLeft: Point,
  viewSize: StaffLabelSize,
  margin: number,
  pixelRatio: number,
): CanvasFrame {
  const left = Math.round(viewTopLeft.x - viewSize.width * margin);
  const top = Math.round(viewTopLeft.y - viewSize.height * margin);
  const width = Math.round(viewSize.width * (1 + 2 * margin));
  const height = Math.round(viewSize.height * (1 + 2 * margin));
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return {
    box: { left, top, width, height },
    pixelWidth: Math.round(width * ratio),
    pixelHeight: Math.round(height * ratio),
  };
}

/** The arguments of `setTransform` that paint layer pixels onto the frame's backing store. */
export function frameTransform(frame: CanvasFrame): [number, number, number, number, number, number] {
  const { box } = frame;
  const scaleX = box.width > 0 ? frame.pixelWidth / box.width : 1;
  const scaleY = box.height > 0 ? frame.pixelHeight / box.height : 1;
  return [scaleX, 0, 0, scaleY, -box.left * scaleX, -box.top * scaleY];
}

export interface PlacedLabel<Marker> {
  readonly marker: Marker;
  readonly box: Box;
}

/** The labels that fall on the frame, in the markers' order: each later one is painted over the earlier ones. */
export function labelsOnFrame<Marker>(
  markers: Iterable<Marker>,
  boxOf: (marker: Marker) => Box,
  frame: Box,
): PlacedLabel<Marker>[] {
  const placed: PlacedLabel<Marker>[] = [];
  for (const marker of markers) {
    const box = boxOf(marker);
    if (boxesMeet(box, frame)) placed.push({ marker, box });
  }
  return placed;
}

/**
 * What a canvas that shows `drawn` (by id) must do to show `shown`: when every
 * drawn marker is still shown unchanged, paint only the markers of new ids on
 * top; when one was replaced or dropped, its pixels must go, so paint all again.
 */
export function markerChange<Marker extends { readonly id: string }>(
  drawn: ReadonlyMap<string, Marker>,
  shown: readonly Marker[],
): { redrawAll: boolean; joined: Marker[] } {
  const joined: Marker[] = [];
  let replaced = false;
  for (const marker of shown) {
    const before = drawn.get(marker.id);
    if (before === undefined) joined.push(marker);
    else if (before !== marker) replaced = true;
  }
  // Every shown marker that did not join has a drawn one under its id; fewer than all drawn means some were dropped.
  const dropped = shown.length - joined.length < drawn.size;
  return { redrawAll: replaced || dropped, joined };
}

/**
 * Paints queued labels from index `from` until `budgetMs` have passed (at
 * least one label, so that drawing always moves on) and gives the index of the
 * first label left for a later frame.
 */
export function paintWithin<Label>(
  queue: readonly Label[],
  from: number,
  paint: (label: Label) => void,
  now: () => number,
  budgetMs: number,
): number {
  const deadline = now() + budgetMs;
  let next = from;
  while (next < queue.length) {
    paint(queue[next]);
    next += 1;
    if (now() >= deadline) break;
  }
  return next;
}

/** The side of a cell of the grid that `uncoveredLabels` tracks covered pixels with, in layer pixels. */
const COVER_CELL = 8;

/**
 * The labels of `placed` (in painting order, each later one over the earlier
 * ones) that would show at least one pixel: a label whose whole image lies
 * under opaque boxes of labels painted after it is left out. Only whole grid
 * cells that lie inside a later opaque label's box, away from its rounded
 * corners, count as covered, so no pixel that would show is ever lost.
 * `opaque` says whether a label covers what lies under it (a faded one does
 * not); `radius` is the boxes' corner radius and `boxHeight` the height of a
 * label's box above its pointer. Keeps the painting order.
 */
export function uncoveredLabels<Marker>(
  placed: readonly PlacedLabel<Marker>[],
  frame: Box,
  opaque: (marker: Marker) => boolean,
  boxHeight: (box: Box) => number,
  radius: number,
): PlacedLabel<Marker>[] {
  const columns = Math.max(1, Math.ceil(frame.width / COVER_CELL));
  const rows = Math.max(1, Math.ceil(frame.height / COVER_CELL));
  const covered = new Uint8Array(columns * rows);
  const keep = new Uint8Array(placed.length);
  // Cell range of a span of layer pixels, clipped to the frame: cells touched (outer) or lying wholly inside (inner).
  const outer = (from: number, size: number, origin: number, count: number): [number, number] => [
    Math.max(0, Math.floor((from - origin) / COVER_CELL)),
    Math.min(count - 1, Math.floor((from + size - 1 - origin) / COVER_CELL)),
  ];
  const inner = (from: number, size: number, origin: number, count: number): [number, number] => [
    Math.max(0, Math.ceil((from - origin) / COVER_CELL)),
    Math.min(count - 1, Math.floor((from + size - origin) / COVER_CELL) - 1),
  ];
  const mark = (left: number, top: number, width: number, height: number) => {
    if (width <= 0 || height <= 0) return;
    const [c0, c1] = inner(left, width, frame.left, columns);
    const [r0, r1] = inner(top, height, frame.top, rows);
    for (let r = r0; r <= r1; r += 1) covered.fill(1, r * columns + c0, r * columns + c1 + 1);
  };
  for (let i = placed.length - 1; i >= 0; i -= 1) {
    const { marker, box } = placed[i];
    const [c0, c1] = outer(box.left, box.width, frame.left, columns);
    const [r0, r1] = outer(box.top, box.height, frame.top, rows);
    let hidden = c0 <= c1 && r0 <= r1;
    for (let r = r0; hidden && r <= r1; r += 1) {
      for (let c = c0; c <= c1; c += 1) {
        if (covered[r * columns + c] === 0) {
          hidden = false;
          break;
        }
      }
    }
    if (hidden) continue;
    keep[i] = 1;
    if (!opaque(marker)) continue;
    // The box less its rounded corners: the box narrowed by the radius, and the box lowered and raised by it.
    const height = boxHeight(box);
    mark(box.left + radius, box.top, box.width - 2 * radius, height);
    mark(box.left, box.top + radius, box.width, height - 2 * radius);
  }
  return placed.filter((_, index) => keep[index] === 1);
}
