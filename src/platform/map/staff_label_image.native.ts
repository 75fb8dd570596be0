import type { DrawStaffLabelImage, StaffLabelImage } from './staff_label_image.types';

/** A label that has no picture yet: the map view has it drawn once it comes near the view. */
const TO_BE_DRAWN: StaffLabelImage = Object.freeze({ width: 0, height: 0 });

/**
 * The icon a marker joins its set with. On Android a label's picture is drawn
 * only when the label comes near the map's view (src/platform/map/native/
 * label_images.ts, asked by the map view), so joining draws nothing: at
 * 10,000 staff the screen encodes the hundred or so labels it shows, not
 * 10,000 PNGs it would hold as strings.
 */
export const drawStaffLabelImage: DrawStaffLabelImage = () => Promise.resolve(TO_BE_DRAWN);
