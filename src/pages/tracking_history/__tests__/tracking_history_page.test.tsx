/*
 * Drives the tracking history screen as a user would, from choosing an area, a staff member and a
 * day to the map, timeline, replay and exports that follow. Backend requests are answered by the
 * handler given to startTestApp, and the route request goes through a spied fetch. The map, label
 * drawing and sharing are replaced by fakes that record what the screen gives them. Most tests
 * open the screen, choose an area before a staff member, then pick a day, since each choice
 * unlocks the next. The final group checks the page state's rule for "today" without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

import { showLanguage } from '@/i18n/i18n';
import { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import { GetStaffResponse } from '@/models/responses/get_staff_response';
import type { HistorySnapshot } from '@/pages/tracking_history/history_snapshot';
import { _TrackingHistoryPageState, isNextDayAllowed, TrackingHistoryPage } from '@/pages/tracking_history_page';
import type * as SlicedWork from '@/pages/tracking_shared/sliced_work';
import type { AppMapViewProps, MapController } from '@/platform/map/map_view.types';
import { businessCalendarDay, calendarDayText } from '@/utils/business_time';
import { LoadingOverlay } from '@/utils/loading_overlay';

import {
  deferred,
  type FakeAnswer,
  json,
  renderWithProviders,
  type SeenRequest,
  startTestApp,
} from '../../../../jest/test_utils';

// The map layer has its own tests; here it only shows what the screen hands it.
const mockMap: {
  /**
   * Overwritten on every render of the fake map, so an assertion sees what the screen passed most
   * recently. It keeps its last value after the map leaves the screen, which lets a test look at
   * it after unmounting.
   */
  props?: AppMapViewProps;
  /**
   * Counts map views created, not renders. A value still at 1 after a second day shows that the
   * first view was kept.
   */
  mounts: number;
  openedAt: AppMapViewProps['initialCamera'][];
  animateCamera: jest.Mock;
  fitBounds: jest.Mock;
} = {
  mounts: 0,
  openedAt: [],
  animateCamera: jest.fn(),
  fitBounds: jest.fn(),
};
/** The stops the map is given: those its source holds now (the map follows the source itself). */
const mapStops = () => mockMap.props?.stopSource?.current() ?? mockMap.props?.stops;
// Jest lifts this call above the imports, so the factory fetches React and React Native itself.
// Outer variables used inside it need names that begin with "mock", or the hoisting step rejects
// them.
jest.mock('@/platform/map/map_view', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  const { Text, View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    AppMapView: (props: AppMapViewProps) => {
      mockMap.props = props;
      // With an empty dependency list the effect runs once per mounted view. Handing the
      // controller over here also means the screen gets it after the first render, and its two
      // methods are the shared mocks that the camera tests inspect.
      useEffect(() => {
        mockMap.mounts += 1;
        // The camera a map view opens with; later changes of the prop do not move it.
        mockMap.openedAt.push(props.initialCamera);
        const controller: MapController = { animateCamera: mockMap.animateCamera, fitBounds: mockMap.fitBounds };
        props.onMapReady?.(controller);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return (
        <View testID="history-map">
          <Text>{`routes ${props.routes.length}`}</Text>
        </View>
      );
    },
  };
});
/**
 * The returned address carries the label itself, and the recorded calls tell a test which labels
 * were drawn and how often.
 */
const mockDrawLabel = jest.fn(async (label: string) => ({
  uri: `data:image/png;base64,${label}`,
  width: 40,
  height: 50,
}));
// The arrow function puts off reading mockDrawLabel until a label is drawn. The factory can run
// while the imports load, before that constant has been given its value.
jest.mock('@/platform/map/staff_label_image', () => ({
  drawStaffLabelImage: (label: string) => mockDrawLabel(label),
}));

// The turns a day's answer is worked out in: the real ones, unless a test holds one.
const mockNextTurn = jest.fn((): Promise<void> =>
  jest.requireActual<typeof SlicedWork>('@/pages/tracking_shared/sliced_work').yieldToEventLoop(),
);
// Everything else in the module stays real; one function is rerouted so that a test can hold a
// single turn with a promise of its own and stop the day's work halfway.
jest.mock('@/pages/tracking_shared/sliced_work', () => ({
  ...jest.requireActual<typeof SlicedWork>('@/pages/tracking_shared/sliced_work'),
  yieldToEventLoop: () => mockNextTurn(),
}));

/**
 * The unused parameters are typed so that mock.calls has types too: the export test takes the file
 * and the title straight out of each call.
 */
const mockShareFile = jest.fn(
  async (_file: { name: string; mimeType: string; text: string }, _title: string) => 'shared',
);
jest.mock('@/platform/share_export/share_export', () => ({
  shareFile: (file: { name: string; mimeType: string; text: string }, title: string) => mockShareFile(file, title),
  shareText: async () => 'shared',
}));

/**
 * The three areas cover different cases: one with staff, one whose staff list is empty, and one
 * that has to be picked by its code.
 */
const AREAS = [
  { Branch: 'JKT01', NamaCabang: 'Jakarta Pusat' },
  { Branch: 'BDG01', NamaCabang: 'Bandung' },
  // Listed under its code, having no name.
  { Branch: 'SBY01' },
];
const STAFF: Record<string, object[]> = {
  JKT01: [
    { Kode: 'JKT01S02', Email: 'rina@velmora.id' },
    { Kode: 'JKT01S03', Email: 'budi@velmora.id' },
  ],
  BDG01: [],
  SBY01: [{ Kode: 'SBY01S01', Email: 'yusuf@velmora.id' }],
};
/**
 * There is no CreateDate here, so stops made from these rows have an unknown time and keep the
 * order of the answer.
 */
const row = (lat: string, lng: string, alias = 'Rina') => ({
  Latitude: lat,
  Longitude: lng,
  NamaAlias: alias,
  Kode: 'JKT01S02',
});
/**
 * Three rows share an alias and one has another, so four positions give two markers. The shared
 * marker must end at the last row's place, latitude -6.23.
 */
const DAY = [row('-6.2', '106.8'), row('-6.21', '106.81'), row('-6.22', '106.82', 'Rina B'), row('-6.23', '106.83')];

/**
 * Adds a Jakarta wall-clock time to a row. All the rows share one longitude, so each hundredth of
 * a degree of latitude is a leg of about 1.1 km.
 */
const timed = (time: string, lat: string, lng: string) => ({ ...row(lat, lng), CreateDate: `2024-03-05 ${time}` });
// Listed out of time order, as a backend might: the timeline follows the times.
const TIMED_DAY = [
  timed('08:05:00', '-6.2', '106.8'),
  timed('09:10:00', '-6.22', '106.8'),
  timed('08:40:30', '-6.21', '106.8'),
];
/** Each timeline entry's screen-reader name: kind, time, order and distance. */
const timeline = () =>
  screen.queryAllByTestId(/^timeline-entry-\d+$/).map((entry) => entry.props.accessibilityLabel as string);

/**
 * An answer may also be a promise, which lets a test keep a request open and decide when, or after
 * what, it is answered.
 */
type Answer = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;
/**
 * Reads the area code from the form body, up to the next ampersand. A code that is not in STAFF
 * gets an empty list, just as an area without staff does.
 */
const staffOfArea: Answer = (request) => {
  const area = /branch=([^&]*)/.exec(request.body)?.[1] ?? '';
  return json({ status: '200', data: STAFF[area] ?? [] });
};

/**
 * Starts the app before rendering, because the screen asks for its areas as soon as it opens. It
 * returns once the area prompt is shown, so the caller can choose at once, and the returned app
 * holds every request seen so far.
 */
async function openScreen({
  positions = () => json({ data: DAY }),
  staff = staffOfArea,
}: { positions?: Answer; staff?: Answer } = {}) {
  const app = await startTestApp({
    session: { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' },
    // Requests are told apart by the end of their address. A path that no test expects gets a 404
    // rather than an answer that looks valid.
    handler: (request) => {
      if (request.url.endsWith('/getBranchKC')) return json({ status: '200', data: AREAS });
      if (request.url.endsWith('/getStaff')) return staff(request);
      if (request.url.endsWith('/getStaffPositionHistory')) return positions(request);
      return { status: 404 };
    },
  });
  renderWithProviders(<TrackingHistoryPage />, { as: 'TrackingHistory' });
  await screen.findByText('Choose an area');
  return app;
}

/**
 * Opens a drop-down and presses an entry by its visible text. The wait checks for the progress
 * kind alone, so a toast left by the choice, such as the one for an area without staff, does not
 * block it.
 */
async function choose(dropDown: string, entry: string) {
  fireEvent.press(screen.getByTestId(dropDown));
  fireEvent.press(await screen.findByText(entry));
  // The staff request of an area runs under the progress overlay.
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
}

/** Opens the sheet on the enabled date field and confirms 5 March 2024. */
async function pickDay() {
  // The field must already be enabled, so an area and a staff member have to be chosen first. The
  // year, month and day are each set because the wheels open on today's date. The month and the
  // confirm button are found by their Indonesian words even while the screen is in English.
  fireEvent.press(screen.getByTestId('date-field'));
  fireEvent.press(await screen.findByTestId('wheel-year-item-2024'));
  fireEvent.press(screen.getByText('Maret'));
  fireEvent.press(screen.getByTestId('wheel-day-item-5'));
  fireEvent.press(screen.getByText('Pilih'));
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
  // The sheet fades out before it leaves the screen.
  await waitFor(() => expect(screen.queryByTestId('modal')).not.toBeOnTheScreen());
}

const dateFieldDisabled = () => screen.getByTestId('date-field').props.accessibilityState?.disabled;
/**
 * Covers every matching request since the app started, so a test counting a second request expects
 * a length of 2.
 */
const requestsTo = (seen: SeenRequest[], path: string) => seen.filter((request) => request.url.endsWith(path));
/**
 * Has just the fields these tests need from a directions answer, status and text(), hence the cast
 * to Response. The points string is an encoded polyline that the app decodes into the route.
 */
const directionsAnswer = (points: string) =>
  ({
    status: 200,
    text: async () => JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points } }] }),
  }) as Response;

let fetchMock: jest.SpyInstance;

// The map record is shared by all tests, so it is emptied here; otherwise an assertion could pass
// on the props or mounts of the test before.
beforeEach(() => {
  mockMap.props = undefined;
  mockMap.mounts = 0;
  mockMap.openedAt = [];
  mockMap.animateCamera.mockReset();
  mockMap.fitBounds.mockReset();
  // Answers every route request with the same line unless a test overrides it. Backend calls do
  // not pass through this spy, which is why a call count of 1 means one route request even though
  // areas, staff and positions were fetched too.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue(directionsAnswer('_p~iF~ps|U_ulLnnqC'));
});
afterEach(() => fetchMock.mockRestore());

describe('TrackingHistoryPage', () => {
  it('enables the date field only with an area and a staff member chosen', async () => {
    await openScreen();
    expect(screen.getByText('Please choose an area, staff & date first')).toBeTruthy();
    expect(dateFieldDisabled()).toBe(true);
    // The staff list is empty until an area has been chosen, and cannot be opened.
    // The list's parts are kept from screen readers, so they are looked for among hidden elements too.
    fireEvent.press(screen.getByTestId('staff-drop-down'));
    expect(screen.getByTestId('staff-drop-down')).not.toBeExpanded();
    expect(screen.queryByTestId('staff-drop-down-list', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('staff-drop-down-outside', { includeHiddenElements: true })).toBeNull();
    await choose('area-drop-down', 'Jakarta Pusat');
    expect(dateFieldDisabled()).toBe(true);
    await choose('staff-drop-down', 'rina@velmora.id');
    expect(dateFieldDisabled()).toBe(false);
    // This area is found by its code. Choosing it drops the staff member picked for the previous
    // area, and that alone turns the date field off again.
    await choose('area-drop-down', 'SBY01');
    expect(dateFieldDisabled()).toBe(true);
    expect(screen.getByText('Choose a staff')).toBeTruthy();
  });

  it('keeps the earlier staff list, with nothing chosen, when an area has no staff', async () => {
    await openScreen();
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'budi@velmora.id');
    // The area's answer is a valid but empty list. The toast reports it and the selection is
    // cleared, yet the drop-down still offers the two staff members of the area before.
    await choose('area-drop-down', 'Bandung');
    expect(screen.getByText('Staff from the selected area not found')).toBeTruthy();
    expect(screen.getByText('Choose a staff')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staff-drop-down'));
    expect(await screen.findByText('rina@velmora.id')).toBeTruthy();
    expect(screen.getByText('budi@velmora.id')).toBeTruthy();
  });

  // Two kinds of trouble are kept apart: a failed or malformed answer asks the user to try later,
  // while a valid answer with no usable area points to the account. Areas without a code are
  // discarded, so a list made up of them counts as empty.
  it.each<[string, FakeAnswer, string]>([
    ['a failed area request', { status: 500, body: '' }, 'Something went wrong, try again later'],
    [
      'an area answer without a data list',
      json({ status: '200', message: 'ok' }),
      'Something went wrong, try again later',
    ],
    ['an empty area list', json({ status: '200', data: [] }), 'Your branch is empty, check your Velmora Account Data'],
    [
      'areas that all lack a code',
      json({ data: [{ NamaCabang: 'Tanpa kode' }] }),
      'Your branch is empty, check your Velmora Account Data',
    ],
  ])('shows a message for %s', async (_case, answer, message) => {
    await startTestApp({ session: { branch: 'JKT01' }, handler: () => answer });
    renderWithProviders(<TrackingHistoryPage />, { as: 'TrackingHistory' });
    // Checked before anything is awaited, while the area request is still open, so the progress
    // mark must be there from the first render.
    expect(screen.getByTestId('area-progress')).toBeTruthy();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Select Staff')).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['fails', { networkError: true }],
    ['has no data list', json({ status: '200', message: 'ok' })],
  ])('closes the overlay and shows the error notice when the staff answer %s', async (_case, answer) => {
    await startTestApp({
      session: { branch: 'JKT01' },
      // The areas load normally and any other request gets the answer under test, so the failure
      // is met at the staff step.
      handler: (request) => (request.url.endsWith('/getBranchKC') ? json({ data: AREAS }) : answer),
    });
    renderWithProviders(<TrackingHistoryPage />, { as: 'TrackingHistory' });
    await screen.findByText('Choose an area');
    await choose('area-drop-down', 'Bandung');
    expect(await screen.findByText('Something went wrong, try again later')).toBeTruthy();
    expect(screen.queryByText('loading...')).toBeNull();
    // A missing data list is a failure, not an area with zero staff, so the "not found" toast must
    // stay away.
    expect(screen.queryByText('Staff from the selected area not found')).toBeNull();
  });

  it('shows the error notice and no toast for a positions answer without a data list', async () => {
    // The status says 200 but there is no data field. An empty array in its place would mean a day
    // without positions and bring up the toast instead.
    await openScreen({ positions: () => json({ status: '200', message: 'ok' }) });
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();
    expect(await screen.findByText('Something went wrong, try again later')).toBeTruthy();
    expect(screen.queryByText('Staff position from the selected area & date not found')).toBeNull();
  });

  it('shows a day: the request, a marker per alias, the camera and one route request from first to last', async () => {
    // mockClear forgets the calls of earlier tests but keeps the drawing function; mockReset would
    // not be a fit here, since the screen needs the fake images.
    mockDrawLabel.mockClear();
    const { seen } = await openScreen();
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();

    const [positionsRequest] = requestsTo(seen, '/getStaffPositionHistory');
    // The request identifies the person by staff code, although the list on screen shows the email
    // address.
    expect(positionsRequest.body).toContain('staff=JKT01S02&tgl=2024-03-05');
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    await waitFor(() => expect(mockMap.props?.markers.values().map((m) => m.id)).toEqual(['Rina', 'Rina B']));
    // The one "Rina" marker is the one added last.
    expect(mockMap.props?.markers.values()[0].position).toEqual({ latitude: -6.23, longitude: 106.83 });
    // Each alias's label is drawn once, however many of the day's rows name it.
    expect(mockDrawLabel.mock.calls.map(([label]) => label)).toEqual(['Rina', 'Rina B']);
    // The first day's map view is made once the answer is in, opening on its first position.
    expect(mockMap.openedAt).toEqual([{ target: { latitude: -6.2, longitude: 106.8 }, zoom: 15 }]);

    // Four positions still lead to one route request, whose origin is the first row and whose
    // destination is the last; %2C is the encoded comma between latitude and longitude.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const url = String(fetchMock.mock.calls[0][0]);
    expect(url).toContain('origin=-6.2%2C106.8&destination=-6.23%2C106.83&mode=driving');
    await waitFor(() => expect(mockMap.props?.routes.map((r) => r.id)).toEqual(['poly']));
    // The two points come from the decoded directions answer, not from the day's four positions.
    expect(mockMap.props?.routes[0].points).toHaveLength(2);
  });

  it('keeps the shown map for a later day and moves its camera there', async () => {
    let day = DAY;
    // The handler reads the variable on each request, so assigning a new array changes the next
    // answer without restarting the app.
    await openScreen({ positions: () => json({ data: day }) });
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();
    // The first day may have moved the camera as well. Clearing here makes the later check speak
    // about the second day alone.
    mockMap.animateCamera.mockClear();
    day = [row('-7.25', '112.75', 'Yusuf')];
    await pickDay();
    expect(mockMap.mounts).toBe(1);
    expect(mockMap.animateCamera).toHaveBeenCalledWith({ latitude: -7.25, longitude: 112.75 }, 15);
    await waitFor(() => expect(mockMap.props?.markers.values().map((m) => m.id)).toEqual(['Yusuf']));
  });

  it('with one position places one marker and sends no route request', async () => {
    // Both coordinates are out of range. Latitude is clamped, 95 to 90, while longitude wraps
    // around the globe, 190 - 360 = -170.
    await openScreen({ positions: () => json({ data: [row('95', '190')] }) });
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();
    await waitFor(() => expect(mockMap.props?.markers.values()).toHaveLength(1));
    expect(mockMap.props?.markers.values()[0].position).toEqual({ latitude: 90, longitude: -170 });
    // A route needs two ends, so a single position must not cost a directions request.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a day without positions shows the toast and an empty map opened at the starting camera', async () => {
    await openScreen({ positions: () => json({ status: '200', data: [] }) });
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();
    expect(await screen.findByText('Staff position from the selected area & date not found')).toBeTruthy();
    // With no first position to open on, the map falls back to a fixed starting camera, at the
    // same zoom of 15 that a day with positions uses.
    expect(mockMap.props?.initialCamera).toEqual({ target: { latitude: 5.0, longitude: 120.0 }, zoom: 15 });
    expect(mockMap.props?.markers.values()).toEqual([]);
    expect(mockMap.props?.routes).toEqual([]);
  });

  it('refresh clears the choices and the map, loads the areas again, and drops a late route answer', async () => {
    const route = deferred<Response>();
    // Holds back the first route answer alone; later fetches get the usual one. The request
    // therefore stays open across the refresh and the next day.
    fetchMock.mockReturnValueOnce(route.promise);
    let day = DAY;
    const { seen } = await openScreen({ positions: () => json({ data: day }) });
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('refresh-button'));
    expect(screen.getByText('Please choose an area, staff & date first')).toBeTruthy();
    // The map must be gone right after the press, before the new area request has been answered.
    expect(screen.queryByTestId('history-map')).toBeNull();
    expect(screen.getByTestId('area-progress')).toBeTruthy();
    expect(await screen.findByText('Choose an area')).toBeTruthy();
    expect(screen.getByText('Choose a staff')).toBeTruthy();
    expect(screen.getByText('Select date')).toBeTruthy();
    // One request from opening the screen and one from the refresh.
    expect(requestsTo(seen, '/getBranchKC')).toHaveLength(2);

    // A new day with a single position: its map must not get the old day's route.
    day = [row('-7.25', '112.75', 'Yusuf')];
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();
    await waitFor(() => expect(mockMap.props?.markers.values().map((m) => m.id)).toEqual(['Yusuf']));
    // The old answer arrives now, with the new day already on screen. Resolving it inside act lets
    // the updates it might cause finish before the check.
    await act(async () => route.resolve(directionsAnswer('_p~iF~ps|U_ulLnnqC')));
    expect(mockMap.props?.routes).toEqual([]);
    expect(screen.getByText('routes 0')).toBeTruthy();
  });

  it('lists the shown day in the timeline, moves the camera to a tapped stop, and empties the timeline on refresh', async () => {
    let day: object[] = TIMED_DAY;
    await openScreen({ positions: () => json({ data: day }) });
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();
    // The rows arrive as 08:05, 09:10, 08:40 and are listed by time. Each leg is 0.01 degree of
    // latitude, about 1,112 m, so "1.1 km"; the distances would differ if they were measured in
    // answer order.
    expect(timeline()).toEqual([
      'Start 1, 08:05, 1 of 3, First position',
      'Position 2, 08:40, 2 of 3, 1.1 km from previous position',
      'End 3, 09:10, 3 of 3, 1.1 km from previous position',
    ]);
    expect(mapStops()?.map((stop) => [stop.kind, stop.time, stop.position.latitude])).toEqual([
      ['start', '08:05', -6.2],
      ['stop', '08:40', -6.21],
      ['end', '09:10', -6.22],
    ]);

    mockMap.animateCamera.mockClear();
    fireEvent.press(screen.getByTestId('timeline-entry-1'));
    // Comparing the whole call list proves that one tap makes one camera move. A tapped stop is
    // shown at zoom 17, closer than the 15 used when a day opens.
    expect(mockMap.animateCamera.mock.calls).toEqual([[{ latitude: -6.21, longitude: 106.8 }, 17]]);

    // The fit control frames the stops together with the route (here it reaches further north).
    await waitFor(() => expect(mockMap.props?.routes).toHaveLength(1));
    // Fitting before the route is in would frame the stops alone. With it, the southern edge comes
    // from the last stop, -6.22, and the northern edge, 40.7, from the route.
    fireEvent.press(screen.getByLabelText('Fit all positions in view'));
    const [bounds] = mockMap.fitBounds.mock.calls[0];
    expect(bounds.south).toBeCloseTo(-6.22, 9);
    expect(bounds.north).toBeCloseTo(40.7, 9);

    // Another day replaces the timeline; refresh empties it.
    day = [row('-7.25', '112.75', 'Yusuf')];
    await pickDay();
    // This row has no time and is the day's sole position, so it is a start with no end, and the
    // entry names the unknown time last.
    expect(timeline()).toEqual(['Start 1, 1 of 1, First position, time unknown']);
    fireEvent.press(screen.getByTestId('refresh-button'));
    expect(timeline()).toEqual([]);
    expect(screen.queryByTestId('day-timeline')).toBeNull();
    expect(await screen.findByText('Choose an area')).toBeTruthy();
  });

  it.each<[string, '/getStaffPositionHistory' | '/getStaff', FakeAnswer, () => Promise<void>]>([
    [
      'a day',
      '/getStaffPositionHistory',
      json({ data: DAY }),
      async () => {
        // The last step presses the buttons directly instead of calling pickDay, which waits for
        // the overlay to go; with the answer held back that wait could not succeed.
        await choose('area-drop-down', 'Jakarta Pusat');
        await choose('staff-drop-down', 'rina@velmora.id');
        fireEvent.press(screen.getByTestId('date-field'));
        fireEvent.press(await screen.findByText('Pilih'));
      },
    ],
    [
      // An area without staff: its late answer would put up the "not found" toast.
      "an area's staff",
      '/getStaff',
      json({ status: '200', data: [] }),
      async () => {
        // Pressed by hand for the same reason: choose would wait for the progress overlay, which
        // stays up until the held staff answer comes.
        fireEvent.press(screen.getByTestId('area-drop-down'));
        fireEvent.press(await screen.findByText('Bandung'));
      },
    ],
  ])(
    'leaving the screen while %s loads takes the mask with it and sends no route request for the late answer',
    async (_case, path, lateAnswer, startLoading) => {
      const answer = deferred<FakeAnswer>();
      const held = () => answer.promise;
      const { seen } = await openScreen(path === '/getStaff' ? { staff: held } : { positions: held });
      await startLoading();
      // Leaving is tested with the request really on its way, so the test first waits until the
      // handler has seen it.
      await waitFor(() => expect(requestsTo(seen, path)).toHaveLength(1));
      expect(LoadingOverlay.current()?.kind).toBe('progress');

      await act(async () => screen.unmount());
      expect(LoadingOverlay.current()).toBeUndefined();
      // The answer is released after the screen is gone. Whatever handles it must notice that and
      // neither bring back an overlay nor go on to the route.
      await act(async () => answer.resolve(lateAnswer));
      // Let the answer travel through the service chain and whatever would follow it.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(LoadingOverlay.current()).toBeUndefined();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it("leaving the screen after a day's answer, before its stops are out, shows nothing more of it and sends no route request", async () => {
    const turn = deferred<void>();
    // Holds one turn of the sliced work. The positions have been received by then, but the work on
    // them cannot go on until the promise is resolved.
    mockNextTurn.mockImplementationOnce(() => turn.promise);
    mockDrawLabel.mockClear();
    await openScreen();
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    fireEvent.press(screen.getByTestId('date-field'));
    fireEvent.press(await screen.findByText('Pilih'));
    // Reaching the first turn is the signal that the answer has been taken in and the work on the
    // stops has begun.
    await waitFor(() => expect(mockNextTurn).toHaveBeenCalled());
    // The day's map and caption are there; its stops are still being worked out, under the mask.
    expect(mockMap.mounts).toBe(1);
    expect(mapStops()).toEqual([]);
    expect(LoadingOverlay.current()?.kind).toBe('progress');

    await act(async () => screen.unmount());
    expect(LoadingOverlay.current()).toBeUndefined();
    // Lets the interrupted work run on after unmounting. The checks below show that it stops
    // there: the stops stay empty, no label is drawn and no route is asked for.
    await act(async () => turn.resolve());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mapStops()).toEqual([]);
    expect(mockDrawLabel).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(LoadingOverlay.current()).toBeUndefined();
  });

  it('steps to the day before and after the shown one; the next-day button is off on today', async () => {
    const { seen } = await openScreen();
    // Lists the day of each positions request in the order sent, taken from the tgl field of the
    // body.
    const asked = () =>
      requestsTo(seen, '/getStaffPositionHistory').map((request) => /tgl=([\d-]+)/.exec(request.body)?.[1]);
    await choose('area-drop-down', 'Jakarta Pusat');
    // Off until a day is shown.
    expect(screen.getByLabelText('Previous day')).toBeDisabled();
    await choose('staff-drop-down', 'rina@velmora.id');
    expect(screen.getByLabelText('Previous day')).toBeDisabled();
    await pickDay();
    fireEvent.press(screen.getByLabelText('Previous day'));
    await waitFor(() => expect(screen.getByText('2024-03-04')).toBeTruthy());
    await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
    fireEvent.press(screen.getByLabelText('Next day'));
    await waitFor(() => expect(screen.getByText('2024-03-05')).toBeTruthy());
    await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
    // Going forward again sends a third request, so a day that was shown before is fetched anew.
    expect(asked()).toEqual(['2024-03-05', '2024-03-04', '2024-03-05']);

    // The sheet opens on today: confirmed as it is, there is no next day to show.
    fireEvent.press(screen.getByTestId('date-field'));
    fireEvent.press(await screen.findByText('Pilih'));
    await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
    expect(screen.getByLabelText('Next day')).toBeDisabled();
    expect(screen.getByLabelText('Previous day')).toBeEnabled();
  });
});

describe('TrackingHistoryPage: whose day, and replay', () => {
  // Reads the caption's children directly, which works while the caption is one string rather than
  // several nested pieces.
  const caption = () => screen.getByTestId('day-caption-text').props.children as string;

  it('keeps naming the shown day after another staff member or area is chosen, and shows that day for the new choice', async () => {
    const { seen } = await openScreen({ positions: () => json({ data: TIMED_DAY }) });
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();
    // The caption joins the chosen email address with the alias found in the day's own rows,
    // followed by the written-out date.
    expect(caption()).toBe('Day shown: rina@velmora.id (Rina), Tuesday, 5 Mar 2024');
    expect(mockMap.props?.accessibilityLabel).toBe("Map of rina@velmora.id's positions on 2024-03-05");
    expect(screen.queryByTestId('show-day-for-chosen')).toBeNull();

    // Choosing another person does not change what is on the map, so the caption and the map's
    // label must go on naming the person whose positions are drawn.
    await choose('staff-drop-down', 'budi@velmora.id');
    expect(caption()).toBe('Day shown: rina@velmora.id (Rina), Tuesday, 5 Mar 2024');
    expect(mockMap.props?.accessibilityLabel).toBe("Map of rina@velmora.id's positions on 2024-03-05");
    // Another area: no staff member is chosen, so nothing is offered; the caption stays.
    await choose('area-drop-down', 'SBY01');
    expect(caption()).toBe('Day shown: rina@velmora.id (Rina), Tuesday, 5 Mar 2024');
    expect(screen.queryByTestId('show-day-for-chosen')).toBeNull();
    await choose('staff-drop-down', 'yusuf@velmora.id');

    // One press is enough: the day shown is reused for the new person, with no trip through the
    // date sheet.
    fireEvent.press(screen.getByText('Show 5 Mar for yusuf@velmora.id'));
    await waitFor(() => expect(requestsTo(seen, '/getStaffPositionHistory')).toHaveLength(2));
    expect(requestsTo(seen, '/getStaffPositionHistory')[1].body).toContain('staff=SBY01S01&tgl=2024-03-05');
    // The alias is the same as before because the handler returns the same rows whoever is asked
    // for; the email address is what tells the two days apart.
    await waitFor(() => expect(caption()).toBe('Day shown: yusuf@velmora.id (Rina), Tuesday, 5 Mar 2024'));
    expect(mockMap.props?.accessibilityLabel).toBe("Map of yusuf@velmora.id's positions on 2024-03-05");
    expect(screen.queryByTestId('show-day-for-chosen')).toBeNull();
  });

  it("exports the shown day's positions as GPX and CSV through the share path", async () => {
    await openScreen({ positions: () => json({ data: TIMED_DAY }) });
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();
    fireEvent.press(screen.getByText('Export GPX'));
    await waitFor(() => expect(mockShareFile).toHaveBeenCalledTimes(1));
    const [gpx, title] = mockShareFile.mock.calls[0];
    expect(title).toBe('Positions of rina@velmora.id (Rina) on 2024-03-05');
    // The file name is built from the staff code and the day, so exports of different people or
    // days do not share a name.
    expect([gpx.name, gpx.mimeType]).toEqual(['positions_JKT01S02_2024-03-05.gpx', 'application/gpx+xml']);
    // In time order, each time in UTC (08:05 WIB is 01:05 UTC).
    expect(gpx.text.match(/<time>[^<]*<\/time>/g)).toEqual([
      '<time>2024-03-05T01:05:00Z</time>',
      '<time>2024-03-05T01:40:30Z</time>',
      '<time>2024-03-05T02:10:00Z</time>',
    ]);
    fireEvent.press(screen.getByText('Export CSV'));
    await waitFor(() => expect(mockShareFile).toHaveBeenCalledTimes(2));
    const [csv] = mockShareFile.mock.calls[1];
    expect(csv.name).toBe('positions_JKT01S02_2024-03-05.csv');
    // The file opens with a byte order mark and its lines end in CRLF. Both clocks are written,
    // WIB being seven hours ahead of UTC, and the last column is empty because neither of these
    // positions belongs to a stay.
    expect(csv.text.split('\r\n').slice(0, 3)).toEqual([
      '\uFEFFTime (UTC),Time (WIB),Latitude,Longitude,Stay',
      '2024-03-05T01:05:00Z,2024-03-05 08:05:00,-6.2,106.8,',
      '2024-03-05T01:40:30Z,2024-03-05 08:40:30,-6.21,106.8,',
    ]);
  });

  it('leaves a lasting message naming the person and the day on an empty day', async () => {
    await openScreen({ positions: () => json({ status: '200', data: [] }) });
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();
    // Unlike the toast, this text remains after the answer has been handled, and it names the
    // person and the day so that it makes sense by itself.
    expect(screen.getByTestId('empty-day-message')).toHaveTextContent(
      /No positions recorded for rina@velmora.id on Tuesday, 5 Mar 2024\./,
    );
    // An empty day still counts as a shown day, so the user can step on from it.
    expect(screen.getByLabelText('Previous day')).toBeEnabled();
  });

  it.each<[string, () => void | Promise<void>]>([
    ['another day is shown', () => fireEvent.press(screen.getByLabelText('Previous day'))],
    ['the screen is left', () => screen.unmount()],
  ])('stops the replay when %s', async (_case, leave) => {
    // The spies pass calls through to the real timers, so the replay really runs while its
    // interval can still be traced from start to clearing.
    const intervals = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    try {
      const { seen } = await openScreen({ positions: () => json({ data: TIMED_DAY }) });
      await choose('area-drop-down', 'Jakarta Pusat');
      await choose('staff-drop-down', 'rina@velmora.id');
      await pickDay();
      // Off until play is pressed.
      expect(mockMap.props?.replayMarker).toBeUndefined();
      const before = requestsTo(seen, '/getStaffPositionHistory').length;
      fireEvent.press(screen.getByLabelText('Play replay'));
      // Pressing play puts the marker on the first stop at once, before any interval has ticked.
      expect(mockMap.props?.replayMarker?.position).toEqual({ latitude: -6.2, longitude: 106.8 });
      expect(mockMap.props?.replayMarker?.description).toBe('Replay at 08:05 WIB');
      // The interval started most recently at this point is taken as the replay's. Keeping its
      // handle lets the test require that this very timer is cleared, not just some timer.
      const timer = intervals.mock.results.at(-1)?.value as ReturnType<typeof setInterval>;
      // Moving on sends nothing.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
      // The second stop in time lies further south, at -6.21, so a replay that moves must have
      // gone below -6.2 after a quarter of a second.
      expect(mockMap.props?.replayMarker?.position.latitude).toBeLessThan(-6.2);
      expect(requestsTo(seen, '/getStaffPositionHistory')).toHaveLength(before);
      await act(async () => leave());
      expect(cleared).toHaveBeenCalledWith(timer);
      // These checks need a screen that is still mounted. After stepping to another day the marker
      // is gone and the button offers to play again.
      if (_case === 'another day is shown') {
        await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
        expect(mockMap.props?.replayMarker).toBeUndefined();
        expect(screen.getByLabelText('Play replay')).toBeTruthy();
      }
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests with spied
      // timers.
      intervals.mockRestore();
      cleared.mockRestore();
    }
  });
});

describe('TrackingHistoryPage in Bahasa Indonesia', () => {
  afterEach(() => showLanguage('en'));

  it('shows the choices, the day, its timeline and map marks in Indonesian, and in English at once when that is chosen', async () => {
    // The language is switched before the screen exists, so its first render is already in
    // Indonesian.
    await act(() => showLanguage('id'));
    await startTestApp({
      session: { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' },
      handler: (request) => {
        if (request.url.endsWith('/getBranchKC')) return json({ status: '200', data: AREAS });
        if (request.url.endsWith('/getStaff')) return json({ status: '200', data: STAFF.JKT01 });
        return json({ status: '200', data: TIMED_DAY });
      },
    });
    renderWithProviders(<TrackingHistoryPage />, { as: 'TrackingHistory' });
    await screen.findByText('Pilih area');
    expect(screen.getByText('Riwayat Pelacakan')).toBeTruthy();
    expect(screen.getByText('Silakan pilih area, staf & tanggal terlebih dahulu')).toBeTruthy();
    expect(screen.getByLabelText('Hari sebelumnya')).toBeDisabled();
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();

    expect(screen.getByTestId('day-caption-text')).toHaveTextContent(
      'Hari yang ditampilkan: rina@velmora.id (Rina), Selasa, 5 Mar 2024',
    );
    expect(screen.getByText('Posisi hari ini (3)')).toBeTruthy();
    // The decimal separator follows the language as well: the same leg reads "1,1 km" here and
    // "1.1 km" in English.
    expect(timeline()).toEqual([
      'Awal 1, 08:05, 1 dari 3, Posisi pertama',
      'Posisi 2, 08:40, 2 dari 3, 1,1 km dari posisi sebelumnya',
      'Akhir 3, 09:10, 3 dari 3, 1,1 km dari posisi sebelumnya',
    ]);
    // The map stops carry finished texts, so they have to be written again when the language
    // changes, not just the labels on the screen.
    expect(mapStops()?.map((stop) => stop.description)).toEqual([
      'Awal, 08:05, 1 dari 3',
      'Posisi, 08:40, 2 dari 3',
      'Akhir, 09:10, 3 dari 3',
    ]);
    expect(mockMap.props?.accessibilityLabel).toBe('Peta posisi rina@velmora.id pada 2024-03-05');

    // The day shown is written again in the language chosen, without asking for it again.
    await act(() => showLanguage('en'));
    expect(screen.getByText('Positions of the day (3)')).toBeTruthy();
    expect(timeline()[1]).toBe('Position 2, 08:40, 2 of 3, 1.1 km from previous position');
    expect(mapStops()?.[0].description).toBe('Start, 08:05, 1 of 3');
    expect(screen.getByTestId('day-caption-text')).toHaveTextContent(
      'Day shown: rina@velmora.id (Rina), Tuesday, 5 Mar 2024',
    );
    // The texts worked out from the day and the screen's own words follow too.
    expect(mockMap.props?.accessibilityLabel).toBe("Map of rina@velmora.id's positions on 2024-03-05");
    const summary = screen.getByTestId('day-summary');
    // The day runs 65 minutes, from 08:05 to 09:10, and the parts add up to it: 0 at stays, 30
    // moving and 35 without positions. The longer first leg, 08:05:00 to 08:40:30, is the gap; the
    // second is the moving time. Two legs of about 1.1 km make the 2.2 km.
    expect(summary.props.accessibilityLabel).toBe(
      'Day summary · Tuesday, 5 Mar 2024. 08:05–09:10 WIB · 3 positions. 2.2 km along the positions · 0 stays. 0 min at stays · 30 min moving · 35 min with no positions',
    );
    // The matcher joins neighbouring texts without a space, so the year runs straight into the
    // start time.
    expect(summary).toHaveTextContent(/^Day summary · Tuesday, 5 Mar 202408:05–09:10 WIB/);
    expect(screen.getByTestId('map-legend')).toHaveTextContent(/^Orange line: .*Round dots: recorded positions/);
    expect(screen.getByTestId('replay-controls')).toHaveTextContent('Follow', { exact: false });
    for (const name of ['Play replay', 'Replay time', 'Replay', 'Replay speed 5 times', 'Camera follows the replay']) {
      expect(screen.getByLabelText(name)).toBeOnTheScreen();
    }
  });

  it("writes an empty day's message again in the language chosen", async () => {
    await openScreen({ positions: () => json({ status: '200', data: [] }) });
    await choose('area-drop-down', 'Jakarta Pusat');
    await choose('staff-drop-down', 'rina@velmora.id');
    await pickDay();
    const message = () => screen.getByTestId('empty-day-message');
    // The message is two texts joined without a space: what was not found, then what to do next.
    expect(message()).toHaveTextContent(
      'No positions recorded for rina@velmora.id on Tuesday, 5 Mar 2024.Use Previous day or Next day above to look at another day.',
    );
    await act(() => showLanguage('id'));
    expect(message()).toHaveTextContent(
      'Tidak ada posisi tercatat untuk rina@velmora.id pada Selasa, 5 Mar 2024.' +
        'Gunakan Hari sebelumnya atau Hari berikutnya di atas untuk melihat hari lain.',
    );
    // Switching back shows that the message is written from the person and the day each time, not
    // translated once and kept.
    await act(() => showLanguage('en'));
    expect(message()).toHaveTextContent(/^No positions recorded for rina@velmora.id on Tuesday, 5 Mar 2024\./);
  });
});

describe("TrackingHistoryPage: today is the business clock's day", () => {
  // Run under TZ=America/Los_Angeles, TZ=UTC or TZ=Asia/Tokyo, the answers stay the same.
  it.each<[string, string, string, boolean]>([
    // 03:00 on 3 January in Jakarta, still 2 January in UTC and the Americas.
    ['2027-01-02T20:00:00Z', 'Asia/Jakarta', '2027-01-02', true],
    ['2027-01-02T20:00:00Z', 'Asia/Jakarta', '2027-01-03', false],
    // 22:30 on 2 January in Jakarta, already 3 January in Tokyo.
    ['2027-01-02T15:30:00Z', 'Asia/Jakarta', '2027-01-02', false],
    ['2027-01-02T15:30:00Z', 'Asia/Jakarta', '2027-01-01', true],
    // 23:00 on 2 January in Jayapura (WIT), 21:00 in Jakarta: the zone given is the one read.
    ['2027-01-02T14:00:00Z', 'Asia/Jayapura', '2027-01-02', false],
    ['2027-01-02T15:00:00Z', 'Asia/Jayapura', '2027-01-02', true],
  ])('at %s in %s, the day after %s can be shown: %s', (now, zone, shown, allowed) => {
    // The next day is allowed while the shown day is before today in the given zone. At 15:00 UTC
    // it is midnight on 3 January in Jayapura, nine hours ahead, but 22:00 on 2 January in
    // Jakarta, so the last case would fail if Jakarta were read instead.
    expect(isNextDayAllowed(shown, Date.parse(now), zone)).toBe(allowed);
  });

  /** The state with its choices set directly, as picking them on the screen would leave them. */
  class ChosenState extends _TrackingHistoryPageState {
    /**
     * Hands the change to the inherited update. The day is held both as a Date and as text, so
     * callers set the two together to keep them in step.
     */
    choose(change: Partial<HistorySnapshot>): void {
      this.update(change);
    }
  }

  it('enables Next day and opens the wheels on the business day, not the device day', async () => {
    await startTestApp({ handler: () => ({ status: 404 }) });
    const now = new Date('2027-01-02T20:00:00Z');
    // The clock is passed in as a function, which pins "now" without touching the system time.
    const state = new ChosenState(() => now);
    state.choose({
      selectedArea: GetBranchKCResponse.Data.fromJson(AREAS[0]),
      selectedStaff: GetStaffResponse.Data.fromJson(STAFF.JKT01[0]),
      selectedDate: new Date(2027, 0, 2),
      dateText: '2027-01-02',
    });
    // Asked first with the state's own clock and then with an explicit moment. Both are 03:00 on 3
    // January in Jakarta, so 2 January still has a day after it.
    expect(state.isNextDayEnabled()).toBe(true);
    expect(state.isNextDayEnabled(now)).toBe(true);
    expect(calendarDayText(state.wheelToday())).toBe('2027-01-03');
    // The same conversion at another moment: 15:30 UTC is 22:30 in Jakarta, so the business day is
    // still the 2nd.
    expect(calendarDayText(businessCalendarDay(Date.parse('2027-01-02T15:30:00Z'), 'Asia/Jakarta'))).toBe('2027-01-02');
    // Months count from 0 in this constructor, so this is 3 January, the business's today, and
    // there is no later day to step to.
    state.choose({ selectedDate: new Date(2027, 0, 3), dateText: '2027-01-03' });
    expect(state.isNextDayEnabled()).toBe(false);
  });
});
