/*
 * Checks that a label's size times the screen density is rounded up to whole pixels, 141 × 2.625 =
 * 370.125 giving 371, and that an unusable density counts as 1.
 */
import { staffLabelBitmapSize } from '@/domain/tracking/staff_label_geometry';

describe('staffLabelBitmapSize', () => {
  it.each([
    ['a 1× screen', 1, [141, 81]],
    ['a 2× screen', 2, [282, 162]],
    ['a 2.625× screen, rounded up so nothing is cut off', 2.625, [371, 213]],
    ['a 3.5× screen', 3.5, [494, 284]],
    ['no usable density', 0, [141, 81]],
    ['a density that is not a number', Number.NaN, [141, 81]],
  ])('gives the bitmap of a 141 × 81 label on %s', (_, scale, [width, height]) => {
    expect(staffLabelBitmapSize({ width: 141, height: 81 }, scale)).toEqual({ width, height });
  });
});
