import { shownText } from '@/domain/display_text';
import type { MapPosition } from '@/domain/tracking/map_position';
import type { MarkerSet, StaffLabelLook } from '@/domain/tracking/staff_label_marker';
import { drawStaffLabelImage } from '@/platform/map/staff_label_image';
import type { StaffLabelImage } from '@/platform/map/staff_label_image.types';

/**
 * Draws the label image, then adds the marker to the given set and gives true;
 * gives false when the image could not be drawn. Callers need not wait.
 */
export async function addStaffLabelMarker(
  set: MarkerSet,
  id: string,
  label: string,
  position: MapPosition,
  look: StaffLabelLook = {},
): Promise<boolean> {
  // The alias is drawn and named cleaned and cut: a megabyte of it would be measured whole.
  const shown = shownText(label);
  let icon: StaffLabelImage;
  try {
    icon = await drawStaffLabelImage(shown, look.marked);
  } catch {
    return false;
  }
  set.add({ id, label: shown, position, icon, ...look });
  return true;
}
