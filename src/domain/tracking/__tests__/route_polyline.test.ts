/*
 * Checks the decoding of encoded polylines into latitude and longitude pairs, against the codec
 * library's encoder and a known example. Any malformed or off-globe text must make the whole
 * result undefined.
 */
import { encode } from '@googlemaps/polyline-codec';

import { decodeRoutePolyline } from '@/domain/tracking/route_polyline';

describe('decodeRoutePolyline', () => {
  it.each<[string, [number, number][]]>([
    [
      'a city route',
      [
        [-6.2, 106.8],
        [-6.21, 106.82],
        [-6.25, 106.9],
      ],
    ],
    [
      'the corners of the globe',
      [
        [90, 180],
        [-90, -180],
        [0, 0],
        [-90, 180],
      ],
    ],
    ['one point', [[38.5, -120.2]]],
    ['no points', []],
  ])('reads what an encoder writes back: %s', (_case, points) => {
    // Precision 5 stores whole hundred-thousandths of a degree, so these points survive the round
    // trip.
    const decoded = decodeRoutePolyline(encode(points, 5));
    expect(decoded).toHaveLength(points.length);
    decoded!.forEach(([lat, lng], i) => {
      expect(lat).toBeCloseTo(points[i][0], 5);
      expect(lng).toBeCloseTo(points[i][1], 5);
    });
  });

  it('reads the documented example exactly', () => {
    // Points after the first are stored as steps: 38.5 + 2.2 = 40.7. Exact equality allows no
    // drift from adding them up.
    expect(decodeRoutePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  // The largest step, 360°, is 36,000,000 units, doubled to hold the sign. That fits 27 bits, or
  // six characters of 5 bits, so seven continuation characters are too many.
  it.each([
    ['a lone continuation character', '~'],
    ['a latitude without its longitude', '_p~iF'],
    ['a number cut off after its first character', '_p~iF~'],
    ['a character below "?"', '_p~iF~ps|U>?'],
    ['a character above "~"', `_p~iF~ps|U${String.fromCharCode(127)}?`],
    ['a space', '_p~iF ~ps|U'],
    ['a non-ASCII character', '_p~iF~ps|Ué?'],
    ['a latitude beyond 90°', encode([[95, 10]], 5)],
    ['a longitude beyond 180°', encode([[10, 190]], 5)],
    [
      'a later point that steps off the globe',
      encode(
        [
          [89, 0],
          [89.5, 0],
          [91, 0],
        ],
        5,
      ),
    ],
    ['a number of more characters than any step on the globe takes', `${'~'.repeat(7)}??`],
  ])('refuses %s', (_case, text) => {
    // No partial route is returned, even when the earlier points are sound, as with 89 and 89.5
    // before 91.
    expect(decodeRoutePolyline(text)).toBeUndefined();
  });
});
