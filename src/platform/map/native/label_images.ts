import { PixelRatio } from 'react-native';

import { LABEL_CACHE_SIZE, LabelCache } from '@/domain/tracking/label_cache';
import { STAFF_LABEL_STYLE, staffLabelBitmapSize, staffLabelGeometry } from '@/domain/tracking/staff_label_geometry';
import { MARKED_RING } from '@/domain/tracking/staff_label_paint';

import {
  FontWeight,
  ImageFormat,
  PaintStyle,
  Skia,
  type SkPaint,
  type SkParagraphBuilder,
  type SkPath,
  TextAlign,
} from './skia_api';
import type { StaffLabelImage } from '../staff_label_image.types';

/** The most drawing time one frame gives the labels; the rest is the screen's. */
export const LABEL_SLICE_MS = 8;
/**
 * Finished label pictures are kept in a LabelCache of LABEL_CACHE_SIZE (300)
 * by alias and look, the least recently used dropped first, one at a time,
 * never all at once: a few views' worth, so a pan back and forth or a refresh
 * of the same staff draws nothing again. Each is a base64 PNG of some 3–8 KB,
 * so the cache holds at most about 2.5 MB.
 */
export { LABEL_CACHE_SIZE } from '@/domain/tracking/label_cache';

/**
 * The drawing things every label shares. A ParagraphBuilder makes a font
 * collection of its own (node_modules/@shopify/react-native-skia/cpp/api/
 * JsiSkParagraphBuilder.h), so one builder is reset per label instead of one
 * made per label; the paint and the path are reused the same way.
 */
interface Tools {
  readonly builder: SkParagraphBuilder;
  readonly paint: SkPaint;
  readonly path: SkPath;
  readonly ring: SkPaint;
}

let tools: Tools | undefined;

function sharedTools(): Tools {
  if (!tools) {
    // The system font manager serves "Roboto" in bold on Android, its default sans-serif elsewhere.
    const builder = Skia.ParagraphBuilder.Make({ textAlign: TextAlign.Center, maxLines: 1 });
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setColor(Skia.Color(STAFF_LABEL_STYLE.background));
    // The marked label's ring inside the box's edge, as the web's label canvas paints it.
    const ring = Skia.Paint();
    ring.setAntiAlias(true);
    ring.setColor(Skia.Color(MARKED_RING.color));
    ring.setStyle(PaintStyle.Stroke);
    ring.setStrokeWidth(MARKED_RING.width);
    tools = { builder, paint, path: Skia.Path.Make(), ring };
  }
  return tools;
}

/**
 * Draws one label at the screen's density and encodes it. react-native-maps'
 * Android marker reads only the image's uri and gives the decoded bitmap to
 * the map as it is (node_modules/react-native-maps/android/src/main/java/com/
 * rnmaps/fabric/MarkerManager.java setImage, maps/MapMarker.java), so a label
 * drawn at PixelRatio.get() device pixels per logical pixel shows at its web
 * size. Every Skia object made here is disposed before it returns: each
 * charges native memory to Hermes until it is, and a collection would run
 * every label or two.
 */
function draw(label: string, marked: boolean): StaffLabelImage {
  const { builder, paint, path, ring } = sharedTools();
  builder.reset();
  builder.pushStyle({
    color: Skia.Color(STAFF_LABEL_STYLE.color),
    fontFamilies: [STAFF_LABEL_STYLE.fontFamily],
    fontSize: STAFF_LABEL_STYLE.fontSize,
    fontStyle: { weight: FontWeight.Bold },
    letterSpacing: STAFF_LABEL_STYLE.letterSpacing,
  });
  builder.addText(label);
  const paragraph = builder.build();
  try {
    // Laid out unbounded first to learn the text's own width, then at that width so centring adds no offset.
    paragraph.layout(Number.MAX_SAFE_INTEGER);
    const textWidth = Math.ceil(paragraph.getMaxIntrinsicWidth());
    paragraph.layout(textWidth);
    const geometry = staffLabelGeometry(paragraph.getMaxIntrinsicWidth(), paragraph.getHeight());
    const scale = PixelRatio.get();
    const bitmap = staffLabelBitmapSize(geometry, scale);
    const surface =
      Skia.Surface.Make(bitmap.width, bitmap.height) ?? Skia.Surface.MakeOffscreen(bitmap.width, bitmap.height);
    if (!surface) throw new Error('no off-screen surface for a staff label');
    try {
      const canvas = surface.getCanvas();
      // Drawn in logical pixels; the canvas turns them into the screen's.
      canvas.scale(scale, scale);
      const { box, pointer, text } = geometry;
      canvas.drawRRect(Skia.RRectXY(Skia.XYWHRect(0, 0, box.width, box.height), box.radius, box.radius), paint);
      path.reset();
      path.moveTo(...pointer[0]);
      path.lineTo(...pointer[1]);
      path.lineTo(...pointer[2]);
      path.close();
      canvas.drawPath(path, paint);
      if (marked) {
        const inset = MARKED_RING.width / 2;
        const rect = Skia.XYWHRect(inset, inset, box.width - 2 * inset, box.height - 2 * inset);
        canvas.drawRRect(Skia.RRectXY(rect, box.radius - inset, box.radius - inset), ring);
      }
      paragraph.paint(canvas, text[0], text[1]);
      surface.flush();
      const image = surface.makeImageSnapshot();
      try {
        const png = image.encodeToBase64(ImageFormat.PNG, 100);
        return { uri: `data:image/png;base64,${png}`, width: geometry.width, height: geometry.height };
      } finally {
        image.dispose();
      }
    } finally {
      surface.dispose();
    }
  } finally {
    paragraph.dispose();
  }
}

/** A label's key in the cache and the queue: its look and its alias. */
export function labelKey(label: string, marked = false): string {
  return `${marked ? 1 : 0}:${label}`;
}

interface Waiting {
  readonly label: string;
  readonly marked: boolean;
  /** Who still wants it: a map view's owner token, or a promise's. */
  readonly owners: Set<object>;
  readonly settle: ((outcome: StaffLabelImage | Error) => void)[];
}

/**
 * Label pictures drawn on request, in slices of at most LABEL_SLICE_MS a
 * frame, kept in a least-recently-used cache of LABEL_CACHE_SIZE. A request
 * names its owner; a label still waiting that no owner wants any more (the
 * view moved elsewhere, the screen was left) is dropped from the queue
 * undrawn. A slice starts a label only when the time it has left is at least
 * what labels have taken so far, so a frame's drawing ends within its budget;
 * only a label that alone takes longer than a whole slice gets a frame to
 * itself.
 */
export class LabelImageQueue {
  private readonly cache: LabelCache<StaffLabelImage>;
  private readonly failed = new Set<string>();
  private readonly waiting = new Map<string, Waiting>();
  private readonly listeners = new Set<() => void>();
  private frame: number | undefined;
  /** A label's drawing time, a moving average of those drawn so far. */
  private estimateMs = 0;

  constructor(
    private readonly drawLabel: (label: string, marked: boolean) => StaffLabelImage = draw,
    capacity = LABEL_CACHE_SIZE,
    private readonly sliceMs = LABEL_SLICE_MS,
  ) {
    this.cache = new LabelCache(capacity);
  }

  /** The finished picture, marked as just used; undefined while it is not drawn. */
  ready(label: string, marked = false): StaffLabelImage | undefined {
    return this.cache.get(labelKey(label, marked));
  }

  /** Whether drawing the label failed (it is not asked for again until requested anew). */
  hasFailed(label: string, marked = false): boolean {
    return this.failed.has(labelKey(label, marked));
  }

  /** Asks for the label's picture on behalf of `owner`; nothing when it is drawn or already waiting. */
  request(label: string, marked: boolean, owner: object, settle?: (outcome: StaffLabelImage | Error) => void): void {
    const key = labelKey(label, marked);
    const image = this.ready(label, marked);
    if (image !== undefined) {
      settle?.(image);
      return;
    }
    let entry = this.waiting.get(key);
    if (entry === undefined) {
      this.failed.delete(key);
      entry = { label, marked, owners: new Set(), settle: [] };
      this.waiting.set(key, entry);
    }
    entry.owners.add(owner);
    if (settle) entry.settle.push(settle);
    this.askFrame();
  }

  /** Drops the owner's wish for every waiting label whose key is not in `keep`; labels no one wants leave the queue. */
  release(owner: object, keep: ReadonlySet<string> = new Set()): void {
    for (const [key, entry] of this.waiting) {
      if (keep.has(key) || !entry.owners.delete(owner) || entry.owners.size > 0) continue;
      this.waiting.delete(key);
      for (const settle of entry.settle) settle(new Error('label no longer wanted'));
    }
    if (this.waiting.size === 0 && this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
  }

  /** How many labels wait to be drawn. */
  get waitingCount(): number {
    return this.waiting.size;
  }

  /** Tells `listener` after each slice that finished labels. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private askFrame(): void {
    if (this.frame !== undefined || this.waiting.size === 0) return;
    this.frame = requestAnimationFrame(this.slice);
  }

  private readonly slice = (): void => {
    this.frame = undefined;
    const start = performance.now();
    let drawn = 0;
    for (const [key, entry] of this.waiting) {
      const spent = performance.now() - start;
      const fits = spent + this.estimateMs <= this.sliceMs;
      // A label longer than a whole slice is drawn alone at the start of a frame; otherwise only what fits.
      if (!fits && (drawn > 0 || this.estimateMs <= this.sliceMs)) break;
      this.waiting.delete(key);
      const before = performance.now();
      let outcome: StaffLabelImage | Error;
      try {
        outcome = this.drawLabel(entry.label, entry.marked);
        this.cache.set(key, outcome);
      } catch (error) {
        outcome = error instanceof Error ? error : new Error(String(error));
        this.failed.add(key);
      }
      const took = performance.now() - before;
      this.estimateMs = drawn === 0 && this.estimateMs === 0 ? took : this.estimateMs * 0.75 + took * 0.25;
      drawn += 1;
      for (const settle of entry.settle) settle(outcome);
    }
    if (drawn > 0) for (const listener of this.listeners) listener();
    this.askFrame();
  };
}

/** The app's one queue: every map view asks it, so a label two views show is drawn once. */
export const labelImages = new LabelImageQueue();

/**
 * A label's picture as a promise, drawn in the app's queue (for callers that
 * need the picture itself rather than a map view's near labels).
 */
export function paintStaffLabelImage(label: string, marked = false): Promise<StaffLabelImage> {
  return new Promise((resolve, reject) => {
    labelImages.request(label, marked, {}, (outcome) =>
      outcome instanceof Error ? reject(outcome) : resolve(outcome),
    );
  });
}
