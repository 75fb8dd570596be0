/*
 * Checks the box that is fitted around a set of positions, and its centre. Longitudes go around a
 * circle, so a box across the 180th meridian has a west edge greater than its east edge, and code
 * using the box must allow for that.
 */
import { boundsCentre, fitBounds } from '@/domain/tracking/fit_bounds';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('fitBounds', () => {
  it('gives nothing for no positions', () => {
    expect(fitBounds([])).toBeUndefined();
  });

  // Positions at -100, 0 and 100 leave their widest empty stretch, 160 degrees, across the 180th
  // meridian, so the box spans the other 200. Their equal latitudes are widened to 0.002 degrees.
  it.each([
    [
      'positions in one city',
      [at(-6.2, 106.8), at(-6.25, 106.85), at(-6.1, 106.82)],
      { south: -6.25, west: 106.8, north: -6.1, east: 106.85 },
    ],
    [
      'two sides of the 180th meridian',
      [at(-17, 179), at(-18, -179)],
      { south: -18, west: 179, north: -17, east: -179 },
    ],
    [
      'a span wider than half the world',
      [at(0, -100), at(0, 0), at(0, 100)],
      { south: -0.001, west: -100, north: 0.001, east: 100 },
    ],
    [
      'latitudes beyond what the map can show',
      [at(-90, 10), at(89, 11)],
      { south: -85, west: 10, north: 85, east: 11 },
    ],
  ])('%s', (_case, positions, expected) => {
    const bounds = fitBounds(positions)!;
    for (const key of ['south', 'west', 'north', 'east'] as const) expect(bounds[key]).toBeCloseTo(expected[key], 9);
  });

  it('widens a single position about itself, also at the 180th meridian', () => {
    expect(fitBounds([at(-6.2, 106.8)], 0.002)).toEqual({
      south: expect.closeTo(-6.201, 9),
      west: expect.closeTo(106.799, 9),
      north: expect.closeTo(-6.199, 9),
      east: expect.closeTo(106.801, 9),
    });
    // Half of 0.002 west of -180 wraps around to 179.999.
    const edge = fitBounds([at(0, -180)], 0.002)!;
    expect(edge.west).toBeCloseTo(179.999, 9);
    expect(edge.east).toBeCloseTo(-179.999, 9);
  });

  it('puts the centre of a box across the 180th meridian on it', () => {
    // From 178 east to -176 is 6 degrees; 3 past 178 is 181, which wraps to -179.
    expect(boundsCentre(fitBounds([at(-17, 178), at(-19, -176)])!)).toEqual({
      latitude: -18,
      longitude: expect.closeTo(-179, 9),
    });
  });
});
