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

// 12:00 on Saturday 2 January 2027 in Jakarta.
const NOW = new Date('2027-01-02T05:00:00Z');

beforeEach(() => jest.useFakeTimers({ now: NOW, advanceTimers: true }));
afterEach(() => {
  act(() => LoadingOverlay.dismiss());
  jest.useRealTimers();
});

async function choose(dropDown: string, entry: string) {
  fireEvent.press(screen.getByTestId(dropDown));
  fireEvent.press(await screen.findByText(entry));
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
}

/** Opens the screen with every day empty, chooses the area and the staff member and picks a day of January 2027. */
async function showEmptyDay(day: number): Promise<SeenRequest[]> {
  const { seen } = await startTestApp({
    session: { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' },
    handler: (request) => {
      if (request.url.endsWith('/getBranchKC')) return json({ status: '200', data: [{ Branch: 'JKT01' }] });
      if (request.url.endsWith('/getStaff'))
        return json({ status: '200', data: [{ Kode: 'JKT01S02', Email: 'rina@velmora.id' }] });
      if (request.url.endsWith('/getStaffPositionHistory')) return json({ status: '200', data: [] });
      return { status: 404 };
    },
  });
  renderWithProviders(<TrackingHistoryPage />, { as: 'TrackingHistory' });
  await screen.findByText('Choose an area');
  await choose('area-drop-down', 'JKT01');
  await choose('staff-drop-down', 'rina@velmora.id');
  fireEvent.press(screen.getByTestId('date-field'));
  fireEvent.press(await screen.findByTestId(`wheel-day-item-${day}`));
  fireEvent.press(screen.getByText('Pilih'));
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
  await screen.findByTestId('empty-day-message');
  return seen;
}

const daysAsked = (requests: SeenRequest[]) =>
  requests
    .filter((request) => request.url.endsWith('/getStaffPositionHistory'))
    .map((request) => /tgl=([^&]*)/.exec(request.body)?.[1]);

describe('the empty day message', () => {
  // Each message names only buttons that are there and can be used.
  it.each<[string, number, string, boolean, boolean]>([
    [
      'a day before today names both day buttons',
      1,
      'No positions recorded for rina@velmora.id on Friday, 1 Jan 2027.Use Previous day or Next day above to look at another day.',
      true,
      false,
    ],
    [
      'today names only Previous day, Next day being off',
      2,
      'No positions recorded for rina@velmora.id on Saturday, 2 Jan 2027.Use Previous day above to look at an earlier day.',
      false,
      false,
    ],
    [
      'a day after today says it has not come yet and offers today',
      3,
      'Sunday, 3 Jan 2027 has not come yet, so no positions can have been recorded.Show today',
      false,
      true,
    ],
  ])('%s', async (_case, day, message, nextEnabled, offersToday) => {
    await showEmptyDay(day);
    expect(screen.getByTestId('empty-day-message')).toHaveTextContent(message);
    expect(screen.getByLabelText('Previous day')).toBeEnabled();
    if (nextEnabled) expect(screen.getByLabelText('Next day')).toBeEnabled();
    else expect(screen.getByLabelText('Next day')).toBeDisabled();
    expect(screen.queryByTestId('show-today') !== null).toBe(offersToday);
  });

  it("takes a future day's way back to today, asking for today's positions", async () => {
    const requests = await showEmptyDay(3);
    fireEvent.press(screen.getByTestId('show-today'));
    await waitFor(() => expect(screen.getByTestId('empty-day-message')).toHaveTextContent(/Saturday, 2 Jan 2027\./));
    expect(daysAsked(requests)).toEqual(['2027-01-03', '2027-01-02']);
    expect(screen.getByText('2027-01-02')).toBeTruthy();
    expect(screen.queryByTestId('show-today')).toBeNull();
  });
});
