/*
 * Opens the history screen with parameters already in its route and checks what follows: which
 * requests go out, what message appears and what the route holds afterwards. Each case goes
 * through openAt, which sets up the backend and waits for loading to end, and the requests
 * recorded there are then boiled down to short phrases. The common rule is that a part of the
 * address that cannot be used is never asked for, while the good parts before it stay chosen.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/utils/app_navigation';
import { LoadingOverlay } from '@/utils/loading_overlay';

import { openHistory, runOnClockFrom } from './history_page_setup';
import type { SeenRequest } from '../../../../jest/test_utils';

// 12:00 on Saturday 2 January 2027 in Jakarta: the wheels run to 2028-01-01.
runOnClockFrom(new Date('2027-01-02T05:00:00Z'));

/**
 * The backend gives this same position for whichever staff member or day is asked for, so a wrong
 * request would not show in the answer; the requests themselves have to be checked.
 */
const POSITION = {
  Latitude: '-6.2',
  Longitude: '106.8',
  NamaAlias: 'Rina',
  Kode: 'JKT01S02',
  CreateDate: '2026-12-31 08:05:00',
};

async function openAt(params: object): Promise<SeenRequest[]> {
  const seen = await openHistory({
    area: { Branch: 'JKT01', NamaCabang: 'Jakarta Pusat' },
    dayAnswer: { status: '200', data: [POSITION] },
    params,
  });
  await screen.findByText('Select Area');
  // This also passes when no overlay is up at all, so the text of the drawn screen is waited for
  // first; otherwise it could pass before any loading had begun.
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
  return seen;
}

/** What each request of the screen asked for: the area's staff ("branch=…"), a day's positions ("tgl=…"). */
const asked = (seen: SeenRequest[]) =>
  seen.flatMap((request) => {
    // An empty list drops a request from the result, as happens to the one for the areas. A staff
    // request whose body holds branch=JKT01 becomes "staff of JKT01".
    if (request.url.endsWith('/getStaff')) return [`staff of ${/branch=([^&]*)/.exec(request.body)?.[1]}`];
    if (request.url.endsWith('/getStaffPositionHistory'))
      return [`day ${/staff=([^&]*)/.exec(request.body)?.[1]} ${/tgl=([^&]*)/.exec(request.body)?.[1]}`];
    return [];
  });
const routeParams = () => navigationRef.getCurrentRoute()?.params;

describe('TrackingHistoryPage opened at an address', () => {
  // The columns after the name are the parameters, the requests expected in order, the message if
  // there is one, and the route's parameters at the end. An unknown staff member still costs one
  // request, because the area's staff list is needed to tell; an unknown area costs none of those
  // counted.
  it.each<[string, object, string[], string | undefined, object]>([
    [
      'a good address shows its day',
      { area: 'JKT01', staff: 'JKT01S02', day: '2026-12-31' },
      ['staff of JKT01', 'day JKT01S02 2026-12-31'],
      undefined,
      { area: 'JKT01', staff: 'JKT01S02', day: '2026-12-31' },
    ],
    [
      'an unknown area asks for no staff',
      { area: 'XXX', staff: 'JKT01S02', day: '2026-12-31' },
      [],
      'The link names an area (XXX) that is not one of your branch’s areas; choose an area.',
      { area: undefined, staff: undefined, day: undefined },
    ],
    [
      'an unknown staff member asks for no day',
      { area: 'JKT01', staff: 'NOBODY', day: '2026-12-31' },
      ['staff of JKT01'],
      'The link names a staff member (NOBODY) who is not in this area; choose a staff member.',
      { area: 'JKT01', staff: undefined, day: undefined },
    ],
    [
      'an unreadable day is not asked for',
      { area: 'JKT01', staff: 'JKT01S02', day: '2026-02-30' },
      ['staff of JKT01'],
      'The link’s day (2026-02-30) cannot be read: a day is written as 2026-12-31. Choose a day.',
      { area: 'JKT01', staff: 'JKT01S02', day: undefined },
    ],
    [
      'a day past the wheels’ range is not asked for',
      { area: 'JKT01', staff: 'JKT01S02', day: '2028-01-02' },
      ['staff of JKT01'],
      'The link’s day (2028-01-02) cannot be chosen: days run from 1900-01-01 to 2028-01-01. Choose a day.',
      { area: 'JKT01', staff: 'JKT01S02', day: undefined },
    ],
  ])('%s', async (_case, params, requests, message, addressAfter) => {
    const seen = await openAt(params);
    // toEqual treats a key holding undefined like a missing key, so the rows accept a rejected
    // part that is either removed or set to undefined.
    await waitFor(() => expect(routeParams()).toEqual(addressAfter));
    expect(asked(seen)).toEqual(requests);
    if (message) expect(screen.getByTestId('address-message')).toHaveTextContent(message);
    else expect(screen.queryByTestId('address-message')).toBeNull();
  });

  it('shows the address’s day as if it had been chosen', async () => {
    await openAt({ area: 'JKT01', staff: 'JKT01S02', day: '2026-12-31' });
    expect(await screen.findByTestId('day-caption-text')).toHaveTextContent(
      'Day shown: rina@velmora.id (Rina), Thursday, 31 Dec 2026',
    );
    // getByText compares an element's whole text, so the long caption cannot satisfy this; the day
    // must also stand by itself in this form.
    expect(screen.getByText('2026-12-31')).toBeTruthy();
  });
});
