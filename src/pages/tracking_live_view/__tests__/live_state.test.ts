import { _TrackingLiveViewPageState, type LiveSnapshot, shownPositions } from '@/pages/tracking_live_view/live_state';

import { deferred, type FakeAnswer, json, startTestApp } from '../../../../jest/test_utils';

const mockDrawn: string[] = [];
/** Runs as each label is drawn: a test leaves the screen from here. */
let mockOnDraw: (() => void) | undefined;
jest.mock('@/platform/map/staff_label_image', () => ({
  drawStaffLabelImage: async (label: string) => {
    mockDrawn.push(label);
    mockOnDraw?.();
    return { uri: `data:image/png;base64,${label}`, width: 40, height: 50 };
  },
}));

const row = (alias: string) => ({ Kode: 'K', NamaAlias: alias, Latitude: '-6.2', Longitude: '106.8' });
const camera = { animateCamera: jest.fn(), fitBounds: jest.fn() };

/** Lets the request and the sliced work end (each awaits a few turns of the event loop). */
const settle = () => jest.advanceTimersByTimeAsync(100);

/** A started live view with its area list in, whose position requests answer from `positions`. */
async function startStore(positions: () => FakeAnswer | Promise<FakeAnswer>) {
  await startTestApp({
    session: { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' },
    handler: (request) => {
      if (request.url.endsWith('/getBranchKC'))
        return json({ status: '200', data: [{ Branch: 'JKT01A', NamaCabang: 'Jakarta Pusat' }] });
      if (request.url.endsWith('/getStaffPosition')) return positions();
      return { status: 404 };
    },
  });
  const store = new _TrackingLiveViewPageState();
  store.start();
  await settle();
  const areas = store.state.areaRequest;
  if (areas.status !== 'done') throw new Error(`the area list is ${areas.status}`);
  return { store, area: areas.value[0] };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-20T07:00:00Z') });
  mockDrawn.length = 0;
  mockOnDraw = undefined;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('_TrackingLiveViewPageState', () => {
  it('keeps the positions slice (the map layer input) as it is for every change but new positions', async () => {
    let answer = 0;
    const { store, area } = await startStore(() => json({ data: [row(answer++ === 0 ? 'Rina' : 'Budi'), row('Eko')] }));
    store.chooseArea(area);
    await settle();
    const first = shownPositions(store.state)!;
    expect(first.entries.map((entry) => entry.alias)).toEqual(['Rina', 'Eko']);
    const seenByMap: (string[] | undefined)[] = [];
    store.watch(shownPositions, (positions) => seenByMap.push(positions?.entries.map((entry) => entry.alias)));
    const { mapKey } = store.state;

    store.onMapReady(camera);
    store.toggleStaffList();
    store.focusStaff(first.entries[1]);
    store.fitToView();
    await jest.advanceTimersByTimeAsync(60_000); // the minute's tick: ages and fading
    await settle();
    expect(store.state).toMatchObject<Partial<LiveSnapshot>>({
      mapReady: true,
      isStaffListOpen: false,
      marked: { key: '1', alias: 'Eko' },
    });
    expect(shownPositions(store.state)).toBe(first);
    expect(seenByMap).toEqual([]);

    // The minute's refresh brings new positions: one new slice, in the same map view, Eko still marked.
    store.setAutoRefresh(true);
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(seenByMap).toEqual([['Budi', 'Eko']]);
    expect(store.state.mapKey).toBe(mapKey);
    expect(store.state.marked).toEqual({ key: '1', alias: 'Eko' });
    store.dispose();
  });

  it('drops a position answer that comes after leaving, and shows nothing of it', async () => {
    const answer = deferred<FakeAnswer>();
    const { store, area } = await startStore(() => answer.promise);
    store.chooseArea(area);
    const left = store.state;
    store.dispose();
    answer.resolve(json({ data: [row('Rina')] }));
    await settle();
    expect(store.state).toBe(left);
    expect(mockDrawn).toEqual([]);
  });

  it('stops drawing the labels between slices once the screen is left', async () => {
    // Each reading of the clock is 10 ms on, so a slice (8 ms) runs its first 16 rows and then gives way.
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const rows = Array.from({ length: 100 }, (_, index) => row(`S${index}`));
    const { store, area } = await startStore(() => json({ data: rows }));
    // The screen is left while the first slice runs.
    mockOnDraw = () => store.dispose();
    store.chooseArea(area);
    await settle();
    expect(mockDrawn).toHaveLength(16);
    expect(store.state.positionRequest).toEqual({ status: 'pending' });
  });
});
