import { cachedDrawer, type DrawStaffLabelImage, type StaffLabelImage } from './staff_label_image.types';

/** Every marker's label on the web: the map's label canvas measures a label itself, and only once it comes near the view. */
const UNMEASURED: StaffLabelImage = Object.freeze({ width: 0, height: 0 });

/**
 * On the web nothing is drawn or measured here: the map's label canvas
 * measures and paints a label from its text when it comes near the view, so
 * no image is encoded and no label of a staff member far off is laid out.
 */
export const drawStaffLabelImage: DrawStaffLabelImage = cachedDrawer(() => UNMEASURED);
