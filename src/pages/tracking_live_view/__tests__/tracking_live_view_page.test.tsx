import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus, Text, View } from 'react-native';

import { showLanguage } from '@/i18n/i18n';
import { TrackingLiveViewPage } from '@/pages/tracking_live_view_page';
import type { AppMapViewProps } from '@/platform/map/map_view.types';
import { wallTimeAt } from '@/utils/business_time';

import {
  deferred,
  type FakeAnswer,
  json,
  renderWithProviders,
  type SeenRequest,
  startTestApp,
} from '../../../../jest/test_utils';

// The map layer has its own tests; here it lists the markers of the set it is given and where it opened.
const mockCamera = { animateCamera: jest.fn(), fitBounds: jest.fn() };
/**
 * A function declaration, so it already exists when the hoisted jest.mock below runs its factory;
 * the "mock" at the start of the name is what lets that factory refer to it.
 */
function MockMapView({ markers, initialCamera, testID, accessibilityLabel, onMapReady }: AppMapViewProps) {
  // Hands over the fake camera after the first draw, as the page needs one before a tapped entry
  // or the fit control can move the map.
  useEffect(() => onMapReady?.(mockCamera), [onMapReady]);
  // Markers can change inside the same set, as when one fades or is marked, without new props for
  // this view. Subscribing draws those changes too. React compares the snapshots, so values() has
  // to return the same array until something changes.
  const shown = useSyncExternalStore(
    (onChange) => markers.subscribe(onChange),
    () => markers.values(),
  );
  // The opening camera is written out as text, so a test can check where the map starts without a
  // real map.
  const { latitude, longitude } = initialCamera.target;
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel}>
      <Text testID="camera">{`${latitude},${longitude} zoom ${initialCamera.zoom}`}</Text>
      {shown.map((marker) => (
        <Text
          key={marker.id}
          testID="marker"
          accessibilityValue={{ text: [marker.faded && 'faded', marker.marked && 'marked'].filter(Boolean).join(' ') }}
        >
          {`${marker.id} ${marker.position.latitude},${marker.position.longitude}`}
        </Text>
      ))}
    </View>
  );
}
jest.mock('@/platform/map/map_view', () => ({ AppMapView: MockMapView }));
jest.mock('@/platform/map/staff_label_image', () => ({
  // Gives back a picture of fixed size at once, so labels need no real drawing; the label text in
  // the URI keeps the pictures apart.
  drawStaffLabelImage: async (label: string) => ({ uri: `data:image/png;base64,${label}`, width: 40, height: 50 }),
}));

/**
 * The last two rows each lack one field: the third has no name to show, the fourth no code to ask
 * positions with.
 */
const AREAS = [
  { Branch: 'JKT01A', NamaCabang: 'Jakarta Pusat' },
  { Branch: 'JKT01B', NamaCabang: 'Jakarta Selatan' },
  { Branch: 'JKT01C' },
  { NamaCabang: 'No code' },
];
/**
 * Coordinates are strings, as in the answers, which lets a test pass ones that cannot be read,
 * such as "x" or "-6,2".
 */
const row = (alias: string | undefined, lat: string, lng: string) => ({
  Kode: 'K',
  NamaAlias: alias,
  Latitude: lat,
  Longitude: lng,
});

type Handler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Starts the app with a signed-in session, answers its requests from the two handlers, then draws
 * the page. It returns before the area answer has been drawn, so a test can look at the loading
 * state or wait for what comes next.
 */
async function openScreen({
  areas = () => json({ status: '200', data: AREAS }),
  positions,
}: {
  areas?: Handler;
  positions: Handler;
}) {
  const app = await startTestApp({
    session: { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' },
    handler: (request) => {
      // The handlers are called anew for each request, so a test can count calls or answer the
      // second one differently.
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
  // The drop-down may come after the area answer, so it is awaited; the options are there as soon
  // as it is pressed.
  fireEvent.press(await screen.findByTestId('area-drop-down'));
  fireEvent.press(screen.getByTestId(`area-drop-down-option-${index}`));
  // An empty async act lets settled promises run on and their state changes be drawn. A position
  // answer that is ready at once is on the map after this; a deferred one stays pending.
  await act(async () => {});
}

/** The entries the area list offers, read from the opened list, which is closed again. */
function offeredAreas(): string[] {
  fireEvent.press(screen.getByTestId('area-drop-down'));
  // The anchored pattern takes the numbered options alone, leaving out the drop-down itself and
  // its outside area, whose ids start the same way.
  const labels = screen
    .queryAllByTestId(/^area-drop-down-option-\d+$/)
    .map((option) => within(option).getByText(/./).props.children as string);
  // Closing the list again leaves the screen as it was, so the helper can be called repeatedly,
  // even inside waitFor.
  fireEvent.press(screen.getByTestId('area-drop-down-outside'));
  return labels;
}

const pad = (value: number) => String(value).padStart(2, '0');
/** A "CreateDate" as the tracking API writes it: a wall time of the business's zone (the default, WIB), without the zone. */
const minutesAgo = (minutes: number) => {
  // Counted back from the current clock, so under fake timers the result is fixed: at 07:00 UTC,
  // 12 minutes ago gives 13:48:00 in Jakarta, seven hours ahead.
  const t = wallTimeAt(Date.now() - minutes * 60_000, 'Asia/Jakarta');
  return `${t.year}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
};
/** Alias, e-mail and last-seen text of every entry of the staff list, and whether it is marked stale. */
const staffListed = () =>
  screen.queryAllByTestId(/^staff-entry-\d+$/).map((entry) => ({
    label: entry.props.accessibilityLabel as string,
    stale: within(entry).queryByText('Stale') !== null,
  }));
/** Waits for the staff list's rows, drawn a few frames after the markers, so that no draw is left pending. */
const staffListDrawn = (aliases: string[]) =>
  waitFor(() => expect(staffListed().map((entry) => entry.label.split(',')[0])).toEqual(aliases));
/**
 * Read in the order of the marker set, which the expectations below rely on.
 */
const markerTexts = () => screen.queryAllByTestId('marker').map((marker) => marker.props.children as string);
/**
 * Takes the chosen area's code out of the form body, so one handler can answer each area
 * differently; undefined when the field is missing.
 */
const areaOf = (request: SeenRequest) => /pilihanbranch=([^&]*)/.exec(request.body)?.[1];

// The camera mocks outlive a test, so their calls are cleared before the next one counts or
// compares them.
beforeEach(() => {
  mockCamera.animateCamera.mockReset();
  mockCamera.fitBounds.mockReset();
});

describe('TrackingLiveViewPage', () => {
  it('opens with the area progress and "Please choose an area", then offers the areas that have a code', async () => {
    // Holding the area answer back keeps the screen in its loading state until the test resolves
    // it.
    const areas = deferred<FakeAnswer>();
    await openScreen({ areas: () => areas.promise, positions: () => json({ data: [] }) });
    expect(screen.getByTestId('area-progress')).toBeOnTheScreen();
    expect(screen.getByText('Please choose an area')).toBeOnTheScreen();
    await act(async () => areas.resolve(json({ data: AREAS })));
    expect(screen.getByText('Choose an area')).toBeOnTheScreen();
    // A row without "NamaCabang" is listed under its code; one without "Branch" is not offered.
    expect(offeredAreas()).toEqual(['Jakarta Pusat', 'Jakarta Selatan', 'JKT01C']);
    // The area list is in but none is chosen, so the map's place still asks for one.
    expect(screen.getByText('Please choose an area')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer, string]>([
    ['a failed request', json({}, 500), 'Something went wrong, try again later'],
    [
      'an answer without a data list',
      json({ status: '404', message: 'not found' }),
      'Something went wrong, try again later',
    ],
    [
      'an answer without rows',
      json({ status: '200', data: [] }),
      'Your branch is empty, check your Velmora Account Data',
    ],
  ])('shows the area message for %s, with "Please choose an area" below', async (_what, answer, text) => {
    // The two messages stand in different places: the area's own state above, the request to
    // choose one below, whatever became of the area request.
    await openScreen({ areas: () => answer, positions: () => json({ data: [] }) });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Please choose an area')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer, string]>([
    ['a failed request', { networkError: true }, 'Something went wrong, try again later'],
    ['an answer without a data list', json({ status: '200' }), 'Something went wrong, try again later'],
    ['an answer without rows', json({ data: [] }), 'Staff position not found in the selected area'],
    [
      'rows none of which can be placed',
      json({ data: [row(undefined, '-6.2', '106.8'), row('Rina', '-6,2', '106.8')] }),
      'Staff position not found in the selected area',
    ],
  ])('shows the map message for %s', async (_what, answer, text) => {
    // The last case has rows, but one lacks an alias and the other writes its latitude with a
    // comma. With none placed, the answer reads the same as an empty one.
    await openScreen({ positions: () => answer });
    await chooseArea(0);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows one marker per alias, the one added last for a repeated alias, and opens on the middle placed row at zoom 10', async () => {
    // Six rows, of which four can be placed: the second has no alias and the fifth no readable
    // longitude. The last lies outside the valid range on both axes.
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
    // The exact body is compared, so the order of the fields and the two that have no value are
    // part of what is checked.
    expect(seen.filter((r) => r.url.endsWith('/getStaffPosition')).map((r) => r.body)).toEqual([
      'token=0123456789abcdef0123456789abcdef&branch=JKT01&pilihanbranch=JKT01A&staff&tgl',
    ]);
    // Rina keeps her first place in the set but takes her later position. Eko's latitude of 95 is
    // held at 90, and his longitude of 190 wraps round to -170.
    expect(markerTexts()).toEqual(['Rina -6.3,106.83', 'Budi -6.2,106.82', 'Eko 90,-170']);
    // Four placed rows: the camera opens on the third of them.
    expect(screen.getByTestId('camera')).toHaveTextContent('-6.3,106.83 zoom 10');
    // The list has a row for each placed row, a repeated alias's too.
    await staffListDrawn(['Rina', 'Budi', 'Rina', 'Eko']);
  });

  it('shows only the markers of area B after choosing A and then B, even when A answers last', async () => {
    // One held answer per area code, so the test can end the two requests in the opposite order to
    // the choices.
    const answers: Record<string, ReturnType<typeof deferred<FakeAnswer>>> = { JKT01A: deferred(), JKT01B: deferred() };
    await openScreen({ positions: (request) => answers[areaOf(request) ?? ''].promise });
    await chooseArea(0);
    // Area A is still loading here, so choosing B overtakes a pending request.
    expect(screen.getByTestId('position-progress')).toBeOnTheScreen();
    await chooseArea(1);
    await act(async () =>
      answers.JKT01B.resolve(json({ data: [row('Dewi', '-6.22', '106.8'), row('Eko', '-6.24', '106.8')] })),
    );
    // A's answer arrives when B is already shown. Were it taken, Rina would replace both markers
    // under the heading of area B.
    await act(async () => answers.JKT01A.resolve(json({ data: [row('Rina', '-6.1', '106.8')] })));
    expect(markerTexts()).toEqual(['Dewi -6.22,106.8', 'Eko -6.24,106.8']);
    expect(screen.getByTestId('area-drop-down')).toHaveTextContent('Jakarta Selatan', { exact: false });
    await staffListDrawn(['Dewi', 'Eko']);
  });

  it('fetches again when the chosen area is chosen again', async () => {
    let call = 0;
    // The first request brings Rina and the next one Budi, so the marker shows which answer is on
    // the map.
    const { seen } = await openScreen({
      positions: () => json({ data: [row(call++ === 0 ? 'Rina' : 'Budi', '-6.1', '106.8')] }),
    });
    await chooseArea(0);
    expect(markerTexts()).toEqual(['Rina -6.1,106.8']);
    await chooseArea(0);
    // Choosing the same area has to send a second request, even though the selection itself has
    // not changed.
    expect(seen.filter((r) => r.url.endsWith('/getStaffPosition'))).toHaveLength(2);
    expect(markerTexts()).toEqual(['Budi -6.1,106.8']);
    await staffListDrawn(['Budi']);
  });

  it('on refresh while positions are pending, shows "Please choose an area" and never the late answer', async () => {
    const positions = deferred<FakeAnswer>();
    // Taken from the front, one for each area request: the opening gets four rows, the refresh the
    // last three, so the offered names tell them apart.
    const areas = [json({ data: AREAS }), json({ data: AREAS.slice(1) })];
    const { seen } = await openScreen({ areas: () => areas.shift()!, positions: () => positions.promise });
    await chooseArea(0);
    fireEvent.press(screen.getByTestId('refresh-button'));
    expect(screen.getByText('Please choose an area')).toBeOnTheScreen();
    // The positions asked for before the refresh arrive now. The refresh has dropped the chosen
    // area, so there is nothing left for them to belong to.
    await act(async () => positions.resolve(json({ data: [row('Rina', '-6.1', '106.8')] })));
    expect(screen.getByText('Please choose an area')).toBeOnTheScreen();
    expect(screen.queryByTestId('live-view-map')).toBeNull();
    expect(screen.getByText('Choose an area')).toBeOnTheScreen();
    // One request from the opening and one from the refresh.
    expect(seen.filter((r) => r.url.endsWith('/getBranchKC'))).toHaveLength(2);
    // The new area answer replaced the list.
    expect(offeredAreas()).toEqual(['Jakarta Selatan', 'JKT01C']);
  });

  it('draws a megabyte area name and a bidi-laden alias and e-mail cleaned and cut', async () => {
    // Five UTF-16 units repeated 300,000 times: a right-to-left override, a letter, a zero-width
    // space and an emoji of two units, which a cut by units could split.
    const hugeArea = `Jakarta ${'\u202eX\u200b😀'.repeat(300_000)}`;
    const alias = `\u202eمحمد\u0000 ${'ب'.repeat(500_000)}`;
    const email = `\u202dkasir@velmora.id\u202c${'\u2066x'.repeat(200_000)}`;
    // Taken from the real clock, as this group uses no fake timers; it bounds the whole test at
    // its end.
    const started = performance.now();
    await openScreen({
      areas: () => json({ status: '200', data: [{ Branch: 'JKT01A', NamaCabang: hugeArea }] }),
      positions: () =>
        json({ data: [{ ...row(alias, '-6.2', '106.8'), Email: email, CreateDate: '2027-01-02 08:00:00' }] }),
    });
    // The drop-down may not be there yet. Then the helper throws, or finds no option, and waitFor
    // tries again.
    const [area] = await waitFor(() => {
      const offered = offeredAreas();
      expect(offered).toHaveLength(1);
      return offered;
    });
    // The override is gone while the zero-width space stays: cleaning takes out the characters
    // that turn the text's direction, not each invisible one.
    expect(area.startsWith('Jakarta X\u200b😀X\u200b😀')).toBe(true);
    // Spreading counts code points, so an emoji counts once; 201 leaves room for 200 of them and
    // the ellipsis.
    expect([...area].length).toBeLessThanOrEqual(201);
    expect(area.endsWith('…')).toBe(true);
    expect(area).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);

    await chooseArea(0);
    const entry = await screen.findByTestId('staff-entry-0');
    // Alias and e-mail are the first two texts of an entry, ahead of the time. Both may end in a
    // word gap, so the checks look at the start and allow spaces at the end.
    const [drawnAlias, drawnEmail] = within(entry)
      .getAllByText(/./)
      .slice(0, 2)
      .map((text) => text.props.children as string);
    // A right-to-left alias sits in an isolate, so the sentence around it keeps its own direction.
    expect(drawnAlias.startsWith('\u2068محمد ببب')).toBe(true);
    // The isolate has to be closed after the cut. Cutting the text with the isolate already round
    // it would lose the closing mark, and the direction would leak into what follows.
    expect(drawnAlias).toMatch(/…\u2069\s*$/);
    expect([...drawnAlias].length).toBeLessThan(210);
    expect(drawnEmail.startsWith('kasir@velmora.idxxx')).toBe(true);
    expect([...drawnEmail].length).toBeLessThan(210);
    // U+2068 and U+2069 are left out of this pattern, since the alias is meant to carry that pair.
    expect(`${drawnAlias}${drawnEmail}`).not.toMatch(/[\u0000\u202a-\u202e\u2066\u2067]/);
    // Screen readers get the joined label, so its parts have to be cut as well, not just the drawn
    // texts.
    expect((entry.props.accessibilityLabel as string).length).toBeLessThan(600);
    // Well within what one screen's first draw takes here; laying megabytes out would take seconds more.
    expect(performance.now() - started).toBeLessThan(15_000);
  });

  it('lists the staff of the latest answer only, with their last-seen times and the stale ones marked', async () => {
    const answers: Record<string, ReturnType<typeof deferred<FakeAnswer>>> = { JKT01A: deferred(), JKT01B: deferred() };
    await openScreen({ positions: (request) => answers[areaOf(request) ?? ''].promise });
    await chooseArea(0);
    await chooseArea(1);
    // Twelve minutes is within the limit of 30 and 45 is past it, so one entry of each kind is
    // listed.
    const dewi = { ...row('Dewi', '-6.22', '106.8'), Email: 'dewi@velmora.id', CreateDate: minutesAgo(12) };
    const eko = { ...row('Eko', '-6.24', '106.81'), CreateDate: minutesAgo(45) };
    // B answers first and A after it, so Rina must not show up in the list either.
    await act(async () => answers.JKT01B.resolve(json({ data: [dewi, eko] })));
    await act(async () =>
      answers.JKT01A.resolve(json({ data: [{ ...row('Rina', '-6.1', '106.8'), CreateDate: minutesAgo(1) }] })),
    );
    // "HH:mm" on WIB's clock, with the day before it when that is not WIB's today (just after midnight there).
    const clock = (text: string) =>
      text.slice(0, 10) === minutesAgo(0).slice(0, 10) ? text.slice(11, 16) : text.slice(0, 16);
    // The rows are drawn once the markers have been shown.
    await waitFor(() =>
      expect(staffListed()).toEqual([
        { label: `Dewi, dewi@velmora.id, ${clock(dewi.CreateDate)} WIB · 12 min ago`, stale: false },
        { label: `Eko, ${clock(eko.CreateDate)} WIB · 45 min ago, Stale`, stale: true },
      ]),
    );

    // An entry centres the map on that person, closer in; the fit control frames them all.
    fireEvent.press(screen.getByTestId('staff-entry-1'));
    // The tapped entry's own coordinates, at zoom 15 where the map opened at 10.
    expect(mockCamera.animateCamera).toHaveBeenCalledWith({ latitude: -6.24, longitude: 106.81 }, 15);
    // Its marker is marked once its label has been drawn again.
    await waitFor(() =>
      expect(screen.getByText('Eko -6.24,106.81')).toHaveProp('accessibilityValue', { text: 'faded marked' }),
    );
    fireEvent.press(screen.getByLabelText('Fit all positions in view'));
    // The box comes from the two positions: south and north are the lowest and highest latitude,
    // -6.24 and -6.22, west and east the longitudes 106.8 and 106.81.
    expect(mockCamera.fitBounds).toHaveBeenCalledWith({ south: -6.24, west: 106.8, north: -6.22, east: 106.81 });

    // The list folds away and opens again.
    fireEvent.press(screen.getByTestId('staff-list-toggle'));
    // Folding takes the rows off the screen altogether, so none are found; opening again has to
    // bring both back without a new answer.
    expect(staffListed()).toEqual([]);
    expect(screen.getByTestId('staff-list-toggle')).toBeCollapsed();
    fireEvent.press(screen.getByTestId('staff-list-toggle'));
    expect(staffListed()).toHaveLength(2);
  });

  describe('over time', () => {
    const positionsOf = (seen: SeenRequest[]) => seen.filter((r) => r.url.endsWith('/getStaffPosition')).length;
    // The trailing space of a marker that is neither faded nor marked is trimmed, leaving its name
    // and position alone.
    const markerLooks = () =>
      screen
        .queryAllByTestId('marker')
        .map((marker) => `${marker.props.children} ${marker.props.accessibilityValue.text}`.trim());
    let appStateListener: ((status: AppStateStatus) => void) | undefined;

    beforeEach(() => {
      // Fixes the start at 07:00 UTC, 14:00 in Jakarta; the clock times expected below are counted
      // from there.
      jest.useFakeTimers({ now: new Date('2026-12-20T07:00:00Z') });
      // Catches the listener the page registers, so a test can send the app to the background and
      // bring it back. Removing the subscription clears it, and a later call then does nothing.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        appStateListener = listener as (status: AppStateStatus) => void;
        return { remove: () => (appStateListener = undefined) };
      });
    });
    afterEach(() => {
      // Both are undone after each test: a clock left fake would stall the tests that wait in real
      // time.
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    // A tenth of a second lets the answer, the labels and the frames before the list's rows all
    // pass, while adding too little to move an age by a minute here.
    const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

    it('moves the ages and the stale marks on each minute without a request, and says when the positions came', async () => {
      // 29.9 minutes is 29 min 54 s, so Eko was seen at 13:30:06. He reads "29 min ago" now and
      // passes 30 minutes within the next one.
      const rows = [
        { ...row('Dewi', '-6.22', '106.8'), CreateDate: minutesAgo(12) },
        { ...row('Eko', '-6.24', '106.81'), CreateDate: minutesAgo(29.9) },
      ];
      const { seen } = await openScreen({ positions: () => json({ data: rows }) });
      await chooseArea(0);
      await settle();
      // 07:00 UTC is 14:00 WIB.
      expect(screen.getByTestId('live-view-updated')).toHaveTextContent('Updated 14:00 WIB');
      expect(staffListed().map((entry) => entry.label)).toEqual([
        'Dewi, 13:48 WIB · 12 min ago',
        'Eko, 13:30 WIB · 29 min ago',
      ]);
      expect(markerLooks()).toEqual(['Dewi -6.22,106.8', 'Eko -6.24,106.81']);

      // One minute on, Eko is about 30 min 54 s old: rounded down to 30 in the text, yet past the
      // limit and so stale.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(staffListed()).toEqual([
        { label: 'Dewi, 13:48 WIB · 13 min ago', stale: false },
        { label: 'Eko, 13:30 WIB · 30 min ago, Stale', stale: true },
      ]);
      // Eko's label fades on the map too; the time of the view stays the time of the answer.
      expect(markerLooks()).toEqual(['Dewi -6.22,106.8', 'Eko -6.24,106.81 faded']);
      expect(screen.getByTestId('live-view-updated')).toHaveTextContent('Updated 14:00 WIB');
      // Still the one request from choosing the area: the ages moved on by the clock alone.
      expect(positionsOf(seen)).toBe(1);
    });

    it('refreshes once a minute when switched on, none in the background, once on return, never two at once, and keeps the map view', async () => {
      // Each request leaves its own held answer here, so the test decides how slow a refresh is.
      const answers: ReturnType<typeof deferred<FakeAnswer>>[] = [];
      const { seen } = await openScreen({
        positions: () => {
          const answer = deferred<FakeAnswer>();
          answers.push(answer);
          return answer.promise;
        },
      });
      // Resolves the newest request and lets the screen settle; the alias tells which answer is
      // shown.
      const answerLast = async (alias: string) => {
        await act(async () =>
          answers.at(-1)!.resolve(json({ data: [{ ...row(alias, '-6.2', '106.8'), CreateDate: minutesAgo(1) }] })),
        );
        await settle();
      };
      await chooseArea(0);
      await answerLast('Rina');
      // Kept to compare with later: had the map view been made anew, its camera would be back at
      // the opening place.
      const map = screen.getByTestId('live-view-map');
      // Off at opening: nothing in five minutes.
      await act(() => jest.advanceTimersByTimeAsync(300_000));
      // The first request came from choosing the area; with the switch off, five minutes add none.
      expect(positionsOf(seen)).toBe(1);

      fireEvent(screen.getByTestId('live-view-auto-refresh'), 'valueChange', true);
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(positionsOf(seen)).toBe(2);
      // The answer is slow: no second request meanwhile.
      await act(() => jest.advanceTimersByTimeAsync(150_000));
      // Two more minute marks pass while the second request is open, and neither starts another.
      expect(positionsOf(seen)).toBe(2);
      await answerLast('Budi');
      expect(markerTexts()).toEqual(['Budi -6.2,106.8']);
      // The same map view, whose camera stays where the user left it; the time of the view moved on.
      expect(screen.getByTestId('live-view-map')).toBe(map);
      // 5 minutes switched off, 1 to the refresh and 2.5 of waiting make 8.5 after 14:00, so the
      // time shown is that of the answer, not of the request.
      expect(screen.getByTestId('live-view-updated')).toHaveTextContent('Updated 14:08 WIB');

      act(() => appStateListener?.('background'));
      await act(() => jest.advanceTimersByTimeAsync(600_000));
      // Ten minutes in the background send nothing, though the switch is still on.
      expect(positionsOf(seen)).toBe(2);
      act(() => appStateListener?.('active'));
      // No time is advanced after the return, so this request comes from coming back itself, and
      // the ten missed minutes are made up by one request.
      expect(positionsOf(seen)).toBe(3);
      await answerLast('Dewi');
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      // The regular rhythm goes on after the return: a minute later the next request is out.
      expect(positionsOf(seen)).toBe(4);
      await answerLast('Eko');

      fireEvent(screen.getByTestId('live-view-auto-refresh'), 'valueChange', false);
      await act(() => jest.advanceTimersByTimeAsync(300_000));
      // Switched off again, the count stays at four and the last answer stays on the map.
      expect(positionsOf(seen)).toBe(4);
      expect(markerTexts()).toEqual(['Eko -6.2,106.8']);
    });

    it('filters the list by the search, and a tapped entry marks its marker until another is tapped', async () => {
      const rows = [
        { ...row('Rina', '-6.1', '106.8'), Email: 'rina.wulandari@velmora.id', CreateDate: minutesAgo(5) },
        { ...row('Budi', '-6.2', '106.81'), Email: 'budi@velmora.id', CreateDate: minutesAgo(3) },
        { ...row('Fajar', '-6.3', '106.82'), CreateDate: minutesAgo(8) },
      ];
      await openScreen({ positions: () => json({ data: rows }) });
      await chooseArea(0);
      await settle();
      // The word stands in Rina's e-mail and not in her alias, in other case and with spaces
      // around it.
      fireEvent.changeText(screen.getByLabelText('Search staff'), '  WULANDARI ');
      expect(staffListed().map((entry) => entry.label.split(',')[0])).toEqual(['Rina']);
      // The heading counts the found entries against all of them while a search is on.
      expect(screen.getByLabelText('Staff (1 of 3)')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByLabelText('Search staff'), '');
      fireEvent.press(screen.getByTestId('staff-sort-lastSeen'));
      // The latest comes first: 3, 5 and 8 minutes ago. Clearing the search has brought the other
      // two back.
      expect(staffListed().map((entry) => entry.label.split(',')[0])).toEqual(['Budi', 'Rina', 'Fajar']);

      // The id holds the row's place in the answer, so 1 is Budi although sorting has put him at
      // the top.
      fireEvent.press(screen.getByTestId('staff-entry-1'));
      await settle();
      expect(mockCamera.animateCamera).toHaveBeenCalledWith({ latitude: -6.2, longitude: 106.81 }, 15);
      expect(markerLooks()).toEqual(['Rina -6.1,106.8', 'Budi -6.2,106.81 marked', 'Fajar -6.3,106.82']);
      expect(screen.getByTestId('staff-entry-1')).toBeSelected();
      expect(screen.getByTestId('staff-entry-1')).toHaveProp(
        'accessibilityLabel',
        expect.stringMatching(/, marked on the map$/),
      );
      fireEvent.press(screen.getByTestId('staff-entry-2'));
      await settle();
      // The mark moves rather than adds up: Budi loses it in the same step in which Fajar gets it.
      expect(markerLooks()).toEqual(['Rina -6.1,106.8', 'Budi -6.2,106.81', 'Fajar -6.3,106.82 marked']);
      expect(screen.getByTestId('staff-entry-1')).not.toBeSelected();
    });
  });
});

describe('TrackingLiveViewPage after a change of language', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-20T07:00:00Z') }));
  afterEach(async () => {
    // The language outlives the screen, so it is set back to English; the other tests look for
    // English texts. The act lets anything still on screen follow the change.
    await act(() => showLanguage('en'));
    jest.useRealTimers();
  });
  const settle = () => act(() => jest.advanceTimersByTimeAsync(100));
  // Called with the screen already drawn, so what is checked is the rewriting of shown texts, not
  // a first draw in Indonesian.
  const toIndonesian = () => act(() => showLanguage('id'));

  it('writes the shown map, its bar, its legend and the staff list again in Indonesian', async () => {
    // Covers the kinds of entry whose wording differs: fresh, stale, without a time, and without
    // an e-mail, the last to be left out by the search.
    const rows = [
      { ...row('Dewi', '-6.22', '106.8'), Email: 'dewi@velmora.id', CreateDate: minutesAgo(12) },
      { ...row('Eko', '-6.24', '106.81'), Email: 'eko@velmora.id', CreateDate: minutesAgo(45) },
      { ...row('Fajar', '-6.26', '106.82'), Email: 'fajar@velmora.id' },
      { ...row('Gita', '-6.28', '106.83'), CreateDate: minutesAgo(3) },
    ];
    await openScreen({ positions: () => json({ data: rows }) });
    await chooseArea(0);
    await settle();
    // Marks Dewi before the change, so her label has to carry the mark in the new language as
    // well.
    fireEvent.press(screen.getByTestId('staff-entry-0'));
    // A search for the e-mails leaves three of the four: the count names both.
    fireEvent.changeText(screen.getByLabelText('Search staff'), 'velmora');
    await settle();
    expect(screen.getByTestId('staff-list-toggle')).toHaveProp('accessibilityLabel', 'Staff (3 of 4)');

    // No time passes and nothing is asked for again from here on, so the ages and the updated time
    // stay as they were and just the words change.
    await toIndonesian();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Pelacakan Langsung');
    expect(screen.getByText('Pilih Area')).toBeOnTheScreen();
    expect(screen.getByTestId('area-drop-down')).toHaveProp('accessibilityLabel', 'Pilih Area, Jakarta Pusat');
    expect(screen.getByTestId('live-view-updated')).toHaveTextContent('Diperbarui 14:00 WIB');
    // The switch's visible label is hidden from screen readers, which hear the switch's own name.
    expect(screen.getByText('Perbarui tiap menit', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('live-view-auto-refresh')).toHaveProp('accessibilityLabel', 'Perbarui tiap menit');
    expect(screen.getByTestId('live-view-auto-refresh')).toHaveProp(
      'accessibilityHint',
      'Mengambil ulang posisi area yang dipilih tiap menit selama layar ini tampil di depan',
    );
    expect(screen.getByTestId('live-view-legend')).toHaveTextContent('Pudar: tidak terlihat lebih dari 30 mnt');
    expect(screen.getByTestId('live-view-map')).toHaveProp(
      'accessibilityLabel',
      'Peta posisi terakhir staf di Jakarta Pusat',
    );
    expect(screen.getByText('Staf (3 dari 4)')).toBeOnTheScreen();
    expect(screen.getByTestId('staff-list-toggle')).toHaveProp('accessibilityLabel', 'Staf (3 dari 4)');
    expect(screen.getByTestId('staff-search')).toHaveProp('accessibilityLabel', 'Cari staf');
    expect(screen.getByTestId('staff-search')).toHaveProp('placeholder', 'Cari nama atau e-mail');
    expect(screen.getByLabelText('Urutkan menurut')).toHaveProp('accessibilityRole', 'radiogroup');
    expect(screen.getByTestId('staff-sort-lastSeen')).toHaveTextContent('Terakhir terlihat');
    expect(screen.getByTestId('staff-sort-name')).toHaveProp('accessibilityLabel', 'Urutkan menurut Nama');
    // Dewi keeps her mark, Eko's 45 minutes before 14:00 is 13:15, and Fajar counts as stale
    // because his time is unknown. The search still holds Gita back after the change.
    expect(staffListed().map((entry) => entry.label)).toEqual([
      'Dewi, dewi@velmora.id, 13:48 WIB · 12 mnt lalu, ditandai di peta',
      'Eko, eko@velmora.id, 13:15 WIB · 45 mnt lalu, Usang',
      'Fajar, fajar@velmora.id, waktu tidak diketahui, Usang',
    ]);
    expect(screen.getByTestId('staff-entry-stale-1')).toHaveTextContent('Usang');
    expect(screen.getByTestId('staff-entry-time-2')).toHaveTextContent('waktu tidak diketahui');
    expect(screen.getByTestId('staff-entry-0')).toHaveProp('accessibilityHint', 'Memusatkan peta pada staf ini');
  });

  it.each<[string, { areas?: Handler; positions?: Handler; choose: boolean }, string[], string[]]>([
    [
      'while the areas load',
      { areas: () => new Promise(() => undefined), choose: false },
      ['Silakan pilih area'],
      ['Memuat area'],
    ],
    [
      'with an empty branch',
      { areas: () => json({ data: [] }), choose: false },
      ['Cabang Anda kosong, periksa Data Akun Velmora Anda', 'Silakan pilih area'],
      [],
    ],
    [
      'while the positions load',
      { positions: () => new Promise(() => undefined), choose: true },
      [],
      ['Memuat posisi staf'],
    ],
    [
      'with no positions',
      { positions: () => json({ data: [] }), choose: true },
      ['Posisi staf tidak ditemukan di area yang dipilih'],
      [],
    ],
    [
      'after a failed position request',
      { positions: () => ({ networkError: true }), choose: true },
      ['Terjadi kesalahan, coba lagi nanti'],
      [],
    ],
  ])('writes the message %s again in Indonesian', async (_when, { areas, positions, choose }, texts, labels) => {
    // An undefined areas falls back to the default list in openScreen, so a case names just the
    // request it is about.
    await openScreen({ areas, positions: positions ?? (() => json({ data: [] })) });
    // Cases about the area request leave this out, as they have no area to pick.
    if (choose) await chooseArea(0);
    await settle();
    // The message is already on screen in English by now; a text kept as a finished string would
    // stay English and fail here.
    await toIndonesian();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The loading states are found by their accessibility label, as a progress sign has no text of
    // its own to look for; promises that never resolve keep them on screen.
    for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });
});
