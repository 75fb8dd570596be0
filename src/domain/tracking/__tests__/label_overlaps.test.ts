/*
 * Checks how labels that cover one another are gathered into groups of one top label and those
 * under it. Labels go in as painted, the last one uppermost, and each result is reduced to ids so
 * the cases compare names only. A label with nothing under it gives no group.
 */
import type { Box } from '@/domain/tracking/label_canvas_plan';
import { labelOverlaps, overlapCount } from '@/domain/tracking/label_overlaps';

type Label = { readonly id: string; readonly box: Box };
const at = (id: string, left: number, top: number, width = 100, height = 50): Label => ({
  id,
  box: { left, top, width, height },
});
const groups = (labels: readonly Label[]) =>
  labelOverlaps(labels, (label) => label.box).map(({ top, under }) => [top.id, under.map((label) => label.id)]);

describe('labelOverlaps', () => {
  // With boxes 100 wide, "under" spans 80 to 180, "left" 0 to 100 and "right" 160 to 260. Both
  // overlap it, but "right" is painted last and takes it, so "left" has nothing to list.
  it.each<[string, Label[], [string, string[]][]]>([
    ['labels apart make no group', [at('a', 0, 0), at('b', 200, 0), at('c', 0, 100)], []],
    [
      'the last painted is on top; those it overlaps are under it, the nearest to the top first',
      [at('Ani', 0, 0), at('Citra', 30, 10), at('Budi', 10, 5)],
      [['Budi', ['Citra', 'Ani']]],
    ],
    ['boxes that only touch do not overlap', [at('a', 0, 0), at('b', 100, 0), at('c', 0, 50)], []],
    [
      'a label under two tops goes under the topmost of them only',
      [at('under', 80, 0), at('left', 0, 0), at('right', 160, 0)],
      [['right', ['under']]],
    ],
    [
      'a label that meets only a hidden label is a top of its own',
      [at('far', 180, 0), at('hidden', 90, 0), at('top', 0, 0)],
      [['top', ['hidden']]],
    ],
    [
      'groups across the grid cells and at negative pixels, tops in painting order',
      [at('a1', -300, -300), at('a2', -250, -290), at('b1', 500, 500), at('b2', 520, 540)],
      [
        ['a2', ['a1']],
        ['b2', ['b1']],
      ],
    ],
  ])('%s', (_, labels, expected) => {
    expect(groups(labels)).toEqual(expected);
  });

  it('counts every hidden label once in a crowd of 10,000', () => {
    // 100 clusters of 100 labels, each cluster within a box smaller than a label.
    const labels: Label[] = [];
    for (let cluster = 0; cluster < 100; cluster += 1) {
      // Within a cluster, lefts differ by at most 9 and tops by at most 39, less than a label's
      // 100 by 50, so any two overlap.
      for (let i = 0; i < 100; i += 1) labels.push(at(`${cluster}.${i}`, cluster * 1000 + (i % 10), (i * 7) % 40));
    }
    const found = labelOverlaps(labels, (label) => label.box);
    expect(found).toHaveLength(100);
    // Index 99 is painted last in its cluster, so it must be the top.
    expect(found.every(({ top, under }) => top.id.endsWith('.99') && under.length === 99)).toBe(true);
  });

  it('writes the count as a plus and a number', () => {
    expect(overlapCount(2)).toBe('+2');
  });
});
