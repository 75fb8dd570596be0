/*
 * Checks which labels are kept for drawing on a map. Labels outside the view and its margin are
 * dropped first, then a limit keeps those nearest to the middle. Until a view is known, distance
 * from the camera decides alone.
 */
import { labelsInView, type ViewRegion } from '@/domain/tracking/labels_in_view';

const at = (id: string, latitude: number, longitude: number) => ({ id, position: { latitude, longitude } });
const ids = (labels: readonly { id: string }[]) => labels.map((label) => label.id);
// A view 0.02° high and wide around Monas; with half a view of margin, labels up to 0.02° away in each direction stay.
const MONAS: ViewRegion = { latitude: -6.175, longitude: 106.827, latitudeDelta: 0.02, longitudeDelta: 0.02 };

describe('labelsInView', () => {
  // The margin label is 0.015° south and 0.013° east of the middle, within 0.02°, while "out" is
  // 0.025° south. Across the meridian, a width of -359.9 stands for 0.1 once 360 is added.
  it.each<[string, ReturnType<typeof at>[], ViewRegion, string[]]>([
    [
      'keeps labels in the view and its margin',
      [at('in', -6.175, 106.827), at('margin', -6.19, 106.84), at('out', -6.2, 106.827)],
      MONAS,
      ['in', 'margin'],
    ],
    [
      'drops labels east and west beyond the margin',
      [at('west', -6.175, 106.8), at('east', -6.175, 106.85)],
      MONAS,
      [],
    ],
    [
      'reads a view across the 180th meridian, whose bounds give a negative width',
      [at('west side', -17, 179.99), at('east side', -17, -179.99), at('far', -17, 170)],
      { latitude: -17, longitude: 180, latitudeDelta: 0.1, longitudeDelta: 0.1 - 360 },
      ['west side', 'east side'],
    ],
    [
      'keeps every longitude when the view spans the world',
      [at('a', 10, -170), at('b', 10, 10)],
      { latitude: 0, longitude: 0, latitudeDelta: 60, longitudeDelta: 300 },
      ['a', 'b'],
    ],
  ])('%s', (_, labels, region, expected) => {
    // The camera is put at 0, 0, far from most of these views, so a given region must take
    // precedence over it.
    expect(ids(labelsInView(labels, { latitude: 0, longitude: 0 }, region))).toEqual(expected);
  });

  it('keeps at most the given number, the nearest to the middle, in their given order', () => {
    const labels = [
      at('far', -6.19, 106.827),
      at('middle', -6.175, 106.827),
      at('near', -6.178, 106.827),
      at('farther', -6.194, 106.827),
    ];
    // All four lie within 0.02° of the middle, so only the limit drops any; the two kept are 0°
    // and 0.003° away.
    expect(ids(labelsInView(labels, MONAS, MONAS, 2))).toEqual(['middle', 'near']);
  });

  it('before the map reports its view, keeps the nearest to the camera, and all of them when few', () => {
    const labels = [at('a', -6.3, 106.8), at('b', -6.2, 106.8), at('c', 40, 106.8)];
    // The camera stands on "b", yet "a" comes first: nearness selects, the given order remains.
    expect(ids(labelsInView(labels, { latitude: -6.2, longitude: 106.8 }, undefined, 2))).toEqual(['a', 'b']);
    // Checks identity: a list within the limit comes back as the same array, not a copy.
    expect(labelsInView(labels, { latitude: -6.2, longitude: 106.8 })).toBe(labels);
  });

  it('keeps 100 of 2,000 labels heaped at one place', () => {
    const heap = Array.from({ length: 2000 }, (_, i) =>
      at(`s${i}`, -6.175 + (i % 40) * 1e-4, 106.827 + Math.floor(i / 40) * 1e-4),
    );
    // The heap spans under 0.005° each way, all in view, so the default limit alone makes the cut.
    expect(labelsInView(heap, MONAS, MONAS)).toHaveLength(100);
  });
});
