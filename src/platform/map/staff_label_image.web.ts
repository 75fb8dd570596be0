import { measureStaffLabel, setStaffLabelTextStyle } from '@/domain/tracking/staff_label_paint';

import { cachedDrawer, type DrawStaffLabelImage } from './staff_label_image.types';

// One context measures every label: making a canvas per label costs more than measuring it.
let shared: CanvasRenderingContext2D | undefined;

function context(): CanvasRenderingContext2D {
  if (!shared) {
    const made = document.createElement('canvas').getContext('2d');
    if (!made) throw new Error('no 2D canvas for a staff label');
    setStaffLabelTextStyle(made);
    shared = made;
  }
  return shared;
}

/**
 * On the web a label is only measured here; the map's label canvas paints it
 * from its text, so no image is encoded and no pixels are kept per label.
 */
export const drawStaffLabelImage: DrawStaffLabelImage = cachedDrawer((label) => measureStaffLabel(context(), label));
