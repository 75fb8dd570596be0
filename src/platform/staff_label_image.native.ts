import {
  FontWeight,
  ImageFormat,
  PaintStyle,
  Skia,
  type SkPaint,
  type SkParagraphBuilder,
  type SkPath,
  TextAlign,
} from '@shopify/react-native-skia';
import { PixelRatio } from 'react-native';

import { STAFF_LABEL_STYLE, staffLabelBitmapSize, staffLabelGeometry } from '@/domain/tracking/staff_label_geometry';
import { MARKED_RING } from '@/domain/tracking/staff_label_paint';

import { cachedDrawer, type DrawStaffLabelImage, type StaffLabelImage } from './staff_label_image.types';

/** The most drawing time one frame gives the labels; the rest is the screen's. */
export const LABEL_SLICE_MS = 8;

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

interface Waiting {
  readonly label: string;
  readonly marked: boolean;
  readonly resolve: (image: StaffLabelImage) => void;
  readonly reject: (error: unknown) => void;
}

const waiting: Waiting[] = [];
let frameAsked = false;

/**
 * Draws waiting labels for at most LABEL_SLICE_MS (always at least one), then
 * leaves the rest to the next frame, so that 2,000 labels never hold the
 * JavaScript thread in one task.
 */
function drawSlice(): void {
  frameAsked = false;
  const start = performance.now();
  do {
    const next = waiting.shift();
    if (!next) break;
    try {
      next.resolve(draw(next.label, next.marked));
    } catch (error) {
      next.reject(error);
    }
  } while (performance.now() - start < LABEL_SLICE_MS);
  askFrame();
}

function askFrame(): void {
  if (frameAsked || waiting.length === 0) return;
  frameAsked = true;
  requestAnimationFrame(drawSlice);
}

function drawInSlices(label: string, marked: boolean): Promise<StaffLabelImage> {
  return new Promise((resolve, reject) => {
    waiting.push({ label, marked, resolve, reject });
    askFrame();
  });
}

export const drawStaffLabelImage: DrawStaffLabelImage = cachedDrawer(drawInSlices);
