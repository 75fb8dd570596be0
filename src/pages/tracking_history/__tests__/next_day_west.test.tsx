/**
 * The device stands west of Jakarta, where the business's day begins hours
 * before the device's own.
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

import { TrackingHistoryPage } from '@/pages/tracking_history_page';
import type { AppMapViewProps } from '@/platform/map/map_view.types';
import { LoadingOverlay } from '@/utils/loading_overlay';

import { json, renderWithProviders, startTestApp } from '../../../../jest/test_utils';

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

// 03:00 on Sunday 3 January 2027 in Jakarta; 12:00 on Saturday 2 January on the device.
const NOW = new Date('2027-01-02T20:00:00Z');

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

it("offers Next day on the device's today when the business's today is already the day after", async () => {
  expect(new Date(NOW).getDate()).toBe(2); // the device's own day
  await startTestApp({
    session: { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' },
    handler: (request) => {
      if (request.url.endsWith('/getBranchKC')) return json({ status: '200', data: [{ Branch: 'JKT01' }] });
      if (request.url.endsWith('/getStaff'))
        return json({ status: '200', data: [{ Kode: 'JKT01S02', Email: 'rina@velmora.id' }] });
      if (request.url.endsWith('/getStaffPositionHistory'))
        return json({ data: [{ Latitude: '-6.2', Longitude: '106.8', NamaAlias: 'Rina', Kode: 'JKT01S02' }] });
      return { status: 404 };
    },
  });
  renderWithProviders(<TrackingHistoryPage />, { as: 'TrackingHistory' });
  await screen.findByText('Choose an area');
  await choose('area-drop-down', 'JKT01');
  await choose('staff-drop-down', 'rina@velmora.id');

  // The wheels open on the business's today, 3 January; the day before is the device's today.
  fireEvent.press(screen.getByTestId('date-field'));
  expect(await screen.findByTestId('wheel-day')).toHaveProp('aria-valuenow', 3);
  fireEvent.press(screen.getByTestId('wheel-day-item-2'));
  fireEvent.press(screen.getByText('Pilih'));
  await waitFor(() => expect(screen.getByText('2027-01-02')).toBeTruthy());
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));

  expect(screen.getByLabelText('Next day')).toBeEnabled();
  fireEvent.press(screen.getByLabelText('Next day'));
  await waitFor(() => expect(screen.getByText('2027-01-03')).toBeTruthy());
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
  expect(screen.getByLabelText('Next day')).toBeDisabled();
});
