/**
 * The set-up of the history screen's page tests. Importing this module stands
 * in for the map view (one that reports itself ready at once) and for the
 * staff label images (made from their text); a test file opens the screen
 * through `openHistory`, never by importing it itself, so that the stand-ins
 * are in place before the screen's modules load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

import { TrackingHistoryPage } from '@/pages/tracking_history_page';
import type { AppMapViewProps } from '@/platform/map/map_view.types';
import { LoadingOverlay } from '@/utils/loading_overlay';

import { json, renderWithProviders, type SeenRequest, startTestApp } from '../../../../jest/test_utils';

jest.mock('@/platform/map/map_view', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    AppMapView: (props: AppMapViewProps) => {
      const { onMapReady } = props;
      useEffect(() => onMapReady?.({ animateCamera: () => {}, fitBounds: () => {} }), [onMapReady]);
      return <View testID="history-map" />;
    },
  };
});
jest.mock('@/platform/map/staff_label_image', () => ({
  drawStaffLabelImage: async (label: string) => ({ uri: `data:image/png;base64,${label}`, width: 40, height: 50 }),
}));

/** Every test of the file runs on fake timers that start at `now`; a mask still up is taken down after each. */
export function runOnClockFrom(now: Date): void {
  beforeEach(() => jest.useFakeTimers({ now, advanceTimers: true }));
  afterEach(() => {
    act(() => LoadingOverlay.dismiss());
    jest.useRealTimers();
  });
}

export interface HistoryBackend {
  /** The branch's one area. */
  readonly area?: object;
  /** The body of every answer for a day's positions. */
  readonly dayAnswer: unknown;
  /** The address the screen opens at. */
  readonly params?: object;
}

/**
 * Signs in to branch JKT01, whose one area has one staff member, Rina
 * (JKT01S02), and opens the history screen; gives the requests it makes.
 */
export async function openHistory({
  area = { Branch: 'JKT01' },
  dayAnswer,
  params,
}: HistoryBackend): Promise<SeenRequest[]> {
  const { seen } = await startTestApp({
    session: { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' },
    handler: (request) => {
      if (request.url.endsWith('/getBranchKC')) return json({ status: '200', data: [area] });
      if (request.url.endsWith('/getStaff'))
        return json({ status: '200', data: [{ Kode: 'JKT01S02', Email: 'rina@velmora.id' }] });
      if (request.url.endsWith('/getStaffPositionHistory')) return json(dayAnswer);
      return { status: 404 };
    },
  });
  renderWithProviders(<TrackingHistoryPage />, { as: 'TrackingHistory', params });
  return seen;
}

async function choose(dropDown: string, entry: string) {
  fireEvent.press(screen.getByTestId(dropDown));
  fireEvent.press(await screen.findByText(entry));
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
}

/** Chooses the area JKT01 once the areas are there, then Rina once its staff are. */
export async function chooseAreaAndRina(): Promise<void> {
  await screen.findByText('Choose an area');
  await choose('area-drop-down', 'JKT01');
  await choose('staff-drop-down', 'rina@velmora.id');
}
