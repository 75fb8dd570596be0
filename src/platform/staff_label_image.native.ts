import { FontWeight, ImageFormat, PaintStyle, Skia, TextAlign } from '@shopify/react-native-skia';

import { STAFF_LABEL_STYLE, staffLabelGeometry } from '@/domain/tracking/staff_label_geometry';
import { MARKED_RING } from '@/domain/tracking/staff_label_paint';

import { cachedDrawer, type DrawStaffLabelImage, type StaffLabelImage } from './staff_label_image.types';

function draw(label: string, marked: boolean): StaffLabelImage {
  // The system font manager serves "Roboto" in bold on Android, its default sans-serif elsewhere.
  const builder = Skia.ParagraphBuilder.Make({ textAlign: TextAlign.Center, maxLines: 1 });
  builder.pushStyle({
    color: Skia.Color(STAFF_LABEL_STYLE.color),
    fontFamilies: [STAFF_LABEL_STYLE.fontFamily],
    fontSize: STAFF_LABEL_STYLE.fontSize,
    fontStyle: { weight: FontWeight.Bold },
    letterSpacing: STAFF_LABEL_STYLE.letterSpacing,
  });
  builder.addText(label);
  const paragraph = builder.build();
  // Laid out unbounded first to learn the text's own width, then at that width so centring adds no offset.
  paragraph.layout(Number.MAX_SAFE_INTEGER);
  const textWidth = Math.ceil(paragraph.getMaxIntrinsicWidth());
  paragraph.layout(textWidth);
  const geometry = staffLabelGeometry(paragraph.getMaxIntrinsicWidth(), paragraph.getHeight());

  const surface = Skia.Surface.Make(geometry.width, geometry.height) ?? Skia.Surface.MakeOffscreen(geometry.width, geometry.height);
  if (!surface) throw new Error('no off-screen surface for a staff label');
  const canvas = surface.getCanvas();
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(STAFF_LABEL_STYLE.background));
  const { box, pointer, text } = geometry;
  canvas.drawRRect(Skia.RRectXY(Skia.XYWHRect(0, 0, box.width, box.height), box.radius, box.radius), paint);
  const path = Skia.Path.Make();
  path.moveTo(...pointer[0]);
  path.lineTo(...pointer[1]);
  path.lineTo(...pointer[2]);
  path.close();
  canvas.drawPath(path, paint);
  if (marked) {
    // The ring inside the box's edge, as the web's label canvas paints it.
    const ring = Skia.Paint();
    ring.setAntiAlias(true);
    ring.setColor(Skia.Color(MARKED_RING.color));
    ring.setStyle(PaintStyle.Stroke);
    ring.setStrokeWidth(MARKED_RING.width);
    const inset = MARKED_RING.width / 2;
    const rect = Skia.XYWHRect(inset, inset, box.width - 2 * inset, box.height - 2 * inset);
    canvas.drawRRect(Skia.RRectXY(rect, box.radius - inset, box.radius - inset), ring);
  }
  paragraph.paint(canvas, text[0], text[1]);
  surface.flush();
  const png = surface.makeImageSnapshot().encodeToBase64(ImageFormat.PNG, 100);
  return { uri: `data:image/png;base64,${png}`, width: geometry.width, height: geometry.height };
}

export const drawStaffLabelImage: DrawStaffLabelImage = cachedDrawer(draw);
