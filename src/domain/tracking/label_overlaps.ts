import { type Box, boxesMeet } from './label_canvas_plan';

/** A label drawn over others: the top one, and those whose labels it overlaps, the nearest to the top first. */
export interface LabelOverlap<Label> {
  readonly top: Label;
  readonly under: readonly Label[];
}

/** The side of the grid's cells that tops are looked up by, in the boxes' pixels (about a label's size). */
const CELL = 128;

/**
 * Groups labels that overlap. `labels` come in painting order (each later one
 * over the earlier ones); going down from the topmost, a label whose box
 * meets the box of a top already found goes under the topmost such top, and
 * any other label is a top of its own. Gives the tops that have labels under
 * them, in painting order; every label is in at most one group, so the counts
 * add up to the labels hidden. Boxes are in any one pixel space (the map's
 * layer pixels on the web, screen points on Android).
 */
export function labelOverlaps<Label>(labels: readonly Label[], boxOf: (label: Label) => Box): LabelOverlap<Label>[] {
  const grid = new Map<number, number[]>();
  const tops: { label: Label; box: Box; under: Label[] }[] = [];
  // A cell's key from its column and row; rows and columns stay within ±2^20 for any map's pixels.
  const key = (column: number, row: number) => (column + 0x100000) * 0x200000 + (row + 0x100000);
  const cells = (box: Box, visit: (cell: number) => void) => {
    const c1 = Math.floor((box.left + box.width) / CELL);
    const r1 = Math.floor((box.top + box.height) / CELL);
    for (let c = Math.floor(box.left / CELL); c <= c1; c += 1) {
      for (let r = Math.floor(box.top / CELL); r <= r1; r += 1) visit(key(c, r));
    }
  };
  for (let i = labels.length - 1; i >= 0; i -= 1) {
    const label = labels[i];
    const box = boxOf(label);
    // Tops are found from the topmost down, so the lowest index met is the topmost top.
    let over = -1;
    cells(box, (cell) => {
      for (const index of grid.get(cell) ?? []) {
        if ((over === -1 || index < over) && boxesMeet(box, tops[index].box)) over = index;
      }
    });
    if (over !== -1) {
      tops[over].under.push(label);
      continue;
    }
    const index = tops.length;
    tops.push({ label, box, under: [] });
    cells(box, (cell) => {
      const list = grid.get(cell);
      if (list) list.push(index);
      else grid.set(cell, [index]);
    });
  }
  const overlaps: LabelOverlap<Label>[] = [];
  for (let i = tops.length - 1; i >= 0; i -= 1) {
    const { label, under } = tops[i];
    if (under.length > 0) overlaps.push({ top: label, under });
  }
  return overlaps;
}

/** The count a top label carries for the labels under it: "+2". */
export function overlapCount(under: number): string {
  return `+${under}`;
}
