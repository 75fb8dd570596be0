/*
 * Runs the app's real start-up against an in-memory device store and checks what it registers and
 * draws. Calling `start` prepares the store, clears state left by an earlier test, awaits `main`,
 * and then renders the component that `main` handed to the mocked Expo registration. The order
 * matters: requests are counted before rendering, so those of the first screen stay out of the
 * count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { main } from '@/main';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { PreferencesUtil, resetPreferencesForTests } from '@/utils/shared_prefs';

/**
 * Filled by the mocked `registerRootComponent`, which mounts nothing itself; `start` reads it once
 * `main` has resolved.
 */
const registered: { root?: ComponentType } = {};
jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => {
    registered.root = component;
  },
}));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<object>('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));
// The map screens are not drawn here; their native modules do not exist under Jest.
jest.mock('@/platform/map_view', () => ({ AppMapView: () => null }));
jest.mock('@/platform/staff_label_image', () => ({ drawStaffLabelImage: jest.fn() }));

/** Starts the app as a new process would, on a device holding `entries`, and draws the registered root. */
async function start(entries: Record<string, string> = {}) {
  await AsyncStorage.clear();
  if (Object.keys(entries).length > 0) await AsyncStorage.multiSet(Object.entries(entries));
  // Modules stay loaded between the tests of a file, so these resets must come before `main` for
  // it to start from the entries just stored.
  resetPreferencesForTests();
  locator.reset();
  // Without an implementation the spy only records and still calls the real method; it has to be
  // in place before `main` to see its requests.
  const post = jest.spyOn(HttpClient.prototype, 'post');
  postSpy = post;
  await main();
  const requestsDuringStartUp = post.mock.calls.length;
  // Whatever the first screen asks for later stays pending: no server here.
  post.mockImplementation(() => new Promise(() => undefined));
  const Root = registered.root!;
  render(<Root />);
  return { requestsDuringStartUp };
}

/**
 * Kept outside `start` so that the HttpClient prototype is restored even when a test fails
 * halfway.
 */
let postSpy: jest.SpyInstance | undefined;
afterEach(() => postSpy?.mockRestore());

describe('main', () => {
  it('registers the session store and the logged client, then shows the first screen without a request', async () => {
    const { requestsDuringStartUp } = await start({ email: 'demo@velmora.id' });
    expect(requestsDuringStartUp).toBe(0);
    expect(await screen.findByTestId('dashboard-page')).toBeTruthy();
    expect(locator.get(PreferencesUtil).getString('email')).toBe('demo@velmora.id');
    expect(locator.get(HttpClient).interceptors).toHaveLength(1);
  });

  it('shows a plain error screen when the device store cannot be loaded', async () => {
    // Only the next `getAllKeys` call rejects; later calls use the mock's usual answer again.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('storage unavailable'));
    await start();
    expect(await screen.findByText('Velmora Dashboard cannot start')).toBeTruthy();
    expect(screen.getByText(/storage unavailable/)).toBeTruthy();
    expect(screen.queryByTestId('login-page')).toBeNull();
  });
});
