/**
 * A strict reader of the Encoded Polyline Algorithm Format that Directions
 * writes its routes in. A lenient decoder turns any text into points (a lone
 * "~" becomes a point near 0,0), so this one refuses every text that an
 * encoder could not have written.
 */

/** Directions writes five decimal places. */
const PRECISION = 1e5;
/** Each character carries five bits plus 63; only "?" (63) to "~" (126) are written. */
const FIRST_CHAR = 63;
const LAST_CHAR = 126;
const CONTINUES = 0x20;
/**
 * The most characters one number takes: the largest step (180° of latitude or
 * 360° of longitude, 36,000,000 units, doubled for the sign bit) needs six.
 * A longer number is no step on the globe; refusing it also keeps the sum exact.
 */
const MAX_CHUNKS = 6;

/**
 * The [latitude, longitude] pairs of `encoded`, or undefined when the text is
 * malformed: a character outside "?" to "~", a number cut off at the end, an
 * odd count of numbers (a latitude without its longitude), or a point outside
 * ±90° latitude or ±180° longitude. Runs in one pass over the text.
 */
export function decodeRoutePolyline(encoded: string): [number, number][] | undefined {
  const points: [number, number][] = [];
  let latitude = 0;
  let longitude = 0;
  let pendingLatitude: number | undefined;
  let value = 0;
  let scale = 1;
  let chunks = 0;
  for (let i = 0; i < encoded.length; i++) {
    const code = encoded.charCodeAt(i);
    if (code < FIRST_CHAR || code > LAST_CHAR) return undefined;
    const bits = code - FIRST_CHAR;
    // Sums and products rather than shifts: JavaScript's shifts wrap at 32 bits.
    value += (bits % CONTINUES) * scale;
    scale *= CONTINUES;
    if (++chunks > MAX_CHUNKS) return undefined;
    if (bits >= CONTINUES) continue;
    const step = value % 2 === 1 ? -(value + 1) / 2 : value / 2;
    value = 0;
    scale = 1;
    chunks = 0;
    if (pendingLatitude === undefined) {
      latitude += step;
      pendingLatitude = latitude / PRECISION;
      continue;
    }
    longitude += step;
    const point: [number, number] = [pendingLatitude, longitude / PRECISION];
    pendingLatitude = undefined;
    if (Math.abs(point[0]) > 90 || Math.abs(point[1]) > 180) return undefined;
    points.push(point);
  }
  if (chunks > 0 || pendingLatitude !== undefined) return undefined;
  return points;
}
