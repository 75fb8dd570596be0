import type { StaffLabelImage } from '@/domain/tracking/staff_label_geometry';

export type { StaffLabelImage, StaffLabelSize } from '@/domain/tracking/staff_label_geometry';

/** Draws (or, on the web, measures) the label for a text; results are kept per text, so a repeated alias is done once. */
export type DrawStaffLabelImage = (label: string) => Promise<StaffLabelImage>;

/** Cached drawings per label text, dropped wholesale once very many distinct labels were seen. */
export function cachedDrawer(draw: (label: string) => StaffLabelImage, limit = 5000): DrawStaffLabelImage {
  const cache = new Map<string, StaffLabelImage>();
  return async (label) => {
    const known = cache.get(label);
    if (known) return known;
    const image = draw(label);
    if (cache.size >= limit) cache.clear();
    cache.set(label, image);
    return image;
  };
}
