import type { MapPosition } from './map_position';

/** What a map shows: its centre and its height and width in degrees (react-native-maps' Region). */
export interface ViewRegion {
  readonly latitude: number;
  readonly longitude: number;
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

/**
 * The most labels a map keeps drawn at once. Android's map holds each shown
 * label as bitmaps of its own at the screen's density, none shared between
 * markers (a 141 × 81 dp label is 371 × 213 pixels, about 0.3 MB, on a 2.625×
 * phone; 0.23–0.5 MB across labels and screens), three times over: the
 * decoded image, react-native-maps' copy and the map's. So 2,000 of them would
 * need gigabytes, and 100 take about 70–150 MB. More than 100 labels within a
 * view's reach overlap into an unreadable heap anyway; the nearest to the
 * middle are the ones kept.
 */
export const MAX_LABELS_DRAWN = 100;

/** How far beyond the view labels stay drawn, in views on each side: a short pan shows no gap. */
export const VIEW_MARGIN = 0.5;

/** Degrees east from `from` to `to`, between -180 and 180, across the 180th meridian where shorter. */
function eastOf(from: number, to: number): number {
  return ((((to - from + 180) % 360) + 360) % 360) - 180;
}

/**
 * The labels to draw: those within the view and its margin, at most `max`,
 * the nearest to the view's middle first, in their given order. Before the
 * map has said what it shows (no region yet), the `max` nearest to the
 * camera's target. Gives the same array when every label is kept.
 */
export function labelsInView<T extends { readonly position: MapPosition }>(
  labels: readonly T[],
  centre: MapPosition,
  region?: ViewRegion,
  max = MAX_LABELS_DRAWN,
  margin = VIEW_MARGIN,
): readonly T[] {
  let distance: (position: MapPosition) => number;
  let candidates: readonly T[] = labels;
  if (region) {
    // Google's bounds run west to east, so a view across the 180th meridian has a negative width.
    const width = region.longitudeDelta < 0 ? region.longitudeDelta + 360 : region.longitudeDelta;
    const halfWidth = width * (0.5 + margin);
    const halfHeight = region.latitudeDelta * (0.5 + margin);
    const across = (position: MapPosition) =>
      halfWidth >= 180 ? 0 : eastOf(region.longitude, position.longitude) / halfWidth;
    const down = (position: MapPosition) => (halfHeight > 0 ? (position.latitude - region.latitude) / halfHeight : 0);
    distance = (position) => across(position) ** 2 + down(position) ** 2;
    candidates = labels.filter(({ position }) => Math.abs(across(position)) <= 1 && Math.abs(down(position)) <= 1);
    if (candidates.length === labels.length) candidates = labels;
  } else {
    distance = (position) =>
      eastOf(centre.longitude, position.longitude) ** 2 + (position.latitude - centre.latitude) ** 2;
  }
  if (candidates.length <= max) return candidates;
  const kept = new Set(
    candidates
      .map((label) => ({ label, distance: distance(label.position) }))
      .sort((a, b) => a.distance - b.distance)
      .slice(0, max)
      .map(({ label }) => label),
  );
  return candidates.filter((label) => kept.has(label));
}
