import type { MapPosition } from './map_position';

/**
 * A box on the map in degrees. `west` to `east` runs eastwards; when the box
 * crosses the 180th meridian, `east` is smaller than `west`.
 */
export interface GeoBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** About 200 m: a single position, or positions a few metres apart, are framed at street level, not at the map's deepest zoom. */
export const MIN_FIT_SPAN_DEGREES = 0.002;

/** Web Mercator maps end here; a box beyond it cannot be framed. */
const MAX_LATITUDE = 85;

const wrap = (longitude: number) =>
  longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;

/**
 * The smallest box that holds every position: on the sphere's longitudes the
 * box leaves out the widest gap between neighbouring positions, so positions
 * on both sides of the 180th meridian give a narrow box across it, not one
 * around the world. A box narrower than `minSpan` is widened about its middle.
 * Undefined for no positions.
 */
export function fitBounds(positions: readonly MapPosition[], minSpan = MIN_FIT_SPAN_DEGREES): GeoBounds | undefined {
  if (positions.length === 0) return undefined;
  let south = Infinity;
  let north = -Infinity;
  for (const { latitude } of positions) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  const longitudes = [...new Set(positions.map((position) => wrap(position.longitude)))].sort((a, b) => a - b);
  // The gap from the easternmost position round to the westernmost one.
  let gap = longitudes[0] + 360 - longitudes[longitudes.length - 1];
  let west = longitudes[0];
  let east = longitudes[longitudes.length - 1];
  for (let i = 1; i < longitudes.length; i += 1) {
    const between = longitudes[i] - longitudes[i - 1];
    if (between > gap) {
      gap = between;
      west = longitudes[i];
      east = longitudes[i - 1];
    }
  }
  let width = east >= west ? east - west : east + 360 - west;
  if (width < minSpan) {
    west = wrap(west - (minSpan - width) / 2);
    east = wrap(west + minSpan);
    width = minSpan;
  }
  if (north - south < minSpan) {
    const middle = (north + south) / 2;
    south = middle - minSpan / 2;
    north = middle + minSpan / 2;
  }
  return {
    south: Math.max(south, -MAX_LATITUDE),
    west,
    north: Math.min(north, MAX_LATITUDE),
    east,
  };
}

/** Whether a box runs across the 180th meridian. */
export function crossesAntimeridian(bounds: GeoBounds): boolean {
  return bounds.east < bounds.west;
}

/** The middle of a box, on the way from its west to its east edge. */
export function boundsCentre(bounds: GeoBounds): MapPosition {
  const width = crossesAntimeridian(bounds) ? bounds.east + 360 - bounds.west : bounds.east - bounds.west;
  return { latitude: (bounds.south + bounds.north) / 2, longitude: wrap(bounds.west + width / 2) };
}
