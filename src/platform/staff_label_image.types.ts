/** A staff label drawn as a PNG, sized in image pixels. */
export interface StaffLabelImage {
  /** "data:image/png;base64,..." */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** Draws the label image for a text; images are kept per text, so a repeated alias is drawn once. */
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
