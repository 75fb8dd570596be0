/*
 * Drives the page frame with its app bar, drawer and sign-out confirmation inside the test app's
 * providers and navigation. Each test starts the app with a signed-in session, renders the
 * scaffold as the Dashboard route and then acts through the drawer as a user would. Results are
 * read from three places: the visible or accessible elements, the navigation state and the stored
 * preferences. Later groups cover the system back button and the screen insets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { navigationRef } from '@/utils/app_navigation';
import { PreferencesUtil } from '@/utils/shared_prefs';
import { CustomScaffold } from '@/widgets/custom_scaffold';

import { renderWithProviders, startTestApp } from '../../../jest/test_utils';

const SESSION = { email: 'staff@velmora.id', kodestaff: 'S01', branch: 'KC001' };

function renderScaffold(onRefresh?: () => void) {
  return renderWithProviders(
    <CustomScaffold title="Dashboard" onRefresh={onRefresh} testID="dashboard-page">
      <Text>body</Text>
    </CustomScaffold>,
    { as: 'Dashboard' },
  );
}

async function openSignOut() {
  fireEvent.press(screen.getByTestId('drawer-menu-button'));
  // Text queries trim by default, which would hide the leading space in " Sign Out"; the identity
  // normalizer keeps it so the exact text can match.
  fireEvent.press(await screen.findByText(' Sign Out', { normalizer: (text) => text }));
  expect(await screen.findByText('Are you sure want to logout?')).toBeTruthy();
}

describe('CustomScaffold', () => {
  it('shows the title, and the refresh action only when given one', async () => {
    await startTestApp({ session: SESSION });
    const onRefresh = jest.fn();
    renderScaffold(onRefresh);
    expect(await screen.findByTestId('app-bar-title')).toHaveTextContent('Dashboard');
    fireEvent.press(screen.getByTestId('refresh-button'));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The first scaffold must go before the second is rendered, or its refresh button could still
    // be found below.
    screen.unmount();
    renderScaffold();
    await screen.findByText('body');
    expect(screen.queryByTestId('refresh-button')).toBeNull();
  });

  it('keeps the tracking entries hidden until the group is opened, then replaces the screen', async () => {
    await startTestApp({ session: SESSION });
    renderScaffold();
    fireEvent.press(await screen.findByTestId('drawer-menu-button'));
    expect(screen.queryByText('Tracking History')).toBeNull();
    fireEvent.press(screen.getByText('Tracking'));
    fireEvent.press(await screen.findByText('Tracking History'));
    expect(await screen.findByText('route TrackingHistory')).toBeTruthy();
    // A single route in the root state proves the Dashboard was replaced; a push would have left
    // it underneath, with Back returning to it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['TrackingHistory']);
  });

  it('"No" on the sign-out confirmation keeps the session and the screen', async () => {
    const app = await startTestApp({ session: SESSION });
    renderScaffold();
    await openSignOut();
    fireEvent.press(screen.getByText('No'));
    // The confirmation may take a moment to leave, hence the wait before the session is checked.
    await waitFor(() => expect(screen.queryByText('Are you sure want to logout?')).toBeNull());
    expect(app.preferences.getString('email')).toBe('staff@velmora.id');
    // Queries skip elements hidden from accessibility, so the option lets the body be found even
    // if the drawer still covers it.
    expect(screen.getByText('body', { includeHiddenElements: true })).toBeTruthy();
  });

  it('"Yes" clears the session and leaves the login screen as the only one', async () => {
    const app = await startTestApp({ session: SESSION });
    renderScaffold();
    await openSignOut();
    fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText('route Login')).toBeTruthy();
    // All PreferencesUtil instances read one shared store, so what the drawer cleared is gone from
    // this instance too.
    expect(app.preferences.getString('email')).toBeUndefined();
    expect(app.preferences.getString('kodestaff')).toBeUndefined();
    // With Login as the sole route, Back cannot return to a screen of the ended session.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });

  it('stays on the screen when clearing the session fails', async () => {
    const app = await startTestApp({ session: SESSION });
    // The drawer makes its own PreferencesUtil, so the failure is put on every instance.
    const clearAll = jest.spyOn(PreferencesUtil.prototype, 'clearAll').mockResolvedValue(false);
    renderScaffold();
    await openSignOut();
    fireEvent.press(screen.getByText('Yes'));
    // Nothing on screen announces the failure to wait for, so pending promises are flushed before
    // checking that no navigation followed.
    await act(async () => {});
    expect(clearAll).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('route Login')).toBeNull();
    expect(screen.getByText('body', { includeHiddenElements: true })).toBeTruthy();
    // The mock replaces clearAll as a whole, so neither memory nor device is touched and the email
    // still reads back.
    expect(app.preferences.getString('email')).toBe('staff@velmora.id');
    // The spy sits on the shared prototype and would make clearAll fail in later tests if left in
    // place.
    clearAll.mockRestore();
  });

  it('keeps the closed drawer from screen readers, the open one modal, and its group collapsed at each opening', async () => {
    await startTestApp({ session: SESSION });
    renderScaffold();
    // Finds drawer entries by role and name among elements a screen reader can reach, so null
    // means hidden or absent, not necessarily unmounted.
    const entry = (name: string) => screen.queryByRole('button', { name });
    expect(entry('Dashboard')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('button', { name: 'Dashboard' })).toBeTruthy();
    // The body is unreachable while the drawer is open, which is what makes the drawer modal to a
    // screen reader.
    expect(screen.queryByText('body')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tracking' }));
    expect(entry('Tracking History')).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }));
    await waitFor(() => expect(entry('Dashboard')).toBeNull());
    expect(screen.getByText('body')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('button', { name: 'Dashboard' })).toBeTruthy();
    // The group was left open when the drawer closed, so finding it collapsed shows that its state
    // is reset between openings.
    expect(entry('Tracking History')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tracking', expanded: false })).toBeTruthy();
  });
});

describe('CustomScaffold and the system back button', () => {
  it('closes the open drawer instead of leaving the app; with the drawer closed, Back goes on as before', async () => {
    await startTestApp({ session: SESSION });
    renderScaffold();
    // Stubbed so that the second press can be counted without running the real exit.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // Emits the event that the hardware button sends, inside act so that the resulting state
    // updates are applied.
    const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    fireEvent.press(await screen.findByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('button', { name: 'Dashboard' })).toBeTruthy();

    back();
    // The drawer has to be fully closed before the second press, since that press is meant to find
    // nothing left to close.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Dashboard' })).toBeNull());
    expect(screen.getByText('body')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    // The only screen of its stack: the next press leaves the app.
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});

describe('CustomScaffold edge to edge', () => {
  it('ends the body and the drawer entries above the navigation bar', async () => {
    await startTestApp({ session: SESSION });
    renderWithProviders(
      <CustomScaffold title="Dashboard" testID="dashboard-page">
        <Text>body</Text>
      </CustomScaffold>,
      { as: 'Dashboard', insets: { top: 32, bottom: 48 } },
    );
    // The bottom inset of 48 must appear as padding on both the body and the drawer's scrolled
    // content, while the drawer itself takes the top inset of 32.
    expect(StyleSheet.flatten(screen.getByTestId('scaffold-body').props.style)).toMatchObject({ paddingBottom: 48 });
    fireEvent.press(screen.getByTestId('drawer-menu-button'));
    const entries = await screen.findByTestId('custom-drawer-entries');
    // Padding on the content container scrolls with the entries, so the last one can be brought
    // above the navigation bar.
    expect(StyleSheet.flatten(entries.props.contentContainerStyle)).toMatchObject({ paddingBottom: 48 });
    expect(StyleSheet.flatten(screen.getByTestId('custom-drawer').props.style)).toMatchObject({ paddingTop: 32 });
  });
});
