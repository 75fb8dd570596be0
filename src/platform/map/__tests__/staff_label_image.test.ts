import type * as ReactNative from 'react-native';

import type * as Drawer from '@/platform/map/native/label_images';

import type * as StandIn from '../../../../jest/skia_stand_in';

jest.mock('@/platform/map/native/skia_api', () =>
  jest.requireActual<typeof StandIn>('../../../../jest/skia_stand_in').skiaStandIn(),
);

/** A fresh drawer (no cache, no shared builder, nothing waiting) over a fresh Skia stand-in, on a 2.625× screen. */
function load(scale = 2.625) {
  jest.resetModules();
  const { skiaLedger: ledger } = jest.requireActual<typeof StandIn>('../../../../jest/skia_stand_in');
  jest.spyOn(jest.requireActual<typeof ReactNative>('react-native').PixelRatio, 'get').mockReturnValue(scale);
  const { paintStaffLabelImage: drawStaffLabelImage } = jest.requireActual<typeof Drawer>('../native/label_images');
  return { ledger, drawStaffLabelImage };
}

// Frames run when the test says so; performance.now reads the stand-in's clock.
let frames: FrameRequestCallback[] = [];
let ledgerNow: () => number = () => 0;
beforeEach(() => {
  frames = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  jest.spyOn(performance, 'now').mockImplementation(() => ledgerNow());
});
afterEach(() => jest.restoreAllMocks());

/** Runs frame after frame until nothing is asked for; gives how many ran. */
async function runFrames(ledger: StandIn.SkiaLedger): Promise<number> {
  let count = 0;
  while (frames.length > 0) {
    count += 1;
    ledger.task = `frame ${count}`;
    for (const callback of frames.splice(0)) callback(ledger.now);
    ledger.task = 'between frames';
    await Promise.resolve();
  }
  return count;
}

describe('drawStaffLabelImage on Android', () => {
  it('draws the box, the pointer and the label by the shared geometry, at the screen density, and gives a PNG data URI', async () => {
    const { ledger, drawStaffLabelImage } = load();
    ledgerNow = () => ledger.now;
    const drawing = drawStaffLabelImage('Rina');
    await runFrames(ledger);
    // The record keeps the label's logical size; the bitmap has 2.625 device pixels to each.
    expect(await drawing).toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo', width: 141, height: 81 });
    expect(ledger.drawn.map((d) => d.size)).toEqual([[371, 213]]);
    expect(ledger.last.scale).toEqual([2.625, 2.625]);
    expect(ledger.last.rrect).toEqual({ rect: { x: 0, y: 0, width: 141, height: 51 }, rx: 10, ry: 10 });
    expect(ledger.last.path).toEqual([
      ['move', 55.5, 51],
      ['line', 70.5, 71],
      ['line', 85.5, 51],
    ]);
    expect(ledger.last.text).toEqual([20, 10]);
    expect(ledger.last.style).toMatchObject({
      color: '#FFFFFF',
      fontFamilies: ['Roboto'],
      fontSize: 27,
      fontStyle: { weight: 700 },
      letterSpacing: 1,
    });
  });

  it('draws a repeated label once, also while the first is still waiting: two staff with one alias share a bitmap', async () => {
    const { ledger, drawStaffLabelImage } = load();
    ledgerNow = () => ledger.now;
    const both = [drawStaffLabelImage('Budi'), drawStaffLabelImage('Budi')];
    await runFrames(ledger);
    const [first, second] = await Promise.all(both);
    expect(second).toBe(first);
    expect(await drawStaffLabelImage('Budi')).toBe(first);
    expect(ledger.surfaces.made).toBe(1);
  });

  it('draws 2,000 labels a slice per frame, never in the calling task, and disposes of everything it made', async () => {
    const { ledger, drawStaffLabelImage } = load();
    ledgerNow = () => ledger.now;
    ledger.msPerLabel = 3;
    const drawings = Array.from({ length: 2000 }, (_, i) => drawStaffLabelImage(`Staf ${i}`));
    expect(ledger.surfaces.made).toBe(0);

    const frameCount = await runFrames(ledger);
    const images = await Promise.all(drawings);
    expect(images).toHaveLength(2000);
    const perTask = new Map<string, number>();
    for (const { task } of ledger.drawn) perTask.set(task, (perTask.get(task) ?? 0) + 1);
    // 8 ms a frame at 3 ms a label: two labels in a task (a third would end past the budget), every one of them a frame.
    expect([...perTask.keys()].every((task) => task.startsWith('frame '))).toBe(true);
    expect(Math.max(...perTask.values())).toBe(2);
    expect(frameCount).toBeGreaterThanOrEqual(667);
    // One builder, reset per label; every paragraph, surface and snapshot disposed once encoded.
    expect(ledger.builders).toBe(1);
    expect(ledger.paragraphs).toEqual({ made: 2000, disposed: 2000 });
    expect(ledger.surfaces).toEqual({ made: 2000, disposed: 2000 });
    expect(ledger.images).toEqual({ made: 2000, disposed: 2000 });
  });
});
