import { act, render } from '@testing-library/react-native';
import type * as MockReact from 'react';
import type * as MockReactNative from 'react-native';

import { AppMapView } from '@/platform/map_view';
import type { MapController } from '@/platform/map_view.types';
import { MarkerSet, type StaffLabelMarker } from '@/utils/staff_label_marker';

// react-native-maps stand-ins that keep the props they were drawn with.
const mockDrawn: {
  /**
   * Holds the props of the latest map drawing, while the two lists gather an entry for every
   * drawing of a marker or line, repeats included.
   */
  map?: Record<string, unknown>;
  markers: Record<string, unknown>[];
  lines: Record<string, unknown>[];
} = {
  markers: [],
  lines: [],
};
const mockAnimateCamera = jest.fn();
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with "mock". The record and the camera mock are touched only during or after a
// render, when they have been initialised.
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual<typeof MockReact>('react');
  const { View } = jest.requireActual<typeof MockReactNative>('react-native');
  return {
    __esModule: true,
    PROVIDER_GOOGLE: 'google',
    default: forwardRef((props: Record<string, unknown> & { children?: MockReact.ReactNode }, ref) => {
      // The ref offers animateCamera and nothing else, so a controller calling another map method
      // would fail here.
      useImperativeHandle(ref, () => ({ animateCamera: mockAnimateCamera }));
      mockDrawn.map = props;
      return createElement(View, { testID: props.testID as string }, props.children);
    }),
    Marker: (props: Record<string, unknown>) => {
      mockDrawn.markers.push(props);
      return null;
    },
    Polyline: (props: Record<string, unknown>) => {
      mockDrawn.lines.push(props);
      return null;
    },
  };
});

jest.mock('@/platform/staff_label_image', () => ({ drawStaffLabelImage: jest.fn() }));

/**
 * The id is also written into the image address, so an assertion can tell whose icon reached a
 * marker.
 */
const marker = (id: string, latitude: number): StaffLabelMarker => ({
  id,
  label: id,
  position: { latitude, longitude: 106.8 },
  icon: { uri: `data:image/png;base64,${id}`, width: 90, height: 82 },
});
/**
 * Waits for one animation frame inside act, so that state updates made by callbacks queued earlier
 * for that frame are applied before the test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const lastMarkers = () => {
  // A Map keeps a key's first position but its last value: Rina drawn at -6.1 and later at -6.3
  // stays first in the list, with -6.3.
  const byId = new Map(mockDrawn.markers.map((props) => [props.identifier, props]));
  return [...byId.values()];
};

beforeEach(() => {
  mockDrawn.markers = [];
  mockDrawn.lines = [];
  mockAnimateCamera.mockReset();
});

describe('AppMapView on Android', () => {
  it('opens a Google map with the fixed settings and moves its camera through the controller', () => {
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
    // The test gives only a target and a zoom; the zero heading and pitch must be filled in by the
    // view. toMatchObject lets further props, such as handlers, pass unchecked.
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
    act(() => (mockDrawn.map!.onMapReady as () => void)());
    controller!.animateCamera({ latitude: -6.3, longitude: 106.9 }, 15);
    expect(mockAnimateCamera).toHaveBeenCalledWith({
      center: { latitude: -6.3, longitude: 106.9 },
      zoom: 15,
      heading: 0,
      pitch: 0,
    });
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
    // The set is changed after mounting and no prop is passed anew, so the view has to learn of
    // both additions from the set itself. Rina's second marker has a known id and must replace the
    // first.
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
    expect(lastMarkers()[0]).toMatchObject({
      image: { uri: 'data:image/png;base64,Rina', width: 90, height: 82 },
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
      opacity: 1,
    });
    // In react-native-maps a title gives the marker a callout when pressed; these markers must
    // carry none.
    expect(lastMarkers()[0].title).toBeUndefined();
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
    // Two routes go in and one line comes out, since "empty" has no points.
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
