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
export function canvasFrame(viewTopLeft: Point, viewSize: StaffLabelSize, margin: number, pixelRatio: number): CanvasFrame {
  const left = Math.round(viewTopLeft.x - viewSize.width * margin);
  const top = Math.round(viewTopLeft.y - viewSize.height * margin);
  const width = Math.round(viewSize.width * (1 + 2 * margin));
  const height = Math.round(viewSize.height * (1 + 2 * margin));
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return { box: { left, top, width, height }, pixelWidth: Math.round(width * ratio), pixelHeight: Math.round(height * ratio) };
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
export function labelsOnFrame<Marker>(markers: Iterable<Marker>, boxOf: (marker: Marker) => Box, frame: Box): PlacedLabel<Marker>[] {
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
