import { act, render } from '@testing-library/react-native';

import { MarkerSet } from '@/domain/tracking/staff_label_marker';
import { addStaffLabelMarker } from '@/pages/tracking_shared/map_markers';
import { AppMapView } from '@/platform/map/map_view';
import { labelImages, paintStaffLabelImage } from '@/platform/map/native/label_images';

import type * as MapsStandIn from '../../../../jest/maps_stand_in';
import { mapsLedger, nativeMarkers, resetMapsLedger } from '../../../../jest/maps_stand_in';
import type * as SkiaStandIn from '../../../../jest/skia_stand_in';
import { resetSkiaLedger, skiaLedger } from '../../../../jest/skia_stand_in';

// The label drawer and react-native-maps as they behave on Android; the real label queue and map view.
jest.mock('@/platform/map/native/skia_api', () =>
  jest.requireActual<typeof SkiaStandIn>('../../../../jest/skia_stand_in').skiaStandIn(),
);
jest.mock('react-native-maps', () =>
  jest.requireActual<typeof MapsStandIn>('../../../../jest/maps_stand_in').mapsStandIn(),
);

// Frames run when the test says so; performance.now reads the stand-in's clock, which each label's paint moves on.
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  resetSkiaLedger();
  resetMapsLedger();
  skiaLedger.msPerLabel = 3;
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation(() => undefined);
  jest.spyOn(performance, 'now').mockImplementation(() => skiaLedger.now);
});
afterEach(() => {
  // Whatever a test left waiting goes, so the next starts with an empty queue.
  labelImages.release({});
  jest.restoreAllMocks();
});

/** Runs `count` frames (or until nothing asks for one), each inside act, naming the task each label was drawn in. */
async function runFrames(task: string, count = Number.POSITIVE_INFINITY): Promise<void> {
  for (let i = 0; i < count && frames.length > 0; i += 1) {
    skiaLedger.task = task;
    const due = frames.splice(0);

    await act(async () => {
      for (const callback of due) callback(skiaLedger.now);
    });
  }
  skiaLedger.task = 'between frames';
}

const JAKARTA = { latitude: -6.2, longitude: 106.82 };
const BANDUNG = { latitude: -6.91, longitude: 107.61 };

/** 10,000 staff of distinct aliases ("<prefix> <n>"; the label cache outlives a test), every other one around Jakarta, the rest around Bandung. */
async function tenThousandStaff(prefix: string): Promise<MarkerSet> {
  const set = new MarkerSet();
  await Promise.all(
    Array.from({ length: 10_000 }, (_, i) => {
      const centre = i % 2 === 0 ? JAKARTA : BANDUNG;
      const spread = {
        latitude: centre.latitude + ((i % 97) - 48) * 1e-4,
        longitude: centre.longitude + ((i % 89) - 44) * 1e-4,
      };
      return addStaffLabelMarker(set, `${prefix} ${i}`, `${prefix} ${i}`, spread);
    }),
  );
  return set;
}

const drawMap = (set: MarkerSet) => (
  <AppMapView initialCamera={{ target: JAKARTA, zoom: 15 }} markers={set} routes={[]} testID="map" />
);
const shownLabels = () => [...nativeMarkers().values()].filter((native) => native.shows?.startsWith('image:'));
const staffNumber = (text: string) => Number(text.split(' ')[1]);

describe('labels on Android, drawn only near the view', () => {
  it('at 10,000 staff encodes only the labels near the view, and shows them', async () => {
    const set = await tenThousandStaff('Buka');
    expect(skiaLedger.images.made).toBe(0);
    render(drawMap(set));
    await runFrames('opening');
    expect(skiaLedger.images.made).toBeLessThanOrEqual(150);
    expect(shownLabels()).toHaveLength(100);
    // All of them Jakarta's, where the camera is.
    expect(skiaLedger.texts.every(({ text }) => staffNumber(text) % 2 === 0)).toBe(true);
    // The map reports the view it opened on: nothing more to draw.
    act(() =>
      (mapsLedger.map!.onRegionChangeComplete as (region: object) => void)({
        ...JAKARTA,
        latitudeDelta: 0.01,
        longitudeDelta: 0.01,
      }),
    );
    await runFrames('view reported');
    expect(skiaLedger.images.made).toBeLessThanOrEqual(150);
  });

  it('drops the labels still waiting when the area changes, and when the screen is left', async () => {
    const set = await tenThousandStaff('Pindah');
    const view = render(drawMap(set));
    await runFrames('opening', 3);
    const drawnBefore = skiaLedger.images.made;
    expect(drawnBefore).toBeGreaterThan(0);
    expect(labelImages.waitingCount).toBeGreaterThan(0);

    act(() =>
      (mapsLedger.map!.onRegionChangeComplete as (region: object) => void)({
        ...BANDUNG,
        latitudeDelta: 0.01,
        longitudeDelta: 0.01,
      }),
    );
    await runFrames('after the move', 5);
    const afterMove = skiaLedger.texts.filter(({ task }) => task === 'after the move');
    expect(afterMove.length).toBeGreaterThan(0);
    // Only Bandung's labels are drawn once the view is there; Jakarta's waiting ones were dropped.
    expect(afterMove.every(({ text }) => staffNumber(text) % 2 === 1)).toBe(true);

    view.unmount();
    expect(labelImages.waitingCount).toBe(0);
    const made = skiaLedger.images.made;
    await runFrames('after leaving');
    expect(skiaLedger.images.made).toBe(made);
  });

  it('keeps the last few hundred labels and lets the oldest go one by one, never emptying itself', async () => {
    // Drawing takes no time here, so each frame draws all that waits.
    skiaLedger.msPerLabel = 0;
    const labels = Array.from({ length: 5001 }, (_, i) => `Cache ${i}`);
    const drawings = labels.map((label) => paintStaffLabelImage(label));
    await runFrames('filling');
    await Promise.all(drawings);
    expect(skiaLedger.images.made).toBe(5001);
    // The most recent 300 are kept: asking again draws nothing.
    const recent = labels.slice(-300).map((label) => paintStaffLabelImage(label));
    await runFrames('again');
    await Promise.all(recent);
    expect(skiaLedger.images.made).toBe(5001);
    // An old one was let go, so it is drawn again.
    const old = paintStaffLabelImage(labels[0]);
    await runFrames('old');
    await old;
    expect(skiaLedger.images.made).toBe(5002);
  });

  it('swaps in a new answer’s labels only once those near the view are drawn: a refresh never empties the map', async () => {
    const answer = async (prefix: string) => {
      const set = new MarkerSet();
      for (let i = 0; i < 12; i += 1)
        await addStaffLabelMarker(set, `${prefix} ${i}`, `${prefix} ${i}`, {
          latitude: -6.2 + i * 1e-4,
          longitude: 106.82,
        });
      return set;
    };
    const first = await answer('Lama');
    const view = render(drawMap(first));
    await runFrames('first answer');
    expect(shownLabels()).toHaveLength(12);

    const second = await answer('Baru');
    view.rerender(drawMap(second));
    await runFrames('second answer', 2);
    // Two frames draw four of the twelve new labels: the first answer's labels stay meanwhile.
    expect([...nativeMarkers().keys()].every((id) => String(id).startsWith('Lama'))).toBe(true);
    expect(shownLabels()).toHaveLength(12);
    await runFrames('second answer');
    expect([...nativeMarkers().keys()].every((id) => String(id).startsWith('Baru'))).toBe(true);
    expect(shownLabels()).toHaveLength(12);
  });
});
