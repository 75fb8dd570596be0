import type { StaffLabelImage } from '@/domain/tracking/staff_label_geometry';

export type { StaffLabelImage, StaffLabelSize } from '@/domain/tracking/staff_label_geometry';

/**
 * Draws (or, on the web, measures) the label for a text, with the ring of a
 * marked label when asked; results are kept per text and look, so a repeated
 * alias is done once.
 */
export type DrawStaffLabelImage = (label: string, marked?: boolean) => Promise<StaffLabelImage>;

/**
 * Cached drawings per label text and look, dropped wholesale once very many
 * distinct labels were seen. The promise is kept, so a label asked for again
 * while it still waits to be drawn is drawn once; a failed drawing is forgotten.
 */
export function cachedDrawer(
  draw: (label: string, marked: boolean) => StaffLabelImage | Promise<StaffLabelImage>,
  limit = 5000,
): DrawStaffLabelImage {
  const cache = new Map<string, Promise<StaffLabelImage>>();
  return (label, marked = false) => {
    const key = `${marked ? 1 : 0}:${label}`;
    const known = cache.get(key);
    if (known) return known;
    let drawing: Promise<StaffLabelImage>;
    try {
      drawing = Promise.resolve(draw(label, marked));
    } catch (error) {
      return Promise.reject(error);
    }
    if (cache.size >= limit) cache.clear();
    cache.set(key, drawing);
    drawing.catch(() => {
      if (cache.get(key) === drawing) cache.delete(key);
    });
    return drawing;
  };
}
