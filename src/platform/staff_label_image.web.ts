import { STAFF_LABEL_STYLE, staffLabelGeometry } from '@/utils/staff_label_geometry';

import { cachedDrawer, type DrawStaffLabelImage, type StaffLabelImage } from './staff_label_image.types';

// "Roboto" in bold where the browser has it, its default sans-serif in bold otherwise.
const FONT = `bold ${STAFF_LABEL_STYLE.fontSize}px ${STAFF_LABEL_STYLE.fontFamily}, sans-serif`;

// One canvas reused for every label: making a canvas per label costs more than drawing it.
let shared: CanvasRenderingContext2D | undefined;

function context(): CanvasRenderingContext2D {
  if (!shared) {
    const made = document.createElement('canvas').getContext('2d');
    if (!made) throw new Error('no 2D canvas for a staff label');
    shared = made;
  }
  return shared;
}

function setTextStyle(ctx: CanvasRenderingContext2D): void {
  ctx.font = FONT;
  ctx.letterSpacing = `${STAFF_LABEL_STYLE.letterSpacing}px`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
}

/** Draws one label onto the given context and returns its PNG. */
export function drawStaffLabelOn(ctx: CanvasRenderingContext2D, label: string): StaffLabelImage {
  setTextStyle(ctx);
  const metrics = ctx.measureText(label);
  // The line's height, as a text layout gives it, not the ink of these particular letters.
  const ascent = metrics.fontBoundingBoxAscent;
  const geometry = staffLabelGeometry(metrics.width, ascent + metrics.fontBoundingBoxDescent);
  const canvas = ctx.canvas;
  canvas.width = geometry.width;
  canvas.height = geometry.height;
  // Resizing resets the context's state and clears the pixels.
  setTextStyle(ctx);
  const { box, pointer, text } = geometry;
  ctx.fillStyle = STAFF_LABEL_STYLE.background;
  ctx.beginPath();
  ctx.roundRect(0, 0, box.width, box.height, box.radius);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(...pointer[0]);
  ctx.lineTo(...pointer[1]);
  ctx.lineTo(...pointer[2]);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = STAFF_LABEL_STYLE.color;
  ctx.fillText(label, text[0], text[1] + ascent);
  return { uri: canvas.toDataURL('image/png'), width: geometry.width, height: geometry.height };
}

export const drawStaffLabelImage: DrawStaffLabelImage = cachedDrawer((label) => drawStaffLabelOn(context(), label));
