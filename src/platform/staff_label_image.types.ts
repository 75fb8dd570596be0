import type { StaffLabelImage } from '@/domain/tracking/staff_label_geometry';

export type { StaffLabelImage, StaffLabelSize } from '@/domain/tracking/staff_label_geometry';

/** Draws (or, on the web, measures) the label for a text; results are kept per text, so a repeated alias is done once. */
export type DrawStaffLabelImage = (label: string) => Promise<StaffLabelImage>;

/**
 * Cached drawings per label text, dropped wholesale once very many distinct
 * labels were seen. The promise is kept, so a label asked for again while it
 * still waits to be drawn is drawn once; a failed drawing is forgotten.
 */
export function cachedDrawer(
  draw: (label: string) => StaffLabelImage | Promise<StaffLabelImage>,
  limit = 5000,
): DrawStaffLabelImage {
  const cache = new Map<string, Promise<StaffLabelImage>>();
  return (label) => {
    const known = cache.get(label);
    if (known) return known;
    let drawing: Promise<StaffLabelImage>;
    try {
      drawing = Promise.resolve(draw(label));
    } catch (error) {
      return Promise.reject(error);
    }
    if (cache.size >= limit) cache.clear();
    cache.set(label, drawing);
    drawing.catch(() => {
      if (cache.get(label) === drawing) cache.delete(label);
    });
    return drawing;
  };
}
