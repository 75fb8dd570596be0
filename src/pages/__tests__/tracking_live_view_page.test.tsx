/*
 * Drives the whole live view page against a fake server: areas load, one is chosen, its staff
 * positions come back and appear as markers and list entries. Tests that depend on the order of
 * answers hold them in deferred promises and release them by hand, which shows that an answer for
 * an area no longer chosen is ignored. The map is replaced by a view that writes its markers and
 * opening camera as text, and its camera calls are recorded in one shared mock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { TrackingLiveViewPage } from '@/pages/tracking_live_view_page';
import type { AppMapViewProps } from '@/platform/map_view.types';
import { formatDateTime } from '@/utils/date_format';

import { deferred, type FakeAnswer, json, renderWithProviders, type SeenRequest, startTestApp } from '../../../jest/test_utils';

// The map layer has its own tests; here it lists the markers of the set it is given and where it opened.
const mockCamera = { animateCamera: jest.fn(), fitBounds: jest.fn() };
function MockMapView({ markers, initialCamera, testID, onMapReady }: AppMapViewProps) {
  // The page gets its camera only through this callback, so without it tapping an entry or the fit
  // button would have nothing to move.
  useEffect(() => onMapReady?.(mockCamera), [onMapReady]);
  // Markers live in a set that is changed in place, so the view subscribes to it; reading it once
  // during render would miss later changes.
  const shown = useSyncExternalStore(
    (onChange) => markers.subscribe(onChange),
    () => markers.values(),
  );
  const { latitude, longitude } = initialCamera.target;
  return (
    <View testID={testID}>
      <Text testID="camera">{`${latitude},${longitude} zoom ${initialCamera.zoom}`}</Text>
      {shown.map((marker) => (
        <Text key={marker.id} testID="marker">{`${marker.id} ${marker.position.latitude},${marker.position.longitude}`}</Text>
      ))}
    </View>
  );
}
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names begin with "mock", in any case.
jest.mock('@/platform/map_view', () => ({ AppMapView: MockMapView }));
// Answers at once with a fixed size, so no label image has to be drawn in the test.
jest.mock('@/platform/staff_label_image', () => ({
  drawStaffLabelImage: async (label: string) => ({ uri: `data:image/png;base64,${label}`, width: 40, height: 50 }),
}));

/**
 * The last two rows are incomplete on purpose: one lacks a name, the other a code.
 */
const AREAS = [
  { Branch: 'JKT01A', NamaCabang: 'Jakarta Pusat' },
  { Branch: 'JKT01B', NamaCabang: 'Jakarta Selatan' },
  { Branch: 'JKT01C' },
  { NamaCabang: 'No code' },
];
/**
 * Coordinates are strings, as in the server's answer. The row has no e-mail or time; a test that
 * needs them spreads them in.
 */
const row = (alias: string | undefined, lat: string, lng: string) => ({ Kode: 'K', NamaAlias: alias, Latitude: lat, Longitude: lng });

type Handler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Starts the app with a session and draws the page. Areas are answered with AREAS unless a test
 * says otherwise, positions must be given by each test, and any other request gets a 404. The
 * returned app gives access to the requests seen.
 */
async function openScreen({ areas = () => json({ status: '200', data: AREAS }), positions }: { areas?: Handler; positions: Handler }) {
  const app = await startTestApp({
    session: { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' },
    handler: (request) => {
      if (request.url.endsWith('/getBranchKC')) return areas(request);
      if (request.url.endsWith('/getStaffPosition')) return positions(request);
      return { status: 404 };
    },
  });
  renderWithProviders(<TrackingLiveViewPage />, { as: 'TrackingLiveView' });
  return app;
}

/** Opens the area list and picks its entry at that index. */
async function chooseArea(index: number) {
  fireEvent.press(await screen.findByTestId('area-drop-down'));
  fireEvent.press(screen.getByTestId(`area-drop-down-option-${index}`));
  // Lets an answer that is ready arrive and be drawn before the test goes on. A deferred answer
  // stays pending, so the progress can still be checked after this.
  await act(async () => {});
}

/** The entries the area list offers, read from the opened list, which is closed again. */
function offeredAreas(): string[] {
  // This press toggles the list open, so the list must be closed when the helper is called.
  fireEvent.press(screen.getByTestId('area-drop-down'));
  const labels = screen
    .queryAllByTestId(/^area-drop-down-option-\d+$/)
    .map((option) => within(option).getByText(/./).props.children as string);
  // Closes the list only after the labels have been read, since its options are on the screen only
  // while it is open.
  fireEvent.press(screen.getByTestId('area-drop-down-outside'));
  return labels;
}

/**
 * Counts back from the real clock, as this file sets no fake timers. Ages are shown in whole
 * minutes, so the short time a test takes does not change the text.
 */
const minutesAgo = (minutes: number) => formatDateTime(new Date(Date.now() - minutes * 60_000));
/** Alias, e-mail and last-seen text of every entry of the staff list, and whether it is marked stale. */
const staffListed = () =>
  screen.queryAllByTestId(/^staff-entry-\d+$/).map((entry) => ({
    label: entry.props.accessibilityLabel as string,
    stale: within(entry).queryByText('Stale') !== null,
  }));
const markerTexts = () => screen.queryAllByTestId('marker').map((marker) => marker.props.children as string);
/**
 * Takes the chosen area's code from the form body: "branch=JKT01&pilihanbranch=JKT01A&staff" gives
 * "JKT01A". The field "branch" holds the session's own branch and is not the one wanted.
 */
const areaOf = (request: SeenRequest) => /pilihanbranch=([^&]*)/.exec(request.body)?.[1];

// The camera mock is shared by all tests, so its calls are cleared to keep one test's moves from
// satisfying the next one's checks.
beforeEach(() => {
  mockCamera.animateCamera.mockReset();
  mockCamera.fitBounds.mockReset();
});

describe('TrackingLiveViewPage', () => {
  it('opens with the area progress and "Please choose an area", then offers the areas that have a code', async () => {
    // Held back so that the progress can be seen before the areas arrive.
    const areas = deferred<FakeAnswer>();
    await openScreen({ areas: () => areas.promise, positions: () => json({ data: [] }) });
    expect(screen.getByTestId('area-progress')).toBeOnTheScreen();
    expect(screen.getByText('Please choose an area')).toBeOnTheScreen();
    // This answer has no "status" and is still accepted: the data list is what counts.
    await act(async () => areas.resolve(json({ data: AREAS })));
    expect(screen.getByText('Choose an area')).toBeOnTheScreen();
    // A row without "NamaCabang" is listed under its code; one without "Branch" is not offered.
    expect(offeredAreas()).toEqual(['Jakarta Pusat', 'Jakarta Selatan', 'JKT01C']);
    // Loading the areas chooses none of them, so the request to choose stays.
    expect(screen.getByText('Please choose an area')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer, string]>([
    ['a failed request', json({}, 500), 'Something went wrong, try again later'],
    ['an answer without a data list', json({ status: '404', message: 'not found' }), 'Something went wrong, try again later'],
    ['an answer without rows', json({ status: '200', data: [] }), 'Your branch is empty, check your Velmora Account Data'],
  ])('shows the area message for %s, with "Please choose an area" below', async (_what, answer, text) => {
    // A missing list counts as a failure, while an empty one is a valid answer with a message of
    // its own.
    await openScreen({ areas: () => answer, positions: () => json({ data: [] }) });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Please choose an area')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer, string]>([
    ['a failed request', { networkError: true }, 'Something went wrong, try again later'],
    ['an answer without a data list', json({ status: '200' }), 'Something went wrong, try again later'],
    ['an answer without rows', json({ data: [] }), 'Staff position not found in the selected area'],
    ['rows none of which can be placed', json({ data: [row(undefined, '-6.2', '106.8'), row('Rina', '-6,2', '106.8')] }), 'Staff position not found in the selected area'],
  ])('shows the map message for %s', async (_what, answer, text) => {
    // The last row's answer has data, but one entry lacks an alias and the other writes its
    // latitude with a comma. With both left out, it reads the same as an empty answer.
    await openScreen({ positions: () => answer });
    await chooseArea(0);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows one marker per alias, the one added last for a repeated alias, and opens on the middle placed row at zoom 10', async () => {
    const rows = [
      row('Rina', '-6.1', '106.81'),
      row(undefined, '-6.9', '106.9'),
      row('Budi', '-6.2', '106.82'),
      row('Rina', '-6.3', '106.83'),
      row('Dewi', '-6.4', 'x'),
      row('Eko', '95', '190'),
    ];
    const { seen } = await openScreen({ positions: () => json({ data: rows }) });
    await chooseArea(0);
    // The session's branch goes along with the chosen area; "staff" and "tgl" are sent as bare
    // names without a value.
    expect(seen.filter((r) => r.url.endsWith('/getStaffPosition')).map((r) => r.body)).toEqual([
      'token=0123456789abcdef0123456789abcdef&branch=JKT01&pilihanbranch=JKT01A&staff&tgl',
    ]);
    // Rina keeps the first place but takes her later position. Eko's latitude 95 is limited to 90,
    // and his longitude 190 wraps round to 190 - 360 = -170. The row without an alias and the one
    // with "x" are not placed.
    expect(markerTexts()).toEqual(['Rina -6.3,106.83', 'Budi -6.2,106.82', 'Eko 90,-170']);
    // Four placed rows: the camera opens on the third of them.
    expect(screen.getByTestId('camera')).toHaveTextContent('-6.3,106.83 zoom 10');
  });

  it('shows only the markers of area B after choosing A and then B, even when A answers last', async () => {
    // One held answer for each area, so the test decides which of the two requests finishes first.
    const answers: Record<string, ReturnType<typeof deferred<FakeAnswer>>> = { JKT01A: deferred(), JKT01B: deferred() };
    await openScreen({ positions: (request) => answers[areaOf(request) ?? ''].promise });
    await chooseArea(0);
    expect(screen.getByTestId('position-progress')).toBeOnTheScreen();
    await chooseArea(1);
    // The later choice is answered first; A's answer then comes in after B's markers are up and
    // must not replace them.
    await act(async () => answers.JKT01B.resolve(json({ data: [row('Dewi', '-6.22', '106.8'), row('Eko', '-6.24', '106.8')] })));
    await act(async () => answers.JKT01A.resolve(json({ data: [row('Rina', '-6.1', '106.8')] })));
    expect(markerTexts()).toEqual(['Dewi -6.22,106.8', 'Eko -6.24,106.8']);
    expect(screen.getByTestId('area-drop-down')).toHaveTextContent('Jakarta Selatan', { exact: false });
  });

  it('fetches again when the chosen area is chosen again', async () => {
    let call = 0;
    const { seen } = await openScreen({
      // The first request gets Rina and later ones Budi, so the marker shows which answer is on
      // the map.
      positions: () => json({ data: [row(call++ === 0 ? 'Rina' : 'Budi', '-6.1', '106.8')] }),
    });
    await chooseArea(0);
    expect(markerTexts()).toEqual(['Rina -6.1,106.8']);
    await chooseArea(0);
    // Choosing the same entry again must not be skipped as no change, as it is a way to get newer
    // positions.
    expect(seen.filter((r) => r.url.endsWith('/getStaffPosition'))).toHaveLength(2);
    expect(markerTexts()).toEqual(['Budi -6.1,106.8']);
  });

  it('on refresh while positions are pending, shows "Please choose an area" and never the late answer', async () => {
    const positions = deferred<FakeAnswer>();
    // Each area request takes the next answer. The second list lacks the first area, so the
    // offered entries show which one is in use.
    const areas = [json({ data: AREAS }), json({ data: AREAS.slice(1) })];
    const { seen } = await openScreen({ areas: () => areas.shift()!, positions: () => positions.promise });
    await chooseArea(0);
    // Refresh drops the chosen area and loads the areas again, while the position request is still
    // open.
    fireEvent.press(screen.getByTestId('refresh-button'));
    expect(screen.getByText('Please choose an area')).toBeOnTheScreen();
    // The positions arrive after the refresh, when no area is chosen any more, so no map may
    // appear.
    await act(async () => positions.resolve(json({ data: [row('Rina', '-6.1', '106.8')] })));
    expect(screen.getByText('Please choose an area')).toBeOnTheScreen();
    expect(screen.queryByTestId('live-view-map')).toBeNull();
    expect(screen.getByText('Choose an area')).toBeOnTheScreen();
    expect(seen.filter((r) => r.url.endsWith('/getBranchKC'))).toHaveLength(2);
    // The new area answer replaced the list.
    expect(offeredAreas()).toEqual(['Jakarta Selatan', 'JKT01C']);
  });

  it('lists the staff of the latest answer only, with their last-seen times and the stale ones marked', async () => {
    const answers: Record<string, ReturnType<typeof deferred<FakeAnswer>>> = { JKT01A: deferred(), JKT01B: deferred() };
    await openScreen({ positions: (request) => answers[areaOf(request) ?? ''].promise });
    await chooseArea(0);
    await chooseArea(1);
    // Dewi has an e-mail and Eko has none, which shows that the label leaves the part out instead
    // of keeping an empty one.
    const dewi = { ...row('Dewi', '-6.22', '106.8'), Email: 'dewi@velmora.id', CreateDate: minutesAgo(12) };
    const eko = { ...row('Eko', '-6.24', '106.81'), CreateDate: minutesAgo(45) };
    await act(async () => answers.JKT01B.resolve(json({ data: [dewi, eko] })));
    // A's answer comes last and carries the newest time, yet Rina must not enter the list.
    await act(async () => answers.JKT01A.resolve(json({ data: [{ ...row('Rina', '-6.1', '106.8'), CreateDate: minutesAgo(1) }] })));
    // Cuts "HH:mm" out of "YYYY-MM-DD HH:mm:ss", characters 11 to 15.
    const clock = (text: string) => text.slice(11, 16);
    // The rows are drawn once the markers have been shown.
    await waitFor(() =>
      expect(staffListed()).toEqual([
        { label: `Dewi, dewi@velmora.id, ${clock(dewi.CreateDate)} · 12 min ago`, stale: false },
        { label: `Eko, ${clock(eko.CreateDate)} · 45 min ago, Stale`, stale: true },
      ]),
    );

    // An entry centres the map on that person, closer in; the fit control frames them all.
    fireEvent.press(screen.getByTestId('staff-entry-1'));
    // Zoom 15 is closer than the 10 at which the map opens.
    expect(mockCamera.animateCamera).toHaveBeenCalledWith({ latitude: -6.24, longitude: 106.81 }, 15);
    fireEvent.press(screen.getByLabelText('Fit all positions in view'));
    // The frame is made of the outermost values: latitudes -6.24 and -6.22 give south and north,
    // longitudes 106.8 and 106.81 west and east.
    expect(mockCamera.fitBounds).toHaveBeenCalledWith({ south: -6.24, west: 106.8, north: -6.22, east: 106.81 });

    // The list folds away and opens again.
    fireEvent.press(screen.getByTestId('staff-list-toggle'));
    expect(staffListed()).toEqual([]);
    expect(screen.getByTestId('staff-list-toggle')).toBeCollapsed();
    fireEvent.press(screen.getByTestId('staff-list-toggle'));
    // Both entries return from the answer already held; the list needs no new choice of area.
    expect(staffListed()).toHaveLength(2);
  });
});
