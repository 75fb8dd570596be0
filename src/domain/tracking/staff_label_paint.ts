import { STAFF_LABEL_STYLE, type StaffLabelSize, staffLabelGeometry } from './staff_label_geometry';
import type { StaffLabelLook } from './staff_label_marker';

/** A stale position's label is painted at this opacity, text and all: still readable, plainly older. */
export const FADED_OPACITY = 0.45;
/** The marked label's ring, inside its box's edge. */
export const MARKED_RING = { color: '#1E3A5F', width: 4 } as const;

/** The parts of a 2D canvas context that labels are measured and painted with. */
export type LabelPaintContext = Pick<
  CanvasRenderingContext2D,
  | 'font'
  | 'letterSpacing'
  | 'textAlign'
  | 'textBaseline'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'globalAlpha'
  | 'stroke'
  | 'beginPath'
  | 'roundRect'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'fillText'
  | 'measureText'
>;

// "Roboto" in bold where the browser has it, its default sans-serif in bold otherwise.
const FONT = `bold ${STAFF_LABEL_STYLE.fontSize}px ${STAFF_LABEL_STYLE.fontFamily}, sans-serif`;

/** Sets the label text style; set once before a run of labels, since setting a font is costly. */
export function setStaffLabelTextStyle(ctx: LabelPaintContext): void {
  ctx.font = FONT;
  ctx.letterSpacing = `${STAFF_LABEL_STYLE.letterSpacing}px`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
}

/** Lays the text out in the label text style (which must be set) and gives the label's size. */
export function measureStaffLabel(ctx: LabelPaintContext, text: string): StaffLabelSize {
  const metrics = ctx.measureText(text);
  // The line's height, as a text layout gives it, not the ink of these particular letters.
  const { width, height } = staffLabelGeometry(
    metrics.width,
    metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent,
  );
  return { width, height };
}

/** From the top of a laid-out line to its baseline in the label text style (which must be set): the same for every text. */
export function staffLabelAscent(ctx: LabelPaintContext): number {
  return ctx.measureText('').fontBoundingBoxAscent;
}

/**
 * Paints the label of the measured size with its image's top-left corner at (left, top): the rounded
 * box and the pointer below its middle in one orange fill, then the white text.
 * The text style must be set.
 */
export function paintStaffLabel(
  ctx: LabelPaintContext,
  label: string,
  size: StaffLabelSize,
  ascent: number,
  left: number,
  top: number,
  look: StaffLabelLook = {},
): void {
  // The geometry only needs the text's box, which is the label less its fixed margins.
  const { box, pointer, text } = staffLabelGeometry(size.width - 40, size.height - 50);
  ctx.globalAlpha = look.faded && !look.marked ? FADED_OPACITY : 1;
  ctx.fillStyle = STAFF_LABEL_STYLE.background;
  ctx.beginPath();
  ctx.roundRect(left, top, box.width, box.height, box.radius);
  ctx.moveTo(left + pointer[0][0], top + pointer[0][1]);
  ctx.lineTo(left + pointer[1][0], top + pointer[1][1]);
  ctx.lineTo(left + pointer[2][0], top + pointer[2][1]);
  ctx.closePath();
  ctx.fill();
  if (look.marked) {
    const inset = MARKED_RING.width / 2;
    ctx.strokeStyle = MARKED_RING.color;
    ctx.lineWidth = MARKED_RING.width;
    ctx.beginPath();
    ctx.roundRect(left + inset, top + inset, box.width - 2 * inset, box.height - 2 * inset, box.radius - inset);
    ctx.stroke();
  }
  ctx.fillStyle = STAFF_LABEL_STYLE.color;
  ctx.fillText(label, left + text[0], top + text[1] + ascent);
  ctx.globalAlpha = 1;
}
