/*
 * Checks that labels far from the visible area are ruled out before the costly text measuring. A
 * width bound taken from the text alone decides whether a label may meet the area; the pass then
 * measures those candidates in time-limited runs and places the ones whose real box meets it.
 */
import { LabelCache } from '@/domain/tracking/label_cache';
import { labelBox } from '@/domain/tracking/label_canvas_plan';
import { labelWidthBound, mayMeet, NearLabelPass } from '@/domain/tracking/near_labels';

const AREA = { left: 0, top: 0, width: 400, height: 800 };
const HEIGHT = 75;

describe('mayMeet', () => {
  // A label hangs above its anchor, centred on it; "W" x 20 may be some 1,100 pixels wide.
  it.each([
    ['an anchor in the area', { x: 200, y: 400 }, 'Ani', true],
    ['just below the bottom edge, the label reaching up into it', { x: 200, y: 870 }, 'Ani', true],
    ['a label’s height below the bottom edge', { x: 200, y: 800 + HEIGHT + 1 }, 'Ani', false],
    ['above the top edge: the label hangs above its anchor', { x: 200, y: -1 }, 'Ani', false],
    ['left of the area, a short text', { x: -150, y: 400 }, 'Ani', false],
    ['as far left, a long text that may reach in', { x: -150, y: 400 }, 'W'.repeat(20), true],
  ])('%s', (_, anchor, text, meets) => {
    expect(mayMeet(anchor, text, HEIGHT, AREA)).toBe(meets);
  });

  // The bound must never fall below the real width, or a visible label would be skipped
  // unmeasured. Here the real width is taken as 40 + 594 = 634.
  it('bounds a label of wide letters from above', () => {
    // The widest glyphs of a bold sans-serif take about one em; the bound allows two a unit.
    const measuredWidth = 40 + 20 * 27 * 1.1;
    expect(labelWidthBound('W'.repeat(20))).toBeGreaterThan(measuredWidth);
  });
});

describe('NearLabelPass', () => {
  it('measures only the labels that may meet the area, each text once, a budget at a time', () => {
    let clock = 0;
    const measured: string[] = [];
    // 1,000 markers in a row 50 pixels apart: those from x = -335 to x = 735 may reach the area.
    const markers = Array.from({ length: 1_000 }, (_, i) => ({ text: `S${i % 500}`, x: i * 50 - 10_000 }));
    const source = {
      anchorOf: (marker: (typeof markers)[number]) => ({ x: marker.x, y: 400 }),
      textOf: (marker: (typeof markers)[number]) => marker.text,
      measure: (text: string) => {
        measured.push(text);
        // Time passes only through measuring, one tick a text, so the budget of 5 takes effect the
        // same way on every machine.
        clock += 1;
        return { width: 60, height: HEIGHT };
      },
      sizes: new LabelCache<{ width: number; height: number }>(300),
      height: HEIGHT,
    };
    const pass = new NearLabelPass([...markers], AREA, source);
    let runs = 0;
    // A run returns false while work remains. About 21 texts need measuring, more than one run's
    // budget, so the count ends above zero.
    while (!pass.run(() => clock, 5)) runs += 1;
    // With the real width of 60, half is 30: the nine markers from x = 0 to x = 400 meet the area.
    const meeting = markers.filter((marker) => marker.x + 30 > 0 && marker.x - 30 < 400);
    expect(pass.placed.map(({ marker }) => marker)).toEqual(meeting);
    expect(pass.placed[0].box).toEqual(labelBox({ x: meeting[0].x, y: 400 }, { width: 60, height: HEIGHT }));
    expect(measured.length).toBeLessThan(30);
    expect(new Set(measured).size).toBe(measured.length);
    expect(runs).toBeGreaterThan(0);
  });
});
