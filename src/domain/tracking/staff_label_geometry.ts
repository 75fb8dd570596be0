import { AppColors } from '@/constants/app_colors';

/** The size of a staff label, in pixels. */
export interface StaffLabelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A staff label as the marker carries it. Android's map shows it as a picture:
 * its PNG as a data URI ("data:image/png;base64,..."). The web's label canvas
 * paints the label from its text and size, so no picture is made there.
 */
export interface StaffLabelImage extends StaffLabelSize {
  readonly uri?: string;
}

export type Point = readonly [x: number, y: number];

/** Where everything of a staff label image lies, in image pixels. */
export interface StaffLabelGeometry {
  /** The image size: the text's box plus 40 across and 50 down. */
  readonly width: number;
  readonly height: number;
  /** The rounded box from (0, 0), every corner with this radius. */
  readonly box: { readonly width: number; readonly height: number; readonly radius: number };
  /** The pointer below the middle of the box; its tip lies 10 pixels above the image's bottom edge. */
  readonly pointer: readonly [Point, Point, Point];
  /** The top-left corner of the laid-out text. */
  readonly text: Point;
}

export const STAFF_LABEL_STYLE = {
  background: AppColors.orange,
  color: AppColors.white,
  fontFamily: 'Roboto',
  fontSize: 27,
  letterSpacing: 1,
} as const;

/** Every corner of a label's box is rounded with this radius. */
export const STAFF_LABEL_RADIUS = 10;

/** The label image's layout for a laid-out text of the given size (both cut to whole pixels). */
export function staffLabelGeometry(textWidth: number, textHeight: number): StaffLabelGeometry {
  const w = Math.max(0, Math.trunc(textWidth));
  const h = Math.max(0, Math.trunc(textHeight));
  const boxWidth = w + 40;
  const middle = boxWidth / 2;
  return {
    width: boxWidth,
    height: h + 50,
    box: { width: boxWidth, height: h + 20, radius: STAFF_LABEL_RADIUS },
    pointer: [
      [middle - 15, h + 20],
      [middle, h + 40],
      [middle + 15, h + 20],
    ],
    text: [20, 10],
  };
}

/** The middle of the image's bottom edge lies on the position. */
export const MARKER_ANCHOR = { x: 0.5, y: 1 } as const;

/**
 * The bitmap of a label drawn at `scale` device pixels per logical pixel: whole
 * pixels, rounded up so that nothing is cut off. Android's map shows a marker's
 * bitmap pixel for pixel, so a label drawn at the screen's density is as large
 * in logical pixels as the web's.
 */
export function staffLabelBitmapSize(size: StaffLabelSize, scale: number): StaffLabelSize {
  const factor = Number.isFinite(scale) && scale > 0 ? scale : 1;
  return { width: Math.max(1, Math.ceil(size.width * factor)), height: Math.max(1, Math.ceil(size.height * factor)) };
}
