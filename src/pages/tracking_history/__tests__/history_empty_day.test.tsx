/*
 * Covers what the history screen says when a day has no positions, which depends on where that day
 * lies against today. The clock stands at 2 January 2027, so picking day 1, 2 or 3 gives
 * yesterday, today or tomorrow. showEmptyDay goes through the real controls to reach the message,
 * and the tests then look at the buttons around it and at the days requested.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoadingOverlay } from '@/utils/loading_overlay';

import { chooseAreaAndRina, openHistory, runOnClockFrom } from './history_page_setup';
import type { SeenRequest } from '../../../../jest/test_utils';

// 12:00 on Saturday 2 January 2027 in Jakarta.
runOnClockFrom(new Date('2027-01-02T05:00:00Z'));

/** Opens the screen with every day empty, chooses the area and the staff member and picks a day of January 2027. */
async function showEmptyDay(day: number): Promise<SeenRequest[]> {
  const seen = await openHistory({ dayAnswer: { status: '200', data: [] } });
  await chooseAreaAndRina();
  fireEvent.press(screen.getByTestId('date-field'));
  // Only the day wheel is moved, so the month and year stay where the wheels open, at January
  // 2027.
  fireEvent.press(await screen.findByTestId(`wheel-day-item-${day}`));
  fireEvent.press(screen.getByText('Pilih'));
  // The message belongs to the answered request, so the progress mask has to be gone before it is
  // looked for.
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
  await screen.findByTestId('empty-day-message');
  return seen;
}

/**
 * The days in the order they were requested, cut out of each request body; requests for areas and
 * staff are left out.
 */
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
    // Text of nested elements is joined without a space between them, which is why the expected
    // strings run on as "2027.Use" and "recorded.Show today".
    expect(screen.getByTestId('empty-day-message')).toHaveTextContent(message);
    expect(screen.getByLabelText('Previous day')).toBeEnabled();
    if (nextEnabled) expect(screen.getByLabelText('Next day')).toBeEnabled();
    else expect(screen.getByLabelText('Next day')).toBeDisabled();
    // The query gives null for a missing button where a get would throw, so one line can check
    // both its presence and its absence.
    expect(screen.queryByTestId('show-today') !== null).toBe(offersToday);
  });

  it("takes a future day's way back to today, asking for today's positions", async () => {
    const requests = await showEmptyDay(3);
    fireEvent.press(screen.getByTestId('show-today'));
    // The pattern looks for today's date inside the longer message. The wait is needed because the
    // old message for 3 January can still be up just after the press.
    await waitFor(() => expect(screen.getByTestId('empty-day-message')).toHaveTextContent(/Saturday, 2 Jan 2027\./));
    // The array is the one the backend keeps adding to, so it also holds the request made after
    // showEmptyDay returned it.
    expect(daysAsked(requests)).toEqual(['2027-01-03', '2027-01-02']);
    expect(screen.getByText('2027-01-02')).toBeTruthy();
    expect(screen.queryByTestId('show-today')).toBeNull();
  });
});
