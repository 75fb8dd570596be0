import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { TrackingLiveViewPage } from '@/pages/tracking_live_view_page';
import type { AppMapViewProps } from '@/platform/map/map_view.types';

import { json, renderWithProviders, startTestApp } from '../../../../jest/test_utils';

// The map view notes each time React draws it, and the marker set it was given.
const mockDraws: AppMapViewProps['markers'][] = [];
/** Each map view made, and whether the screen around it was on screen already when it was first drawn. */
const mockMade: { screenShown: boolean }[] = [];
const mockCamera = { animateCamera: jest.fn(), fitBounds: jest.fn() };
function MockMapView({ markers, testID, onMapReady }: AppMapViewProps) {
  mockDraws.push(markers);
  // Read in the first draw: the screen drawn in the same commit is not on screen yet.
  const [screenShown] = useState(() => screen.queryByTestId('staff-list-toggle') !== null);
  useEffect(() => {
    mockMade.push({ screenShown });
  }, [screenShown]);
  useEffect(() => onMapReady?.(mockCamera), [onMapReady]);
  return <View testID={testID} />;
}
jest.mock('@/platform/map/map_view', () => ({ AppMapView: MockMapView }));
jest.mock('@/platform/map/staff_label_image', () => ({
  drawStaffLabelImage: async (label: string) => ({ uri: `data:image/png;base64,${label}`, width: 40, height: 50 }),
}));

const row = (alias: string, lat: string) => ({ Kode: 'K', NamaAlias: alias, Latitude: lat, Longitude: '106.8' });

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-20T07:00:00Z') });
  mockDraws.length = 0;
  mockMade.length = 0;
});
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

it('draws the map view again only for new positions, not for the list, its marks, the clock or the switch', async () => {
  let answer = 0;
  await startTestApp({
    session: { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' },
    handler: (request) => {
      if (request.url.endsWith('/getBranchKC')) return json({ status: '200', data: [{ Branch: 'JKT01A' }] });
      if (request.url.endsWith('/getStaffPosition'))
        return json({ data: [row(answer++ === 0 ? 'Rina' : 'Budi', '-6.1'), row('Eko', '-6.2')] });
      return { status: 404 };
    },
  });
  renderWithProviders(<TrackingLiveViewPage />, { as: 'TrackingLiveView' });
  fireEvent.press(await screen.findByTestId('area-drop-down'));
  fireEvent.press(screen.getByTestId('area-drop-down-option-0'));
  await settle();
  await waitFor(() => expect(screen.getByTestId('staff-entry-1')).toBeOnTheScreen());
  const drawn = mockDraws.length;
  expect(new Set(mockDraws).size).toBe(1);

  fireEvent.press(screen.getByTestId('staff-entry-1'));
  fireEvent.changeText(screen.getByLabelText('Search staff'), 'eko');
  fireEvent.press(screen.getByTestId('staff-sort-name'));
  fireEvent.press(screen.getByLabelText('Fit all positions in view'));
  fireEvent.press(screen.getByTestId('staff-list-toggle'));
  await act(() => jest.advanceTimersByTimeAsync(60_000)); // the minute's tick
  fireEvent(screen.getByTestId('live-view-auto-refresh'), 'valueChange', true);
  await settle();
  expect(mockCamera.animateCamera).toHaveBeenCalledTimes(1);
  expect(mockCamera.fitBounds).toHaveBeenCalledTimes(1);
  expect(mockDraws).toHaveLength(drawn);

  // The minute's refresh brings new positions: the same map view, drawn again with the new set.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  await settle();
  expect(mockDraws).toHaveLength(drawn + 1);
  expect(mockDraws.at(-1)).not.toBe(mockDraws[0]);
});

it.each([
  // A small area's map view is made with the screen; a large one's a task later, in a task of its own.
  [3, 3, false],
  [600, 600, true],
  // A refresh that brings many staff to a map view already made keeps it as it is.
  [3, 600, false],
])(
  'makes the map view of %p staff once and keeps it through a refresh of %p (made after the screen: %p)',
  async (first, second, after) => {
    let answer = 0;
    await startTestApp({
      session: { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' },
      handler: (request) => {
        if (request.url.endsWith('/getBranchKC')) return json({ status: '200', data: [{ Branch: 'JKT01A' }] });
        if (request.url.endsWith('/getStaffPosition')) {
          const round = answer++;
          const count = round === 0 ? first : second;
          return json({ data: Array.from({ length: count }, (_, i) => row(`S${round}-${i}`, '-6.1')) });
        }
        return { status: 404 };
      },
    });
    renderWithProviders(<TrackingLiveViewPage />, { as: 'TrackingLiveView' });
    fireEvent.press(await screen.findByTestId('area-drop-down'));
    fireEvent.press(screen.getByTestId('area-drop-down-option-0'));
    await settle();
    expect(screen.getByTestId('live-view-map')).toBeOnTheScreen();
    expect(mockMade).toEqual([{ screenShown: after }]);

    fireEvent(screen.getByTestId('live-view-auto-refresh'), 'valueChange', true);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();
    expect(answer).toBe(2);
    // The new positions reach the same map view: it is neither put off nor made again.
    expect(mockDraws.at(-1)?.size).toBe(second);
    expect(mockDraws.at(-1)?.get('S1-0')).toBeDefined();
    expect(mockMade).toHaveLength(1);
  },
);
