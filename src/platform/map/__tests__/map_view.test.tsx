import { act, render } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { MarkerSet, type StaffLabelMarker } from '@/domain/tracking/staff_label_marker';
import { AppMapView } from '@/platform/map/map_view';
import type { MapController } from '@/platform/map/map_view.types';

import type * as MapsStandIn from '../../../../jest/maps_stand_in';
import { mapsLedger, nativeMarkers, resetMapsLedger } from '../../../../jest/maps_stand_in';
import type * as SkiaStandIn from '../../../../jest/skia_stand_in';

// react-native-maps as its Android side behaves; `mockDrawn` keeps the props each part was drawn with.
jest.mock('react-native-maps', () =>
  jest.requireActual<typeof MapsStandIn>('../../../../jest/maps_stand_in').mapsStandIn(),
);
const mockDrawn = mapsLedger;

// No label bitmap is drawn in these tests; the markers below bring their own `uri`.
jest.mock('@/platform/map/staff_label_image', () => ({ drawStaffLabelImage: jest.fn() }));
jest.mock('@/platform/map/native/skia_api', () =>
  jest.requireActual<typeof SkiaStandIn>('../../../../jest/skia_stand_in').skiaStandIn(),
);

/**
 * The id serves as the label and as the tail of the image `uri` too, so an assertion on any of the
 * three tells which marker it has. The longitude is fixed, which leaves latitude as the one thing
 * that tells positions apart.
 */
const marker = (id: string, latitude: number): StaffLabelMarker => ({
  id,
  label: id,
  position: { latitude, longitude: 106.8 },
  icon: { uri: `data:image/png;base64,${id}`, width: 90, height: 82 },
});
/**
 * Reaches the map under the identifier `stop-s1`: the view puts `stop-` before a stop's id, while
 * a stay's id is used as it stands.
 */
const STOP = {
  id: 's1',
  kind: 'stop' as const,
  position: { latitude: -6.21, longitude: 106.8 },
  time: '08:05',
  order: '1 of 1',
  description: 'Stop at 08:05',
};
/**
 * The id stays `stay-1` whatever the number, so rendering `STAY(2)` after `STAY(1)` changes an
 * existing marker instead of replacing it with another.
 */
const STAY = (number: number) => ({
  id: 'stay-1',
  number,
  mark: `S${number}`,
  position: { latitude: -6.22, longitude: 106.8 },
  description: `Stay ${number}, 08:00 to 08:30`,
});
/**
 * The parsed form of a native marker's `shows` string: a view's style and, nested in the same
 * form, what it contains. The innermost `children` is the text itself.
 */
interface Picture {
  look: Record<string, unknown>;
  children: unknown;
}
/**
 * `number` is the mark as laid out, such as `S1`, not the bare number. The text's own `look` is
 * empty, so a style that appears on it fails the comparison.
 */
const stayPicture = (border: { borderColor: string; borderWidth: number }, number: string): Picture => ({
  look: { height: 26, borderRadius: 4, backgroundColor: '#6A1B9A', ...border },
  children: { look: {}, children: number },
});
/**
 * Waits for one animation frame within `act`, so that state set in that frame is rendered before
 * the test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * The latest props for each identifier, in the order the identifiers were first drawn: setting a
 * key again in a `Map` replaces its value but keeps its place. Rina at -6.1, then Budi, then Rina
 * at -6.3 gives Rina (-6.3), Budi. A marker since taken off the map is still listed, so tests
 * about removal read the ledger or `nativeMarkers()` directly.
 */
const lastMarkers = () => {
  const byId = new Map(mockDrawn.markers.map((props) => [props.identifier, props]));
  return [...byId.values()];
};

// Without this the counts below, such as one line or 100 markers, would include what earlier tests
// drew.
beforeEach(() => resetMapsLedger());

describe('AppMapView on Android', () => {
  it('opens a Google map with the fixed settings; later camera moves keep the bearing and tilt the user set', () => {
    let controller: MapController | undefined;
    render(
      <AppMapView
        testID="map"
        initialCamera={{
          target: { latitude: -6.2, longitude: 106.8 },
          zoom: 10,
        }}
        markers={new MarkerSet()}
        routes={[]}
        onMapReady={(ready) => (controller = ready)}
      />,
    );
    // `toMatchObject` checks the listed props and lets others pass, so a prop added to the map
    // does not break this test.
    expect(mockDrawn.map).toMatchObject({
      provider: 'google',
      initialCamera: {
        center: { latitude: -6.2, longitude: 106.8 },
        zoom: 10,
        heading: 0,
        pitch: 0,
      },
      mapType: 'standard',
      showsCompass: true,
      toolbarEnabled: true,
      zoomControlEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      liteMode: false,
      showsTraffic: false,
      showsIndoors: false,
      showsBuildings: true,
      showsUserLocation: false,
    });
    // The controller is handed over in answer to this call; until then `controller` is undefined
    // and the calls below would throw.
    act(() => (mockDrawn.map!.onMapReady as () => void)());
    controller!.animateCamera({ latitude: -6.3, longitude: 106.9 }, 15);
    // Only the centre and the zoom: no heading or pitch that would turn a rotated or tilted map back.
    expect(mockDrawn.camera.animateCamera.mock.calls).toStrictEqual([
      [{ center: { latitude: -6.3, longitude: 106.9 }, zoom: 15 }],
    ]);

    // A box across the 180th meridian is framed through its middle, so Google's bounds builder keeps to that side.
    controller!.fitBounds({ south: -18, west: 179, north: -17, east: -179 });
    // The box runs from 179 east to -179, 2° wide, so its middle is 179 + 1 = 180, written -180. A
    // plain average of the two longitudes would give 0, on the far side of the globe. The middle
    // latitude is (-18 + -17) / 2 = -17.5.
    expect(mockDrawn.camera.fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: -18, longitude: 179 },
        { latitude: -17.5, longitude: -180 },
        { latitude: -17, longitude: -179 },
      ],
      { edgePadding: { top: 80, right: 48, bottom: 48, left: 48 }, animated: true },
    );
  });

  it('draws the stops beneath the labels: a tappable dot each, a thin line in their order, rings at start and end', async () => {
    // Time and order are both derived from the id: `'1'` gives `08:01` and `2 of 3`. The id must
    // be a single digit for the time to read properly.
    const stop = (id: string, kind: 'start' | 'stop' | 'end', latitude: number) => ({
      id,
      kind,
      position: { latitude, longitude: 106.8 },
      time: `08:0${id}`,
      order: `${Number(id) + 1} of 3`,
      description: `${kind} ${id}`,
    });
    render(
      <AppMapView
        initialCamera={{ target: { latitude: -6.2, longitude: 106.8 }, zoom: 15 }}
        markers={new MarkerSet()}
        routes={[]}
        stops={[stop('0', 'start', -6.1), stop('1', 'stop', -6.2), stop('2', 'end', -6.3)]}
      />,
    );
    // Each dot is drawn into its bitmap in its first frame, then no more.
    expect(lastMarkers().map((props) => props.tracksViewChanges)).toEqual([true, true, true]);
    await nextFrame();
    const dots = lastMarkers();
    expect(dots.map((props) => props.tracksViewChanges)).toEqual([false, false, false]);
    expect(dots.map((props) => [props.identifier, props.title, props.description, props.accessibilityLabel])).toEqual([
      ['stop-0', '08:00', '1 of 3', 'start 0'],
      ['stop-1', '08:01', '2 of 3', 'stop 1'],
      ['stop-2', '08:02', '3 of 3', 'end 2'],
    ]);
    // The label markers and the route line stand at z-index 0, above the stops.
    expect(dots.every((props) => (props.zIndex as number) < 0)).toBe(true);
    // `routes` is empty, so the one line recorded is the one joining the three stops.
    expect(mockDrawn.lines).toHaveLength(1);
    expect(mockDrawn.lines[0]).toMatchObject({
      strokeWidth: 2,
      coordinates: [
        { latitude: -6.1, longitude: 106.8 },
        { latitude: -6.2, longitude: 106.8 },
        { latitude: -6.3, longitude: 106.8 },
      ],
    });
    expect(mockDrawn.lines[0].zIndex as number).toBeLessThan(0);
    // The middle stop at -6.2 gets no ring.
    expect(mockDrawn.circles.map((props) => (props.center as { latitude: number }).latitude)).toEqual([-6.1, -6.3]);
  });

  it('draws the stops in widths of logical pixels: the line is scaled by the map, the rings by the app', async () => {
    // Must be in place before the render, since the ring width is worked out from the density
    // while drawing.
    const density = jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
    const stop = (id: string, kind: 'start' | 'end', latitude: number) => ({
      id,
      kind,
      position: { latitude, longitude: 106.8 },
      time: '08:00',
      order: '1 of 2',
      description: kind,
    });
    render(
      <AppMapView
        initialCamera={{ target: { latitude: -6.2, longitude: 106.8 }, zoom: 15 }}
        markers={new MarkerSet()}
        routes={[]}
        stops={[stop('0', 'start', -6.1), stop('1', 'end', -6.3)]}
      />,
    );
    await nextFrame();
    // Restored before the assertions, so a failing one cannot leave the density changed for later
    // tests.
    density.mockRestore();
    // react-native-maps multiplies a Polyline's width by the density and passes a Circle's on as device pixels.
    expect(mockDrawn.lines.map((props) => props.strokeWidth)).toEqual([2]);
    // 2 logical pixels × 2.625 = 5.25 device pixels. Scaling the line in the same way would apply
    // the density twice.
    expect(mockDrawn.circles.map((props) => props.strokeWidth)).toEqual([5.25, 5.25]);
    // Lines and rings (shapes) beneath the route; the dots are markers, beneath the labels.
    expect([...mockDrawn.lines, ...mockDrawn.circles].every((props) => (props.zIndex as number) < 0)).toBe(true);
  });

  it('draws the markers that join the set, one per id, with the label look', async () => {
    const set = new MarkerSet();
    set.add(marker('Rina', -6.1));
    render(
      <AppMapView
        initialCamera={{
          target: { latitude: -6.2, longitude: 106.8 },
          zoom: 10,
        }}
        markers={set}
        routes={[]}
      />,
    );
    // The set is changed after the render and no new props are passed, so the view has to follow
    // the set itself. Adding `Rina` again moves her marker and does not make a second one.
    act(() => {
      set.add(marker('Budi', -6.2));
      set.add(marker('Rina', -6.3));
    });
    await nextFrame();
    expect(
      lastMarkers().map((props) => [props.identifier, (props.coordinate as { latitude: number }).latitude]),
    ).toEqual([
      ['Rina', -6.3],
      ['Budi', -6.2],
    ]);
    // Only the uri: react-native-maps' Android marker ignores a width and height.
    expect(lastMarkers()[0].image).toStrictEqual({ uri: 'data:image/png;base64,Rina' });
    // The anchor is the middle of the image's bottom edge, which puts the tip of the label's
    // pointer on the position.
    expect(lastMarkers()[0]).toMatchObject({
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
      opacity: 1,
    });
    // The alias is the marker's title: TalkBack reads it (tapping shows it over the label).
    expect(lastMarkers()[0].title).toBe('Rina');
  });

  it('keeps only the labels near the view the map reports on the map, at most 100, so that few bitmaps stay decoded', async () => {
    const set = new MarkerSet();
    // 150 staff heaped at Monas, one in Bandung, 120 km away.
    for (let i = 0; i < 150; i += 1) set.add(marker(`S${i}`, -6.175 + i * 1e-5));
    // The spread copy overrides the helper's fixed longitude.
    set.add({ ...marker('Bandung', -6.917), position: { latitude: -6.917, longitude: 107.619 } });
    render(
      <AppMapView
        initialCamera={{ target: { latitude: -6.175, longitude: 106.8 }, zoom: 15 }}
        markers={set}
        routes={[]}
      />,
    );
    await nextFrame();
    // Before the map says what it shows: the 100 nearest to the camera.
    expect(mockDrawn.markers).toHaveLength(100);
    expect(mockDrawn.markers.some((props) => props.identifier === 'Bandung')).toBe(false);

    // Emptied so that the list below holds just what is drawn after the move; the first 100 labels
    // would otherwise still be in it.
    mockDrawn.markers = [];
    const onRegionChangeComplete = mockDrawn.map!.onRegionChangeComplete as (region: object) => void;
    // The region reaches 0.01° to each side of its centre, while the heap at -6.175 lies about
    // 0.74° north of it.
    act(() =>
      onRegionChangeComplete({ latitude: -6.917, longitude: 107.619, latitudeDelta: 0.02, longitudeDelta: 0.02 }),
    );
    expect(mockDrawn.markers.map((props) => props.identifier)).toEqual(['Bandung']);
  });

  it('fades a stale label and raises the marked one, and never has the map redraw a label as the camera moves', async () => {
    const set = new MarkerSet();
    set.add(marker('Rina', -6.1));
    set.add(marker('Budi', -6.2));
    render(
      <AppMapView
        initialCamera={{ target: { latitude: -6.2, longitude: 106.8 }, zoom: 10 }}
        markers={set}
        routes={[]}
      />,
    );
    act(() => {
      set.restyle('Rina', { faded: true });
      set.restyle('Budi', { faded: true, marked: true });
    });
    await nextFrame();
    expect(
      lastMarkers().map(({ identifier, opacity, zIndex, tracksViewChanges }) => ({
        identifier,
        opacity,
        zIndex,
        tracksViewChanges,
      })),
    ).toEqual([
      { identifier: 'Rina', opacity: 0.45, zIndex: 0, tracksViewChanges: false },
      // The marked label stands out whole, stale or not.
      { identifier: 'Budi', opacity: 1, zIndex: 1, tracksViewChanges: false },
    ]);
    // What the Google map holds: the manager reads zIndex only when it makes a marker, so raising one takes a new marker.
    const natives = nativeMarkers();
    // Read from the native side because the props alone would look right even if the map still
    // held Budi's old marker at z-index 0.
    expect([...natives.values()].map(({ identifier, zIndex, opacity }) => ({ identifier, zIndex, opacity }))).toEqual([
      { identifier: 'Rina', zIndex: 0, opacity: 0.45 },
      { identifier: 'Budi', zIndex: 1, opacity: 1 },
    ]);
  });

  it('names every marker for TalkBack through its title, the only text react-native-maps gives the Google marker', async () => {
    const set = new MarkerSet();
    set.add(marker('Rina', -6.1));
    render(
      <AppMapView
        initialCamera={{ target: { latitude: -6.2, longitude: 106.8 }, zoom: 10 }}
        markers={set}
        routes={[]}
        stops={[STOP]}
        stays={[STAY(1)]}
        replayMarker={{ position: { latitude: -6.2, longitude: 106.8 }, description: 'Replay at 08:40' }}
      />,
    );
    await nextFrame();
    // The order counts here as well: stops, stays, the replay marker, then labels. Only the stop
    // has a second line of text.
    expect([...nativeMarkers().values()].map(({ identifier, title, snippet }) => [identifier, title, snippet])).toEqual(
      [
        ['stop-s1', '08:05', '1 of 1'],
        ['stay-1', 'Stay 1, 08:00 to 08:30', undefined],
        ['replay', 'Replay at 08:40', undefined],
        ['Rina', 'Rina', undefined],
      ],
    );
  });

  it('redraws the bitmap of a stay or a dot whose highlight or number changes, with the number laid out', async () => {
    // One argument feeds two props: `stay-1` goes to `selectedStayId` and `s1` to
    // `selectedStopId`, the other being undefined, so selecting one clears the other. Each call
    // also builds a new marker set and new arrays.
    const draw = (selected: string | undefined, number = 1) => (
      <AppMapView
        initialCamera={{ target: { latitude: -6.2, longitude: 106.8 }, zoom: 15 }}
        markers={new MarkerSet()}
        routes={[]}
        stops={[STOP]}
        stays={[STAY(number)]}
        selectedStayId={selected?.startsWith('stay') ? selected : undefined}
        selectedStopId={selected?.startsWith('s1') ? selected : undefined}
      />
    );
    const shown = (identifier: string) => JSON.parse(nativeMarkers().get(identifier)!.shows!) as Picture;
    const { rerender } = render(draw(undefined));
    await nextFrame();
    expect(shown('stay-1')).toEqual(stayPicture({ borderColor: '#FFFFFF', borderWidth: 2 }, 'S1'));
    rerender(draw('stay-1'));
    await nextFrame();
    expect(shown('stay-1')).toEqual(stayPicture({ borderColor: '#FFD54F', borderWidth: 4 }, 'S1'));
    // Three changes in one render: the stay loses its highlight, its number becomes 2, and the
    // stop gains the highlight.
    rerender(draw('s1', 2));
    await nextFrame();
    expect(shown('stay-1')).toEqual(stayPicture({ borderColor: '#FFFFFF', borderWidth: 2 }, 'S2'));
    expect(shown('stop-s1').look).toMatchObject({ borderColor: '#FFD54F', borderWidth: 4 });
    // Once the change is drawn, tracking is off again: no bitmap is taken as the camera moves.
    const bitmaps = nativeMarkers().get('stay-1')!.bitmaps;
    // The same values in new objects: a redraw triggered by object identity instead of content
    // would show up as a further bitmap.
    rerender(draw('s1', 2));
    await nextFrame();
    expect(nativeMarkers().get('stay-1')!.bitmaps).toBe(bitmaps);
  });

  it('puts on a label over others the count of those under it, and lists them when tapped', async () => {
    const set = new MarkerSet();
    for (const alias of ['Rina', 'Sari', 'Budi']) set.add(marker(alias, -6.2));
    set.add(marker('Dewi', -6.25));
    render(
      <AppMapView
        initialCamera={{ target: { latitude: -6.2, longitude: 106.8 }, zoom: 12 }}
        markers={set}
        routes={[]}
      />,
    );
    // Size and region together give the scale: 640 dp over 0.1° of latitude puts Dewi, 0.05°
    // south, 0.05 / 0.1 × 640 = 320 dp below the other three, who share one point.
    act(() =>
      (mockDrawn.map!.onLayout as (event: object) => void)({ nativeEvent: { layout: { width: 360, height: 640 } } }),
    );
    act(() =>
      (mockDrawn.map!.onRegionChangeComplete as (region: object) => void)({
        latitude: -6.2,
        longitude: 106.8,
        latitudeDelta: 0.1,
        longitudeDelta: 0.1,
      }),
    );
    await nextFrame();
    // A badge is named after the label on top. Its snippet lists those beneath from the top down,
    // the reverse of the order they were added, and its z-index of 2 puts it above even a marked
    // label, which has 1.
    const badges = [...nativeMarkers().values()].filter((native) => native.identifier?.startsWith('overlap-'));
    // Budi is drawn last, so on top; Dewi, 320 dp below, overlaps nobody.
    expect(badges.map(({ identifier, title, snippet, zIndex }) => ({ identifier, title, snippet, zIndex }))).toEqual([
      { identifier: 'overlap-Budi', title: '+2', snippet: 'Sari, Rina', zIndex: 2 },
    ]);
    // The quotes belong to the JSON in `shows`, so the badge's text has to be exactly `+2`; `+20`
    // would not match.
    expect(badges[0].shows).toContain('"+2"');
  });

  it('draws a route line in orange, 8 wide, mitered and butt-capped, and no line for an empty route', () => {
    const points = [
      { latitude: -6.1, longitude: 106.8 },
      { latitude: -6.2, longitude: 106.9 },
    ];
    render(
      <AppMapView
        initialCamera={{ target: points[0], zoom: 15 }}
        markers={new MarkerSet()}
        routes={[
          { id: 'poly', points },
          { id: 'empty', points: [] },
        ]}
      />,
    );
    // Two routes go in and one line comes out: the empty one is skipped, not drawn with no
    // coordinates.
    expect(mockDrawn.lines).toHaveLength(1);
    expect(mockDrawn.lines[0]).toMatchObject({
      coordinates: points,
      strokeColor: '#F78B34',
      strokeWidth: 8,
      lineJoin: 'miter',
      lineCap: 'butt',
      geodesic: false,
    });
  });
});
