/*
 * Holds the navigator, the web addresses, the drawer and the session check to the one list in
 * SCREENS. Some cases draw the real AppShell or CustomDrawer, others call the functions that read
 * the list. EXTENDED adds made-up entries and is handed to screenPaths and drawerItems directly,
 * so the app's own list stays untouched. The page modules are mocked, so what is drawn is the
 * navigation around them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { AppShell } from '@/my_app_shell';
import { appScreens, screensReady } from '@/navigation/app_screens';
import { linking } from '@/navigation/browser_history.web';
import { drawerItems, type ScreenEntry, screenPaths, SCREENS } from '@/navigation/screen_list';
import { historyAddress } from '@/pages/tracking_history/history_address';
import { isSignedInRoute, navigationRef } from '@/utils/app_navigation';
import { APP_GLYPHS } from '@/widgets/app_icons';
import { CustomDrawer } from '@/widgets/custom_drawer';
import { DrawerItems } from '@/widgets/drawer_items';

import { renderWithProviders, startTestApp } from '../../../jest/test_utils';

// Stand-ins for the signed-in screens: their maps need native modules.
jest.mock('@/pages/dashboard_page', () => {
  // Jest lifts this factory above the imports, so Text is fetched inside it instead of coming from
  // an import.
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return { DashboardPage: () => <MockText>dashboard drawn</MockText> };
});
jest.mock('@/pages/tracking_history_page', () => ({ TrackingHistoryPage: () => null }));
jest.mock('@/pages/tracking_live_view_page', () => ({ TrackingLiveViewPage: () => null }));

/**
 * Only the address and the drawer place vary; title and names borrow the dashboard's keys, so the
 * made-up screens need no catalogue texts of their own.
 */
const signedInScreen = (path: string, drawer: Extract<ScreenEntry, { session: true }>['drawer']): ScreenEntry => ({
  session: true,
  path,
  title: ['dashboard', 'title'],
  drawer,
  // Neither screenPaths nor drawerItems calls load, so an empty component is enough.
  load: () => Promise.resolve(() => null),
  loadingName: 'partDashboard',
  boundaryName: 'screenDashboard',
});

/** The app's list with two made-up screens: one in the "Tracking" group between its two entries, one outside the drawer. */
const EXTENDED: Readonly<Record<string, ScreenEntry>> = {
  ...SCREENS,
  TrackingReport: signedInScreen('tracking/report', {
    group: 'tracking',
    label: 'trackingHistory',
    icon: 'calendar',
    order: 25,
    testID: 'drawer-tracking-report',
  }),
  Settings: signedInScreen('settings', null),
};

describe('the screen list', () => {
  it('gives the navigator one screen per entry, in the list order', async () => {
    await startTestApp();
    render(<AppShell />);
    // Waiting for the login page makes sure the navigator is mounted before its root state is
    // read.
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(navigationRef.getRootState()?.routeNames).toEqual(Object.keys(SCREENS));
  });

  it("gives the browser each entry's address", () => {
    // The addresses are written out instead of read from SCREENS, so changing a path, which would
    // break saved links, fails here, and a new screen needs its line.
    expect(linking.config?.screens).toEqual({
      Login: 'login',
      Dashboard: 'dashboard',
      BranchComparison: 'dashboard/compare',
      TrackingHistory: 'tracking/history',
      TrackingLiveView: 'tracking/live-view',
      AreaDayReport: 'tracking/area-report',
    });
    expect(screenPaths(EXTENDED)).toMatchObject({ TrackingReport: 'tracking/report', Settings: 'settings' });
  });

  it("writes a history day's link to the history's own address", () => {
    expect(historyAddress({ area: 'A', staff: 'S', day: '2026-12-31' })).toBe(
      `/${SCREENS.TrackingHistory.path}?area=A&staff=S&day=2026-12-31`,
    );
  });

  it('puts each entry with a drawer place in the drawer, by its order and in its group, and the others nowhere', async () => {
    await startTestApp({ session: { email: 'staff@velmora.id' } });
    renderWithProviders(
      <DrawerItems.Provider value={drawerItems(EXTENDED)}>
        <CustomDrawer />
      </DrawerItems.Provider>,
      { as: 'Dashboard' },
    );
    // The heading shows or hides its entries, so it is pressed before the buttons are read.
    fireEvent.press(await screen.findByTestId('drawer-tracking'));
    // By order: dashboard 10, then the group at its first entry's place, 20, holding 20, 25, 30
    // and 40. Settings and BranchComparison have a null drawer and add no button; the language and
    // sign-out buttons do not come from the list.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'drawer-dashboard',
      'drawer-tracking',
      'drawer-tracking-live-view',
      'drawer-tracking-report',
      'drawer-tracking-history',
      'drawer-area-day-report',
      'drawer-language',
      'drawer-sign-out',
    ]);
    // Its icon is drawn before the label, for the eye only: screen readers hear the label.
    const report = screen.getByTestId('drawer-tracking-report');
    expect(
      within(report).getByText(String.fromCodePoint(APP_GLYPHS.calendar), { includeHiddenElements: true }),
    ).toBeTruthy();
    // The made-up entry borrows the label key trackingHistory, hence this text on the report's
    // button.
    expect(report.props.accessibilityLabel).toBe('Tracking History');
  });

  it('on Android has every screen there once start-up is done: the first frame draws it, with no spinner', async () => {
    await startTestApp({ session: { email: 'staff@velmora.id' } });
    await screensReady;
    const Dashboard = appScreens.Dashboard;
    renderWithProviders(<Dashboard />, { as: 'Dashboard' });
    // A plain getByText looks at the first frame only; findByText would wait and let a spinner
    // pass unnoticed.
    expect(screen.getByText('dashboard drawn')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen')).toBeNull();
  });

  it.each([
    ['Dashboard', true],
    ['TrackingHistory', true],
    ['TrackingLiveView', true],
    ['AreaDayReport', true],
    ['Login', false],
    ['Nowhere', false],
  ])('tells the sign-in whether %s needs a session (%p)', (name, signedIn) => {
    // The check in utils knows its routes from the setSignInTargets call that runs when
    // screen_list is loaded; a name not on the list, like Nowhere, counts as needing no session.
    expect(isSignedInRoute(name)).toBe(signedIn);
  });
});
