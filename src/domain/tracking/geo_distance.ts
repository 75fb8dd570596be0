import type { MapPosition } from './map_position';

/** The mean Earth radius of the IUGG, in metres. */
const EARTH_RADIUS_METRES = 6_371_008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two positions (haversine formula on a sphere), in metres. */
export function distanceMetres(from: MapPosition, to: MapPosition): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Metres along the positions from index `from` to index `to` (both included), leg by leg. */
export function pathMetres(positions: readonly MapPosition[], from = 0, to = positions.length - 1): number {
  let total = 0;
  for (let i = Math.max(from, 0) + 1; i <= to && i < positions.length; i += 1)
    total += distanceMetres(positions[i - 1], positions[i]);
  return total;
}
