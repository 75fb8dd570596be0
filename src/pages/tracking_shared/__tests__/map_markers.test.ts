import { MarkerSet } from '@/domain/tracking/staff_label_marker';
import { addStaffLabelMarker } from '@/pages/tracking_shared/map_markers';

import { deferred } from '../../../../jest/test_utils';

const mockDraw = jest.fn<Promise<{ uri: string; width: number; height: number }>, [string]>();
jest.mock('@/platform/map/staff_label_image', () => ({ drawStaffLabelImage: (label: string) => mockDraw(label) }));

const image = (label: string) => ({ uri: `data:image/png;base64,${label}`, width: 80, height: 82 });
const at = (latitude: number) => ({ latitude, longitude: 106.8 });

beforeEach(() => {
  mockDraw.mockReset();
  mockDraw.mockImplementation(async (label) => image(label));
});

describe('addStaffLabelMarker', () => {
  it('adds the marker with its drawn icon once the image is ready, and gives true', async () => {
    const pending = deferred<ReturnType<typeof image>>();
    mockDraw.mockReturnValueOnce(pending.promise);
    const set = new MarkerSet();
    const added = addStaffLabelMarker(set, 'Rina', 'Rina', at(-6.2));
    await Promise.resolve();
    expect(set.values()).toEqual([]);
    pending.resolve(image('Rina'));
    await expect(added).resolves.toBe(true);
    expect(set.values()).toEqual([{ id: 'Rina', label: 'Rina', position: at(-6.2), icon: image('Rina') }]);
  });

  it('shows one marker per id: the one added last, whatever order the images finish in', async () => {
    const first = deferred<ReturnType<typeof image>>();
    mockDraw.mockReturnValueOnce(first.promise);
    const set = new MarkerSet();
    const changes = jest.fn();
    set.subscribe(changes);
    const early = addStaffLabelMarker(set, 'Rina', 'Rina', at(-6.1));
    await addStaffLabelMarker(set, 'Rina', 'Rina', at(-6.3));
    await addStaffLabelMarker(set, 'Budi', 'Budi', at(-6.2));
    first.resolve(image('Rina'));
    await early;
    expect(set.values().map((marker) => [marker.id, marker.position.latitude])).toEqual([
      ['Rina', -6.1],
      ['Budi', -6.2],
    ]);
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('gives false and adds nothing when the image cannot be drawn', async () => {
    mockDraw.mockRejectedValueOnce(new Error('no surface'));
    const set = new MarkerSet();
    await expect(addStaffLabelMarker(set, 'Rina', 'Rina', at(-6.2))).resolves.toBe(false);
    expect(set.size).toBe(0);
  });

  it('keeps the same values array until the set changes', async () => {
    const set = new MarkerSet();
    await addStaffLabelMarker(set, 'Rina', 'Rina', at(-6.2));
    const snapshot = set.values();
    expect(set.values()).toBe(snapshot);
    await addStaffLabelMarker(set, 'Budi', 'Budi', at(-6.2));
    expect(set.values()).not.toBe(snapshot);
  });
});

describe('MarkerSet.subscribeOncePerFrame', () => {
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

  it('calls the listener once for markers that join within one frame, and not after unsubscribing', async () => {
    const set = new MarkerSet();
    const changes = jest.fn();
    const unsubscribe = set.subscribeOncePerFrame(changes);
    await Promise.all(['Rina', 'Budi', 'Eko'].map((alias) => addStaffLabelMarker(set, alias, alias, at(-6.2))));
    await nextFrame();
    expect(changes).toHaveBeenCalledTimes(1);

    await addStaffLabelMarker(set, 'Dewi', 'Dewi', at(-6.2));
    unsubscribe();
    await nextFrame();
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
