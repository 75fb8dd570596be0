import type { ServerResponse } from 'node:http';

import { encode } from '@googlemaps/polyline-codec';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

import { DashboardPage, DashboardTexts } from '@/pages/dashboard_page';
import { LoginPage } from '@/pages/login_page';
import { TrackingHistoryPage } from '@/pages/tracking_history_page';
import { TrackingLiveViewPage } from '@/pages/tracking_live_view_page';
import type { AppMapViewProps } from '@/platform/map_view.types';
import { HttpClient } from '@/utils/http_client';
import { xhrAdapter } from '@/utils/http_transport';
import { locator, setupLocator } from '@/utils/injector';
import { LoadingOverlay } from '@/utils/loading_overlay';

import {
  answerWithFault,
  type Fault,
  FAULTS,
  type LocalServer,
  nodeGet,
  redirectingXhr,
  refusedOrigin,
  startLocalServer,
} from '../../../jest/local_server';
import { renderWithProviders, startTestApp } from '../../../jest/test_utils';

// Every request of the four screens goes over a real socket to a server on
// 127.0.0.1, through the app's own client and transport. The map is a stub that
// shows what the screen hands it.
const mockMap: { routes: AppMapViewProps['routes']; markers: number } = { routes: [], markers: 0 };
jest.mock('@/platform/map_view', () => {
  const { Text, View } = jest.requireActual<typeof ReactNative>('react-native');
  const { useSyncExternalStore } = jest.requireActual<typeof React>('react');
  return {
    AppMapView: (props: AppMapViewProps) => {
      const markers = useSyncExternalStore(
        (onChange) => props.markers.subscribe(onChange),
        () => props.markers.values(),
      );
      mockMap.routes = props.routes;
      mockMap.markers = markers.length;
      return (
        <View testID={props.testID ?? 'map'}>
          <Text>{`markers ${markers.length}`}</Text>
        </View>
      );
    },
  };
});
jest.mock('@/platform/staff_label_image', () => ({
  drawStaffLabelImage: async (label: string) => ({ uri: `data:image/png;base64,${label}`, width: 40, height: 50 }),
}));

/** Where the test settings send every backend and the Directions requests. */
const SETTINGS_ORIGIN = 'http://127.0.0.1:9';
/** The time-out cells only: the 30-second deadlines shortened, the rule unchanged. */
const SHORT_TIMEOUTS = { connectTimeoutMs: 300, receiveTimeoutMs: 300 };
const TIMEOUTS = { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 };

const SESSION = { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' };
const DAY = [
  { Kode: 'JKT01S02', Latitude: '-6.2', Longitude: '106.8', NamaAlias: 'Rina' },
  { Kode: 'JKT01S02', Latitude: '-6.21', Longitude: '106.81', NamaAlias: 'Rina' },
];

/** The answers of working backends, by path. */
function answerWell(url: string, body: string, response: ServerResponse): void {
  const send = (value: unknown, type = 'application/json') => {
    response.writeHead(200, { 'content-type': type }).end(JSON.stringify(value));
  };
  const path = url.split('?')[0];
  if (path === '/api/login_dashboard')
    return send([{ pesan: 'ok', result: '100', kodestaff: 'JKT01S01' }], 'text/html; charset=UTF-8');
  if (path === '/api/webservice') {
    const query = new URLSearchParams(body).get('query') ?? '';
    if (query.includes('FROM Staff AS s'))
      return send([{ Cabang: 'JKT01-01', NamaCabang: 'Velmora Pusat', JenisUsaha: 'Retail', Kode: 'JKT01S01' }]);
    return send([
      {
        kode: 'Q001',
        nilai1: 2500000,
        netsales: 1,
        grandtotalsales: 1,
        ReturSales: 0,
        GrandTotalSalesMinusReturSales: 1,
        nilai2: 1,
        nilai3: 1,
      },
    ]);
  }
  if (path === '/v1/apinew/getBranchKC')
    return send({ status: '200', data: [{ Branch: 'JKT01A', NamaCabang: 'Jakarta Pusat' }] });
  if (path === '/v1/apinew/getStaff')
    return send({ status: '200', data: [{ Kode: 'JKT01S02', Email: 'rina@velmora.id' }] });
  if (path === '/v1/apinew/getStaffPositionHistory' || path === '/v1/apinew/getStaffPosition')
    return send({ status: '200', data: DAY });
  if (path === '/maps/api/directions/json') {
    return send({
      status: 'OK',
      routes: [
        {
          overview_polyline: {
            points: encode(
              [
                [-6.2, 106.8],
                [-6.205, 106.805],
                [-6.21, 106.81],
              ],
              5,
            ),
          },
        },
      ],
    });
  }
  response.writeHead(404).end();
}

let server: LocalServer;
let refused: string;
/** The fault of the cell while its request point is being tried; undefined when the backends work. */
let fault: Fault | undefined;
/** When set, the fault meets only requests to this path. */
let faultPath: string | undefined;
const faultMeets = (url: string) => fault !== undefined && (faultPath === undefined || url.includes(faultPath));

beforeAll(async () => {
  refused = await refusedOrigin();
  server = await startLocalServer((request, body, response) => {
    if (fault && faultMeets(request.url ?? '')) answerWithFault(fault, response);
    else answerWell(request.url ?? '', body, response);
  });
});
afterAll(() => server.close());

const toServer = (url: string) =>
  url.replace(SETTINGS_ORIGIN, fault === 'refused' && faultMeets(url) ? refused : server.origin);

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fault = undefined;
  faultPath = undefined;
  mockMap.routes = [];
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(((url: string) => nodeGet(toServer(url))) as never);
});
afterEach(() => fetchSpy.mockRestore());

/** Starts the app's shared objects with a client over real sockets (short deadlines for a time-out cell). */
async function startOnSockets(cellFault: Fault): Promise<void> {
  await startTestApp({ session: SESSION });
  locator.reset();
  await setupLocator();
  const timeouts = cellFault === 'time-out' ? SHORT_TIMEOUTS : TIMEOUTS;
  locator.registerSingleton(HttpClient, new HttpClient(timeouts, xhrAdapter(timeouts, redirectingXhr(toServer))));
}

const overlayKind = () => LoadingOverlay.current()?.kind;
const FAILED = 'Something went wrong, try again later';

/** Until the screen has its answer: no progress overlay, no progress indicator. */
async function settled(): Promise<void> {
  await waitFor(() => expect(overlayKind()).not.toBe('progress'), { timeout: 5_000 });
}

async function choose(dropDown: string, entry: string) {
  fireEvent.press(await screen.findByTestId(dropDown, {}, { timeout: 5_000 }));
  fireEvent.press(await screen.findByText(entry, {}, { timeout: 5_000 }));
}

/** Opens the sheet of the history's date field and confirms its day. */
async function pickDay() {
  fireEvent.press(screen.getByTestId('date-field'));
  fireEvent.press(await screen.findByText('Pilih'));
  // The sheet fades out before it leaves the screen.
  await waitFor(() => expect(screen.queryByTestId('modal')).not.toBeOnTheScreen());
}

// A press hands back what its handler returns; the actions below do not wait for that promise
// outside act(), but for what the screen shows, through waitFor.
interface RequestPoint {
  /** Opens the screen and does everything before the request point. */
  open(): Promise<void>;
  /** Makes the request of the point (nothing when opening the screen made it). */
  act(): Promise<void>;
  /** The screen's fixed outcome of a failure. */
  failed(): Promise<void>;
  /** What the screen shows once the repeated action has worked. */
  worked(): Promise<void>;
  /** Repeats the action; by default the same as `act`. */
  repeat?(): Promise<void>;
}

const noticeOf = (text: string) => async () => {
  await waitFor(() => expect(LoadingOverlay.current()).toMatchObject({ kind: 'error', text }), { timeout: 5_000 });
};
const textShown = (text: string) => async () => {
  expect(await screen.findByText(text, {}, { timeout: 5_000 })).toBeOnTheScreen();
};
const refresh = async () => void fireEvent.press(screen.getByTestId('refresh-button'));

async function refreshThenChoose(area: string) {
  await refresh();
  await settled();
  await choose('area-drop-down', area);
}

/** Renders a tracking screen and waits for its areas, so that only the request point meets the fault. */
async function openWithAreas(page: React.ReactElement, as: 'TrackingHistory' | 'TrackingLiveView') {
  renderWithProviders(page, { as });
  await screen.findByTestId('area-drop-down', {}, { timeout: 5_000 });
}

async function openHistoryWithStaff() {
  await openWithAreas(<TrackingHistoryPage />, 'TrackingHistory');
  await choose('area-drop-down', 'Jakarta Pusat');
  await settled();
  await choose('staff-drop-down', 'rina@velmora.id');
}

const POINTS: Record<string, RequestPoint> = {
  'login: sign in': {
    open: async () => {
      renderWithProviders(<LoginPage />, { as: 'Login' });
      fireEvent.changeText(await screen.findByTestId('login-email'), 'demo@velmora.id');
      fireEvent.changeText(screen.getByTestId('login-password'), 'velmora-demo');
    },
    act: async () => void fireEvent.press(screen.getByTestId('login-button')),
    failed: noticeOf('Something went wrong when login, try again later.'),
    worked: textShown('route Dashboard'),
  },
  'dashboard: branches': {
    open: async () => {},
    act: async () => void renderWithProviders(<DashboardPage />, { as: 'Dashboard' }),
    failed: textShown(DashboardTexts.branchFailed),
    repeat: refresh,
    worked: async () => {
      fireEvent.press(await screen.findByTestId('branch-dropdown', {}, { timeout: 5_000 }));
      expect(await screen.findByText('Velmora Pusat')).toBeOnTheScreen();
    },
  },
  'dashboard: batch': {
    open: async () => {
      renderWithProviders(<DashboardPage />, { as: 'Dashboard' });
      await choose('branch-dropdown', 'Velmora Pusat');
      await choose('time-frame-dropdown', 'Today');
    },
    act: async () => void fireEvent.press(screen.getByTestId('submit-button')),
    failed: noticeOf(DashboardTexts.fetchFailed),
    worked: textShown('Rp. 2.500.000'),
  },
  'history: areas': {
    open: async () => {},
    act: async () => void renderWithProviders(<TrackingHistoryPage />, { as: 'TrackingHistory' }),
    failed: textShown(FAILED),
    repeat: refresh,
    worked: textShown('Choose an area'),
  },
  'history: staff': {
    open: () => openWithAreas(<TrackingHistoryPage />, 'TrackingHistory'),
    act: () => choose('area-drop-down', 'Jakarta Pusat'),
    failed: noticeOf(FAILED),
    // Picking the area that is already chosen changes nothing; refresh starts the screen over.
    repeat: () => refreshThenChoose('Jakarta Pusat'),
    worked: async () => {
      await settled();
      await choose('staff-drop-down', 'rina@velmora.id');
      expect(screen.getByTestId('date-field').props.accessibilityState?.disabled).toBeFalsy();
    },
  },
  'history: positions': {
    open: openHistoryWithStaff,
    act: pickDay,
    failed: noticeOf(FAILED),
    worked: async () => {
      await textShown('markers 1')();
      // The day's route follows its positions.
      await waitFor(() => expect(mockMap.routes.map((route) => route.points.length)).toEqual([3]), { timeout: 5_000 });
    },
  },
  'live: areas': {
    open: async () => {},
    act: async () => void renderWithProviders(<TrackingLiveViewPage />, { as: 'TrackingLiveView' }),
    failed: textShown(FAILED),
    repeat: refresh,
    worked: async () => expect(await screen.findByTestId('area-drop-down', {}, { timeout: 5_000 })).toBeOnTheScreen(),
  },
  'live: positions': {
    open: () => openWithAreas(<TrackingLiveViewPage />, 'TrackingLiveView'),
    act: () => choose('area-drop-down', 'Jakarta Pusat'),
    failed: textShown(FAILED),
    repeat: () => refreshThenChoose('Jakarta Pusat'),
    worked: textShown('markers 1'),
  },
};

const cells = Object.keys(POINTS).flatMap((point) => FAULTS.map((cellFault): [string, Fault] => [point, cellFault]));

describe('every request point under every fault', () => {
  it.each(cells)(
    '%s under %s: the fixed message, no progress left, the action works again',
    async (point, cellFault) => {
      const { open, act: request, failed, worked, repeat = request } = POINTS[point];
      await startOnSockets(cellFault);
      await open();
      await settled();
      fault = cellFault;
      await request();
      await failed();
      await settled();
      expect(screen.queryByTestId('area-progress')).toBeNull();
      expect(screen.queryByTestId('position-progress')).toBeNull();
      expect(screen.queryByTestId('branch-loading')).toBeNull();

      // A notice over the black mask takes every touch until it goes by itself, two seconds on.
      if (overlayKind() === 'error') act(() => LoadingOverlay.dismiss());

      fault = undefined;
      await repeat();
      await worked();
    },
  );
});

describe('the route request under every fault', () => {
  it.each(FAULTS)(
    'under %s: no message, the line as the status says, and the next day draws its route',
    async (cellFault) => {
      await startOnSockets(cellFault);
      await openHistoryWithStaff();
      await settled();
      fault = cellFault;
      faultPath = '/maps/api/directions/json';
      await pickDay();
      // The positions came before the fault took the route request.
      await waitFor(() => expect(mockMap.markers).toBe(1), { timeout: 5_000 });
      await waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(1));
      // The route request has no deadline of its own: one that is never answered changes nothing while it waits.
      const routeAnswer: Promise<unknown> = fetchSpy.mock.results[0].value.then(
        (answer: { text(): Promise<string> }) => answer.text().catch(() => ''),
        () => undefined,
      );
      await act(async () => {
        await (cellFault === 'time-out' ? new Promise((resolve) => setTimeout(resolve, 400)) : routeAnswer);
      });
      fault = undefined;
      expect(LoadingOverlay.current()).toBeUndefined();
      // A status other than 200 leaves a line without points; any other fault no line at all.
      await waitFor(() =>
        expect(mockMap.routes.map((route) => route.points.length)).toEqual(cellFault === 'status 500' ? [0] : []),
      );

      await pickDay();
      await waitFor(() => expect(mockMap.routes.map((route) => route.points.length)).toEqual([3]), { timeout: 5_000 });
    },
  );
});
