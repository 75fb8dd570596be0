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
