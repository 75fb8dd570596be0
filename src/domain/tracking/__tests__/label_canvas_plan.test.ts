/*
 * Checks the arithmetic behind drawing map labels on one canvas: where a label's box lies, how
 * large the canvas is, which labels reach it, what must be repainted and how painting is spread
 * over time. Boxes are in layer pixels throughout; only the frame's transform and backing size
 * bring in the device pixel ratio. The list order of labels matters, because a later label is
 * painted over an earlier one and can hide it.
 */
import {
  type Box,
  canvasFrame,
  frameTransform,
  labelBox,
  labelsOnFrame,
  markerChange,
  paintWithin,
  uncoveredLabels,
} from '@/domain/tracking/label_canvas_plan';

/**
 * Applies a canvas matrix to a point, leaving out the two skew terms because the frame is only
 * scaled and shifted.
 */
const apply = ([a, , , d, e, f]: number[], x: number, y: number) => [a * x + e, d * y + f];

describe('labelBox', () => {
  it.each([
    { anchor: { x: 100, y: 200 }, size: { width: 140, height: 81 } },
    { anchor: { x: 100.4, y: 200.6 }, size: { width: 141, height: 81 } },
    { anchor: { x: -35.5, y: 12.2 }, size: { width: 40, height: 50 } },
  ])(
    'puts the middle of the bottom edge of a $size.width x $size.height label on $anchor.x, $anchor.y, on whole pixels',
    ({ anchor, size }) => {
      const box = labelBox(anchor, size);
      expect(box).toMatchObject(size);
      expect(Number.isInteger(box.left) && Number.isInteger(box.top)).toBe(true);
      // Rounding to whole pixels moves a label by half a pixel at most. With anchor x 100.4 and
      // width 141 the exact left is 29.9; at 30 the middle is 100.5, which is 0.1 off.
      expect(Math.abs(box.left + size.width / 2 - anchor.x)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(box.top + size.height - anchor.y)).toBeLessThanOrEqual(0.5);
    },
  );
});

describe('canvasFrame', () => {
  it.each([1, 2, 1.5])('covers the view and a tenth beyond each edge, with %p device pixels per CSS pixel', (ratio) => {
    const frame = canvasFrame({ x: -50, y: 30 }, { width: 400, height: 800 }, 0.1, ratio);
    // A tenth of 400 is 40 and of 800 is 80, added on both sides: the left goes from -50 to -90,
    // the width from 400 to 480.
    expect(frame.box).toEqual({ left: -90, top: -50, width: 480, height: 960 });
    expect([frame.pixelWidth, frame.pixelHeight]).toEqual([480 * ratio, 960 * ratio]);
    // The canvas's corners in layer pixels land on the backing store's corners; a label's corner scales with the ratio.
    const transform = frameTransform(frame);
    expect(apply(transform, -90, -50)).toEqual([0, 0]);
    expect(apply(transform, 390, 910)).toEqual([480 * ratio, 960 * ratio]);
    expect(apply(transform, 10, 50)).toEqual([100 * ratio, 100 * ratio]);
  });

  it('takes one device pixel per CSS pixel when the browser gives no ratio', () => {
    // A ratio of 0 must not be multiplied in, or the backing store would have no pixels.
    expect(canvasFrame({ x: 0, y: 0 }, { width: 100, height: 100 }, 0, 0)).toMatchObject({
      pixelWidth: 100,
      pixelHeight: 100,
    });
  });
});

describe('labelsOnFrame', () => {
  const frame: Box = { left: 0, top: 0, width: 400, height: 300 };
  const at = (id: string, x: number, y: number) => ({ id, box: labelBox({ x, y }, { width: 100, height: 80 }) });

  it('gives the labels that reach onto the canvas, in the markers order, and leaves out those wholly beside it', () => {
    const markers = [
      at('inside', 200, 150),
      at('over the left edge', 10, 150),
      at('below', 200, 390),
      at('just above', 200, 1),
      at('right of it', 460, 150),
    ];
    // The label just above has its bottom edge at 1, so one row of pixels reaches the canvas and
    // it stays. The one below starts at 310, past the height of 300, and the one on the right at
    // 410, past 400.
    const placed = labelsOnFrame(markers, (marker) => marker.box, frame);
    expect(placed.map((label) => [label.marker.id, label.box.left, label.box.top])).toEqual([
      ['inside', 150, 70],
      ['over the left edge', -40, 70],
      ['just above', 150, -79],
    ]);
  });
});

describe('markerChange', () => {
  const rina = { id: 'Rina' };
  const budi = { id: 'Budi' };
  const drawn = new Map([
    ['Rina', rina],
    ['Budi', budi],
  ]);
  const eko = { id: 'Eko' };
  // The same id in a new object: markers are compared by identity, so this stands for a replaced
  // marker whose old drawing is out of date.
  const movedRina = { id: 'Rina' };

  // Added markers can be painted on top of what is there, but a replaced or dropped one leaves
  // pixels behind, so everything is painted again. Joined lists just the ids that were not drawn
  // before, even when all is repainted.
  it.each([
    { case: 'nothing drawn yet', before: new Map(), shown: [rina, budi], redrawAll: false, joined: [rina, budi] },
    { case: 'the same markers', before: drawn, shown: [rina, budi], redrawAll: false, joined: [] },
    { case: 'a new id', before: drawn, shown: [rina, budi, eko], redrawAll: false, joined: [eko] },
    { case: 'an id added again', before: drawn, shown: [movedRina, budi, eko], redrawAll: true, joined: [eko] },
    { case: 'a marker dropped', before: drawn, shown: [budi], redrawAll: true, joined: [] },
  ])('$case: paints all again: $redrawAll', ({ before, shown, redrawAll, joined }) => {
    expect(markerChange(before, shown)).toEqual({ redrawAll, joined });
  });
});

describe('paintWithin', () => {
  it('paints until the budget is spent and goes on from there, at least one label each time', () => {
    let clock = 0;
    const painted: number[] = [];
    const paint = (label: number) => {
      painted.push(label);
      // Each label takes 5 units on this fake clock. With a budget of 12, painting goes on at 5
      // and 10 and stops at 15, after three labels.
      clock += 5;
    };
    const queue = [0, 1, 2, 3, 4, 5, 6];
    const next = paintWithin(queue, 0, paint, () => clock, 12);
    expect(painted).toEqual([0, 1, 2]);
    // A spent budget still paints one label, so repeated calls always reach the end of the queue.
    expect(paintWithin(queue, next, paint, () => clock, 0)).toBe(4);
    expect(paintWithin(queue, 4, paint, () => clock, 100)).toBe(queue.length);
    expect(painted).toEqual(queue);
  });
});

describe('uncoveredLabels', () => {
  const FRAME = { left: 0, top: 0, width: 400, height: 400 };
  // A label image: its box is 30 pixels shorter (the pointer below it), corners of radius 10.
  const label = (name: string, left: number, top: number, width = 120, height = 80, faded = false) => ({
    marker: { name, faded },
    box: { left, top, width, height },
  });
  // The callbacks say which markers can hide others and how tall the solid part of a box is. A
  // faded label hides nothing, and the 30 pixels around the pointer do not count as cover.
  const shown = (placed: ReturnType<typeof label>[]) =>
    uncoveredLabels(
      placed,
      FRAME,
      (marker) => !marker.faded,
      (box) => box.height - 30,
      10,
    ).map((kept) => kept.marker.name);

  // Boxes on the 8-pixel grid of covered cells: "over" is 128 x 64 from (96, 96), its pointer below.
  const over = (faded = false) => label('over', 96, 96, 128, 94, faded);
  // A label is dropped only when its whole box, pointer included, is hidden. The solid part of
  // "over" ends at 160: a label from 104 with height 40 ends at 144 and is hidden, with height 60
  // it ends at 164 and is kept. Cover from several later labels adds up: 96 to 200 and 160 to 264
  // together hide 120 to 240, though neither does alone.
  it.each<[string, ReturnType<typeof label>[], string[]]>([
    ['a small label wholly inside a later box', [label('under', 120, 104, 64, 40), over()], ['over']],
    // The lower one's pointer hangs below the later box.
    ['a label whose pointer shows below a later box', [label('under', 120, 104, 64, 60), over()], ['under', 'over']],
    ['a label partly beside a later one', [label('under', 150, 100), over()], ['under', 'over']],
    ['a label under a later faded one', [label('under', 120, 104, 64, 40), over(true)], ['under', 'over']],
    // Only whole cells inside the box and away from its rounded corners count: the same box again is kept.
    ['a label of the same place and size', [label('under', 96, 96, 128, 94), over()], ['under', 'over']],
    [
      'a label covered by two later ones together',
      [label('under', 120, 104, 120, 40), label('left', 96, 96, 104, 94), label('right', 160, 96, 104, 94)],
      ['left', 'right'],
    ],
    // What lies off the canvas is never painted: a label whose only uncovered part is off it is left out.
    [
      'a label whose uncovered part lies off the canvas',
      [label('under', -40, 104, 100, 40), label('over', -104, 96, 200, 94)],
      ['over'],
    ],
  ])('%s', (_what, placed, expected) => {
    expect(shown(placed)).toEqual(expected);
  });
});
