/**
 * The web map's label layer over a real Leaflet map in a DOM, with a canvas
 * stand-in that records what each canvas is asked to do.
 * @jest-environment jsdom
 */
import L from 'leaflet';

import { MarkerSet, type StaffLabelMarker } from '@/domain/tracking/staff_label_marker';
import { LABEL_CANVAS_CLASS, LabelCanvasLayer } from '@/platform/map/web/label_canvas_layer';

/** Measuring a label costs this much of the clock, so that thousands of them take several frames. */
const MEASURE_MS = 0.01;
let clock = 0;
/** Every text measured (the empty text of the font's line excepted), by any context. */
let measured: string[] = [];
/** What each canvas was asked to do, in order. */
const calls = new Map<HTMLCanvasElement, string[]>();

function standInContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const done: string[] = [];
  calls.set(canvas, done);
  const log = (name: string) => done.push(name);
  const target: Record<string, unknown> = {
    measureText(text: string) {
      if (text !== '') {
        measured.push(text);
        clock += MEASURE_MS;
      }
      return { width: text.length * 10, fontBoundingBoxAscent: 20, fontBoundingBoxDescent: 5 };
    },
  };
  return new Proxy(target, {
    get(object, key) {
      if (key in object) return object[key as string];
      if (typeof key !== 'string') return undefined;
      return (...args: unknown[]) => log(key === 'fillText' ? `fillText:${String(args[0])}` : key);
    },
  }) as unknown as CanvasRenderingContext2D;
}

let frames: FrameRequestCallback[] = [];
/** Runs the frames asked for so far; gives whether any ran. */
function runFrame(): boolean {
  const now = frames;
  frames = [];
  for (const frame of now) frame(clock);
  // A frame's time passes between frames.
  clock += 16;
  return now.length > 0;
}
function runUntilIdle(): number {
  let count = 0;
  while (runFrame()) count += 1;
  return count;
}

let map: L.Map;
let container: HTMLDivElement;

beforeEach(() => {
  clock = 0;
  measured = [];
  calls.clear();
  frames = [];
  // Each canvas's record is made with its context.
  const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let context = contexts.get(this);
    if (!context) {
      context = standInContext(this);
      contexts.set(this, context);
    }
    return context;
  } as unknown as HTMLCanvasElement['getContext']);
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
  container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 800 });
  document.body.appendChild(container);
  map = L.map(container, { center: [-6.2, 106.82], zoom: 15, zoomAnimation: false, fadeAnimation: false });
});

afterEach(() => {
  map.remove();
  container.remove();
  jest.restoreAllMocks();
});

/**
 * `count` staff on a square grid about `step` degrees apart around the map's
 * middle; at zoom 15 a degree is about 23,000 pixels, so the 400 × 800 view
 * holds a small part of a wide grid.
 */
function gridSet(count: number, step: number, prefix = 'Staff', shift = 0): MarkerSet {
  const set = new MarkerSet();
  const side = Math.ceil(Math.sqrt(count));
  for (let i = 0; i < count; i += 1) {
    const row = Math.floor(i / side) - side / 2;
    const column = (i % side) - side / 2;
    set.add({
      id: `s${i}`,
      label: `${prefix} ${i}`,
      position: { latitude: -6.2 + row * step + shift, longitude: 106.82 + column * step },
      icon: { width: 0, height: 0 },
    });
  }
  return set;
}

function canvases(): HTMLCanvasElement[] {
  return Array.from(container.querySelectorAll<HTMLCanvasElement>(`canvas.${LABEL_CANVAS_CLASS}`));
}
function shownCanvas(): HTMLCanvasElement {
  const shown = canvases().filter((canvas) => canvas.style.visibility !== 'hidden');
  expect(shown).toHaveLength(1);
  return shown[0];
}
function progress(): [number, number] {
  return [Number(container.dataset.markersDrawn), Number(container.dataset.markersTotal)];
}

/** Whether a marker's anchor lies within the canvas's area: the view and a tenth of it on every side, plus a label's reach. */
function nearView(marker: StaffLabelMarker): boolean {
  const point = map.latLngToContainerPoint([marker.position.latitude, marker.position.longitude]);
  return point.x > -40 - 400 && point.x < 440 + 400 && point.y > -80 && point.y < 880 + 200;
}

describe('LabelCanvasLayer', () => {
  it('at 10,000 staff measures and paints only the labels near the view, and every marker counts as drawn', () => {
    const layer = new LabelCanvasLayer().addTo(map);
    // 0.002° is about 47 pixels: a grid of 100 × 100 reaches some 4,700 pixels across.
    const set = gridSet(10_000, 0.002);
    layer.show(set);
    runUntilIdle();
    expect(progress()).toEqual([10_000, 10_000]);
    const near = set.values().filter(nearView);
    expect(near.length).toBeLessThan(1_000);
    expect(measured.length).toBeGreaterThan(0);
    // Each near label once; none far off.
    expect(new Set(measured).size).toBe(measured.length);
    expect(measured.length).toBeLessThanOrEqual(near.length);
    const nearLabels = new Set(near.map((marker) => marker.label));
    expect(measured.filter((text) => !nearLabels.has(text))).toEqual([]);
    const painted = (calls.get(shownCanvas()) ?? []).filter((call) => call.startsWith('fillText:'));
    expect(painted.length).toBeGreaterThan(0);
    expect(painted.every((call) => nearLabels.has(call.slice('fillText:'.length)))).toBe(true);
  });

  it('drops the waiting label work of an area left for another, and of a map left', () => {
    const layer = new LabelCanvasLayer().addTo(map);
    // 0.0001° is about 2 pixels: all 10,000 labels lie in view, too many to measure in one frame.
    layer.show(gridSet(10_000, 0.0001, 'Old'));
    runFrame();
    runFrame();
    const measuredBefore = measured.length;
    expect(measuredBefore).toBeGreaterThan(0);
    expect(measuredBefore).toBeLessThan(10_000);
    layer.show(gridSet(50, 0.0001, 'New'));
    runUntilIdle();
    expect(measured.slice(measuredBefore).filter((text) => text.startsWith('Old'))).toEqual([]);
    expect(progress()).toEqual([50, 50]);

    layer.show(gridSet(10_000, 0.0001, 'Left'));
    runFrame();
    runFrame();
    const measuredLeaving = measured.length;
    map.removeLayer(layer);
    expect(runUntilIdle()).toBe(0);
    expect(measured.length).toBe(measuredLeaving);
  });

  it('measures in slices of at most 8 ms, on a canvas kept out of the page until it takes the shown one’s place', () => {
    const layer = new LabelCanvasLayer().addTo(map);
    layer.show(gridSet(3_000, 0.0001, 'Old'));
    runUntilIdle();
    const old = shownCanvas();
    // A refresh: 3,000 new labels in view, 30 ms of measuring in all.
    layer.show(gridSet(3_000, 0.0001, 'New'));
    const slices: number[] = [];
    for (;;) {
      const before = clock;
      if (!runFrame()) break;
      slices.push(clock - 16 - before);
      // Only the shown canvas is in the page meanwhile.
      if (progress()[0] < 3_000) expect(canvases()).toEqual([old]);
    }
    expect(progress()).toEqual([3_000, 3_000]);
    expect(slices.filter((ms) => ms > 0).length).toBeGreaterThan(2);
    // The clock is read every 64 labels: a slice ends within 64 measures of its 8 ms.
    expect(Math.max(...slices)).toBeLessThanOrEqual(8 + 64 * MEASURE_MS);
    const now = shownCanvas();
    expect(now).not.toBe(old);
    expect(canvases()).toEqual([now]);
    expect(old.isConnected).toBe(false);
  });

  it('keeps the old labels on screen until the new answer’s labels near the view are painted', () => {
    const layer = new LabelCanvasLayer().addTo(map);
    layer.show(gridSet(3_000, 0.0001, 'Staff'));
    runUntilIdle();
    const old = shownCanvas();
    const oldCalls = (calls.get(old) ?? []).length;
    expect(oldCalls).toBeGreaterThan(0);

    // A refresh: the same staff a little further north, as a new set.
    layer.show(gridSet(3_000, 0.0001, 'Staff', 0.00005));
    runFrame();
    runFrame();
    expect(progress()[0]).toBeLessThan(3_000);
    // Nothing of the shown canvas was cleared or painted over meanwhile.
    expect(shownCanvas()).toBe(old);
    expect((calls.get(old) ?? []).length).toBe(oldCalls);

    runUntilIdle();
    expect(progress()).toEqual([3_000, 3_000]);
    const now = shownCanvas();
    expect(now).not.toBe(old);
    expect((calls.get(now) ?? []).some((call) => call.startsWith('fillText:Staff'))).toBe(true);
  });
});
