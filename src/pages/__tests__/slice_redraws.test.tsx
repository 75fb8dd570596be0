import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { Text, View } from 'react-native';

import { DashboardPage } from '@/pages/dashboard_page';
import { TrackingHistoryPage } from '@/pages/tracking_history_page';
import { TrackingLiveViewPage } from '@/pages/tracking_live_view_page';
import type { AppMapViewProps } from '@/platform/map/map_view.types';
import { businessDateTime } from '@/utils/business_time';
import { LoadingOverlay } from '@/utils/loading_overlay';

import { isBranchQuery, paymentRows, queryOf, SUMMARY_ROW } from '../../../jest/dashboard_rows';
import { type FakeHandler, json, renderWithProviders, startTestApp } from '../../../jest/test_utils';

// Each screen's sub-views publish how often they are drawn: every exported
// function component of a wrapped module counts its draws under its name, then
// draws as the real one. The real one is called, not rendered below, so that
// its hooks (and its store subscriptions) are the counting component's own: a
// view drawn again because its slice changed is counted as well as one drawn
// again by its parent. The helper is a constant arrow function, which Jest
// lifts above the imports together with the jest.mock calls that use it.
const draws: Record<string, number> = {};
const wrapWithCounter = <M extends object>(module: M): M =>
  Object.fromEntries(
    Object.entries(module).map(([name, value]) => {
      if (typeof value !== 'function' || !/^[A-Z]/.test(name)) return [name, value];
      const Real = value as (props: object) => ReactNode;
      const Counted = (props: object) => {
        draws[name] = (draws[name] ?? 0) + 1;
        return Real(props);
      };
      Object.defineProperty(Counted, 'name', { value: name });
      return [name, Counted];
    }),
  ) as M;

jest.mock('@/pages/dashboard/branch_area_view', () =>
  wrapWithCounter(jest.requireActual('@/pages/dashboard/branch_area_view')),
);
jest.mock('@/pages/dashboard/choices_form', () =>
  wrapWithCounter(jest.requireActual('@/pages/dashboard/choices_form')),
);
jest.mock('@/pages/dashboard/comparison_note', () =>
  wrapWithCounter(jest.requireActual('@/pages/dashboard/comparison_note')),
);
jest.mock('@/pages/dashboard/figure_panels', () =>
  wrapWithCounter(jest.requireActual('@/pages/dashboard/figure_panels')),
);
jest.mock('@/pages/dashboard/insights_view', () =>
  wrapWithCounter(jest.requireActual('@/pages/dashboard/insights_view')),
);
jest.mock('@/pages/dashboard/share_bar', () => wrapWithCounter(jest.requireActual('@/pages/dashboard/share_bar')));
jest.mock('@/pages/dashboard/shown_caption', () =>
  wrapWithCounter(jest.requireActual('@/pages/dashboard/shown_caption')),
);
jest.mock('@/pages/tracking_history/history_choices', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_history/history_choices')),
);
jest.mock('@/pages/tracking_history/history_area_choice', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_history/history_area_choice')),
);
jest.mock('@/pages/tracking_history/history_staff_choice', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_history/history_staff_choice')),
);
jest.mock('@/pages/tracking_history/history_day_choice', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_history/history_day_choice')),
);
jest.mock('@/pages/tracking_history/history_day_caption', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_history/history_day_caption')),
);
jest.mock('@/pages/tracking_history/history_map', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_history/history_map')),
);
jest.mock('@/pages/tracking_history/history_timeline_panel', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_history/history_timeline_panel')),
);
jest.mock('@/pages/tracking_live_view/live_area_choice', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_live_view/live_area_choice')),
);
jest.mock('@/pages/tracking_live_view/live_map_section', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_live_view/live_map_section')),
);
jest.mock('@/pages/tracking_live_view/live_status_bar', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_live_view/live_status_bar')),
);
jest.mock('@/pages/tracking_live_view/live_map', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_live_view/live_map')),
);
jest.mock('@/pages/tracking_live_view/live_fit_button', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_live_view/live_fit_button')),
);
jest.mock('@/pages/tracking_live_view/live_staff_list', () =>
  wrapWithCounter(jest.requireActual('@/pages/tracking_live_view/live_staff_list')),
);

// The map layer has its own tests; here it reports itself ready and shows how many routes it was handed.
const mockCamera = { animateCamera: jest.fn(), fitBounds: jest.fn() };
function MockMapView({ testID, routes, onMapReady }: AppMapViewProps) {
  useEffect(() => onMapReady?.(mockCamera), [onMapReady]);
  return (
    <View testID={testID}>
      <Text>{`routes ${routes.length}`}</Text>
    </View>
  );
}
jest.mock('@/platform/map/map_view', () => ({ AppMapView: MockMapView }));
jest.mock('@/platform/map/staff_label_image', () => ({
  drawStaffLabelImage: async (label: string) => ({ uri: `data:image/png;base64,${label}`, width: 40, height: 50 }),
}));

/** Saturday 2 January 2027, 12:00 WIB. */
const NOW = new Date('2027-01-02T05:00:00Z');
const SESSION = { email: 'demo@velmora.id', kodestaff: 'JKT01S01', branch: 'JKT01' };

async function open(
  page: ReactElement,
  as: 'Dashboard' | 'TrackingHistory' | 'TrackingLiveView',
  handler: FakeHandler,
) {
  await startTestApp({ session: SESSION, handler });
  renderWithProviders(page, { as });
}

async function choose(dropDown: string, entry: string) {
  fireEvent.press(await screen.findByTestId(dropDown));
  fireEvent.press(await screen.findByText(entry));
  await waitFor(() => expect(LoadingOverlay.current()?.kind).not.toBe('progress'));
  await waitFor(() => expect(screen.getByTestId(dropDown)).toHaveTextContent(entry, { exact: false }));
}

// The dashboard: a branch and "Today" submitted, its figures, insight cards and comparison shown.
const TODAY_ANSWER = [SUMMARY_ROW, ...paymentRows()];

async function showDashboard() {
  await open(<DashboardPage />, 'Dashboard', (request) => {
    const query = queryOf(request);
    if (isBranchQuery(request))
      return json([{ Cabang: 'JKT01-01', NamaCabang: 'Velmora Pusat', JenisUsaha: 'Retail', Kode: 'JKT01S01' }]);
    // The comparison batch goes over the day before as a custom range.
    if (query.includes("SET @pilih = 'Custom';")) return json([{ ...SUMMARY_ROW, nilai1: 2_000_000 }]);
    return json(TODAY_ANSWER);
  });
  await choose('branch-dropdown', 'Velmora Pusat');
  await choose('time-frame-dropdown', 'Today');
  fireEvent.press(screen.getByTestId('submit-button'));
  await screen.findByTestId('insight-paymentMix');
  await screen.findByTestId('dashboard-comparison-shown');
  expect(screen.getByTestId('panel-gross-sales-value', { includeHiddenElements: true })).toHaveTextContent(
    'Rp. 2.500.000',
  );
}

// The tracking history: a day of three timed positions shown, with its route.
const position = (time: string, lat: string) => ({
  Latitude: lat,
  Longitude: '106.8',
  NamaAlias: 'Rina',
  Kode: 'JKT01S02',
  CreateDate: `2024-03-05 ${time}`,
});
const directionsAnswer = {
  status: 200,
  text: async () => JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] }),
} as Response;

async function showHistoryDay() {
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(directionsAnswer);
  await open(<TrackingHistoryPage />, 'TrackingHistory', (request) => {
    if (request.url.endsWith('/getBranchKC'))
      return json({ status: '200', data: [{ Branch: 'JKT01', NamaCabang: 'Jakarta Pusat' }] });
    if (request.url.endsWith('/getStaff'))
      return json({
        status: '200',
        data: [
          { Kode: 'JKT01S02', Email: 'rina@velmora.id' },
          { Kode: 'JKT01S03', Email: 'budi@velmora.id' },
        ],
      });
    return json({
      data: [position('08:05:00', '-6.2'), position('08:40:30', '-6.21'), position('09:10:00', '-6.22')],
    });
  });
  await choose('area-drop-down', 'Jakarta Pusat');
  await choose('staff-drop-down', 'rina@velmora.id');
  // 5 March 2024 on the date wheels.
  fireEvent.press(screen.getByTestId('date-field'));
  fireEvent.press(await screen.findByTestId('wheel-year-item-2024'));
  fireEvent.press(screen.getByText('Maret'));
  fireEvent.press(screen.getByTestId('wheel-day-item-5'));
  fireEvent.press(screen.getByText('Pilih'));
  await waitFor(() => expect(screen.queryByTestId('modal')).not.toBeOnTheScreen());
  await screen.findByTestId('timeline-entry-2');
  await screen.findByText('routes 1');
}

// The live view: an area chosen, its two staff members on the map and in the list.
/** A "CreateDate" as the tracking API writes it: a wall time of the business's zone (WIB), without the zone. */
const minutesAgo = (minutes: number) => businessDateTime(NOW.getTime() - minutes * 60_000, 'Asia/Jakarta');

async function showLivePositions() {
  await open(<TrackingLiveViewPage />, 'TrackingLiveView', (request) => {
    if (request.url.endsWith('/getBranchKC'))
      return json({ status: '200', data: [{ Branch: 'JKT01A', NamaCabang: 'Jakarta Pusat' }] });
    return json({
      data: [
        { Kode: 'K', NamaAlias: 'Dewi', Latitude: '-6.22', Longitude: '106.8', CreateDate: minutesAgo(12) },
        { Kode: 'K', NamaAlias: 'Eko', Latitude: '-6.24', Longitude: '106.81', CreateDate: minutesAgo(45) },
      ],
    });
  });
  fireEvent.press(await screen.findByTestId('area-drop-down'));
  fireEvent.press(screen.getByTestId('area-drop-down-option-0'));
  await screen.findByTestId('live-view-map');
  // The list's rows come a few frames after the map's labels.
  await screen.findByTestId('staff-entry-1');
}

interface RedrawCase {
  screen: string;
  /** Brings the screen to a state with data shown. */
  show: () => Promise<void>;
  action: string;
  /** The one field of the screen's snapshot that the action changes. */
  slice: string;
  /** Does the action, and checks that it took effect on the screen. */
  change: () => Promise<void>;
  /** The views that read the changed slice. */
  redrawn: string[];
  /** Views that do not read it (the heavy ones among them). */
  kept: string[];
}

const CASES: RedrawCase[] = [
  {
    screen: 'dashboard',
    show: showDashboard,
    action: 'choosing another time frame',
    slice: 'selectedTimeFrame',
    change: async () => {
      await choose('time-frame-dropdown', 'Yesterday');
      // The caption says the figures are no longer those of the choices on screen.
      await screen.findByTestId('dashboard-caption-stale');
    },
    redrawn: ['ChoicesForm', 'ShownCaption'],
    kept: [
      'BranchAreaView',
      'FigurePanels',
      'DashboardInsights',
      'ComparisonNote',
      'DashboardShareAction',
      'DashboardShareChoices',
    ],
  },
  {
    screen: 'dashboard',
    show: showDashboard,
    action: 'opening the share choices',
    slice: 'shareOpen',
    change: async () => {
      fireEvent.press(screen.getByTestId('share-button'));
      await screen.findByTestId('share-choices');
    },
    redrawn: ['DashboardShareAction', 'DashboardShareChoices'],
    kept: ['BranchAreaView', 'ChoicesForm', 'ShownCaption', 'FigurePanels', 'DashboardInsights', 'ComparisonNote'],
  },
  {
    screen: 'tracking history',
    show: showHistoryDay,
    action: 'tapping a timeline entry',
    slice: 'selection',
    change: async () => {
      fireEvent.press(screen.getByTestId('timeline-entry-1'));
      expect(mockCamera.animateCamera).toHaveBeenLastCalledWith({ latitude: -6.21, longitude: 106.8 }, 17);
    },
    redrawn: ['HistoryTimeline', 'HistoryMap'],
    kept: ['HistoryChoices', 'AreaChoice', 'StaffChoice', 'DayChoice', 'DayCaption'],
  },
  {
    screen: 'tracking history',
    show: showHistoryDay,
    action: 'choosing another staff member',
    slice: 'selectedStaff',
    change: async () => {
      await choose('staff-drop-down', 'budi@velmora.id');
      await screen.findByTestId('show-day-for-chosen');
    },
    redrawn: ['StaffChoice', 'DayCaption'],
    kept: ['HistoryChoices', 'AreaChoice', 'DayChoice', 'HistoryMap', 'HistoryTimeline'],
  },
  {
    screen: 'tracking live view',
    show: showLivePositions,
    action: 'tapping a staff entry',
    slice: 'marked',
    change: async () => {
      fireEvent.press(screen.getByTestId('staff-entry-1'));
      expect(screen.getByTestId('staff-entry-1')).toBeSelected();
    },
    redrawn: ['LiveStaffList'],
    kept: ['LiveAreaChoice', 'LiveMapSection', 'LiveStatusBar', 'LiveMap', 'LiveFitButton'],
  },
  {
    screen: 'tracking live view',
    show: showLivePositions,
    action: 'switching the minute refresh on',
    slice: 'autoRefreshOn',
    change: async () => {
      fireEvent(screen.getByTestId('live-view-auto-refresh'), 'valueChange', true);
      // Android's switch holds its state in "on".
      expect(screen.getByTestId('live-view-auto-refresh')).toHaveProp('on', true);
    },
    redrawn: ['LiveStatusBar'],
    kept: ['LiveAreaChoice', 'LiveMapSection', 'LiveMap', 'LiveFitButton', 'LiveStaffList'],
  },
];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockCamera.animateCamera.mockReset();
  mockCamera.fitBounds.mockReset();
});
afterEach(() => {
  act(() => LoadingOverlay.dismiss());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a change of one slice redraws only the views that read it', () => {
  it.each(CASES)('$screen: $action ($slice) redraws $redrawn, not $kept', async ({ show, change, redrawn, kept }) => {
    await show();
    for (const name of [...redrawn, ...kept]) {
      // Every view of the row is on the screen before the change.
      expect(draws[name]).toBeGreaterThan(0);
      draws[name] = 0;
    }
    await change();
    // What the action sets off afterwards (label images, timers) has its turn too.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The React Compiler may spare a view the redraw that its parent's draw would give it, never add one.
    expect(redrawn.filter((name) => draws[name] === 0)).toEqual([]);
    expect(Object.fromEntries(kept.map((name) => [name, draws[name]]))).toEqual(
      Object.fromEntries(kept.map((name) => [name, 0])),
    );
  });
});
