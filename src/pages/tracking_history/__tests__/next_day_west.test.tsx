/**
 * The device stands west of Jakarta, where the business's day begins hours
 * before the device's own.
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoadingOverlay } from '@/utils/loading_overlay';

import { chooseAreaAndRina, openHistory, runOnClockFrom } from './history_page_setup';

// 03:00 on Sunday 3 January 2027 in Jakarta; 12:00 on Saturday 2 January on the device.
const NOW = new Date('2027-01-02T20:00:00Z');

runOnClockFrom(NOW);

it("offers Next day on the device's today when the business's today is already the day after", async () => {
  expect(new Date(NOW).getDate()).toBe(2); // the device's own day
  await openHistory({
    dayAnswer: { data: [{ Latitude: '-6.2', Longitude: '106.8', NamaAlias: 'Rina', Kode: 'JKT01S02' }] },
  });
  await chooseAreaAndRina();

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
