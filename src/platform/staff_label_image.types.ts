import type { StaffLabelImage } from '@/domain/tracking/staff_label_geometry';

export type { StaffLabelImage, StaffLabelSize } from '@/domain/tracking/staff_label_geometry';

/**
 * Draws (or, on the web, measures) the label for a text, with the ring of a
 * marked label when asked; results are kept per text and look, so a repeated
 * alias is done once.
 */
export type DrawStaffLabelImage = (label: string, marked?: boolean) => Promise<StaffLabelImage>;

/** Cached drawings per label text and look, dropped wholesale once very many distinct labels were seen. */
export function cachedDrawer(draw: (label: string, marked: boolean) => StaffLabelImage, limit = 5000): DrawStaffLabelImage {
  const cache = new Map<string, StaffLabelImage>();
  return async (label, marked = false) => {
    const key = marked ? `marked ${label}` : label;
    const known = cache.get(key);
    if (known) return known;
    const image = draw(label, marked);
    if (cache.size >= limit) cache.clear();
    cache.set(key, image);
    return image;
  };
}
