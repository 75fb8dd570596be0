/*
 * Drives the sign-in page through its fields, button and keyboard events, with `startTestApp`
 * answering requests from a handler each test supplies. The requests collected in `app.seen` show
 * whether a press reached the network, so the tests can tell input stopped on the page from a
 * sign-in that was sent. Deferred answers hold a request open to test the guard against sending
 * twice. The last test feeds in layout and keyboard events by hand, because the page's padding
 * depends on measured heights.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { LoginPage } from '@/pages/login_page';

import { deferred, type FakeAnswer, renderWithProviders, startTestApp } from '../../../jest/test_utils';

/**
 * The body is JSON but labelled `text/html`, so these tests also need the sign-in to read its
 * result whatever the content type says.
 */
const answer = (body: unknown): FakeAnswer => ({ body: JSON.stringify(body), contentType: 'text/html' });

/**
 * The app is started before the page is rendered, and is handed back so that a test can look at
 * its requests and stored preferences.
 */
async function openLogin(handler: () => FakeAnswer | Promise<FakeAnswer>) {
  const app = await startTestApp({ handler });
  renderWithProviders(<LoginPage />, { as: 'Login' });
  await screen.findByTestId('login-page');
  // The fields show their hints a moment after they are drawn (the text field's own delay, behind its label animation).
  await waitFor(() =>
    ['login-email', 'login-password'].forEach((id) =>
      expect(screen.getByTestId(id)).toHaveProp('placeholderTextColor', AppColors.grey),
    ),
  );
  return app;
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginPage', () => {
  it('shows both errors for empty fields and sends nothing', async () => {
    // This answer is never used: the empty fields stop the press before a request, as the count of
    // 0 below confirms.
    const app = await openLogin(() => answer([]));
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('E-mail cannot be empty')).toBeTruthy();
    expect(screen.getByText('Password cannot be empty')).toBeTruthy();
    expect(app.seen).toHaveLength(0);
  });

  it('checks the address shape only on press, and accepts a password of blanks', async () => {
    const app = await openLogin(() => answer([{ result: '200' }]));
    // The address has no dot after the @, and the password is three blanks: the first must be
    // refused on the press, while the second counts as filled in.
    type('staff@velmora', '   ');
    expect(screen.queryByText('E-mail is not valid')).toBeNull();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('E-mail is not valid')).toBeTruthy();
    expect(screen.queryByText('Password cannot be empty')).toBeNull();
    expect(app.seen).toHaveLength(0);
  });

  it('ignores a second press while the request runs, then lands on the dashboard', async () => {
    // Left unresolved until the second press has been made, so that press falls while the first
    // request is still running.
    const pending = deferred<FakeAnswer>();
    const app = await openLogin(() => pending.promise);
    type('demo@velmora.id', 'velmora-demo');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByTestId('login-button-progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(app.seen).toHaveLength(1);
    // Resolved inside `act`, so the updates that follow the answer are applied before the route is
    // looked for.
    await act(async () => pending.resolve(answer([{ result: '100', kodestaff: 'JKT01S01' }])));
    expect(await screen.findByText('route Dashboard')).toBeTruthy();
    // The answer has no branch field; the stored `JKT01` matches the start of its `kodestaff`,
    // `JKT01S01`.
    expect(app.preferences.getString('branch')).toBe('JKT01');
  });

  // Two ways to fail: the first row is refused by the `result` in its body, '200' where a
  // successful sign-in has '100'; the second fails by its HTTP status, 500. Each has its own
  // notice.
  it.each<[string, FakeAnswer, string]>([
    ['a rejected login', answer([{ result: '200', pesan: 'salah' }]), 'Username or password is not correct'],
    ['a failed request', { status: 500, body: '' }, 'Something went wrong when login, try again later.'],
  ])('%s shows its notice and keeps both fields', async (_case, reply, message) => {
    await openLogin(() => reply);
    type('demo@velmora.id', 'wrong password');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText(message)).toBeTruthy();
    // `salah` is the server's own text from the first row; the page shows its fixed message
    // instead.
    expect(screen.queryByText('salah')).toBeNull();
    expect(screen.getByTestId('login-email').props.value).toBe('demo@velmora.id');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong password');
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('"Done" in the password field signs in under the same guard as the button', async () => {
    const pending = deferred<FakeAnswer>();
    const app = await openLogin(() => pending.promise);
    type('demo@velmora.id', 'velmora-demo');
    expect(screen.getByTestId('login-email').props.returnKeyType).toBe('next');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await screen.findByTestId('login-button-progress')).toBeTruthy();
    // Both ways of submitting are tried again during the request, and the count must still be 1,
    // so the keyboard and the button have to share one guard.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(app.seen).toHaveLength(1);
    await act(async () => pending.resolve(answer([{ result: '100', kodestaff: 'JKT01S01' }])));
    expect(await screen.findByText('route Dashboard')).toBeTruthy();
  });

  it('ties each shown error to its field for screen readers', async () => {
    await openLogin(() => answer([]));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await screen.findByText('E-mail cannot be empty')).toBeTruthy();
    // The hint repeats the visible error word for word, so a screen reader announces it together
    // with the field it belongs to.
    expect(screen.getByTestId('login-email').props.accessibilityHint).toBe('E-mail cannot be empty');
    expect(screen.getByTestId('login-password').props.accessibilityHint).toBe('Password cannot be empty');
  });
});

describe('LoginPage on Android, edge to edge', () => {
  // A hand-made layout event, as no real layout runs under Jest; only the height differs between
  // calls.
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height } }, persist() {} });

  it('keeps clear of the system bars, and of the keyboard: padded by its overlap, the end of the form scrolled into view', async () => {
    await startTestApp({ handler: () => answer([]) });
    renderWithProviders(<LoginPage />, { as: 'Login', insets: { top: 32, bottom: 48 } });
    const page = await screen.findByTestId('login-page');
    const scroll = screen.getByTestId('login-scroll');
    // Both paddings are the inset plus 24: 32 + 24 = 56 at the top and 48 + 24 = 72 at the bottom.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ paddingTop: 56, paddingBottom: 72 });
    // The page's full height has to be known before the keyboard shows, since the overlap is
    // measured against it: 915 − 575 = 340.
    await act(async () => fireEvent(page, 'layout', layout(915)));
    fireEvent(scroll, 'layout', layout(915));
    // The Jest preset's ScrollView stand-in keeps its scrolling methods on its prototype.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => {});

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 575, width: 412, height: 340 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    // The keyboard's top edge lies 340 above the bottom of the 915-high page.
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ paddingBottom: 340 });
    // The scroll area's new height once the padding has taken its 340 from 915. The spy was set
    // after the first layout, so the single call counted below belongs to the keyboard's
    // appearance and this shrinking.
    fireEvent(scroll, 'layout', layout(575));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // The spy sits on the shared prototype, so it would otherwise outlast this test.
    scrollToEnd.mockRestore();
  });
});
