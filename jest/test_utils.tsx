import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppParamList, DRAWER_ITEMS, SCREEN_NAMES, type ScreenName } from '@/navigation/screen_list';
import { navigationRef } from '@/utils/app_navigation';
import { HttpClient } from '@/utils/http_client';
import { locator, setupLocator } from '@/utils/injector';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { PreferencesUtil, resetPreferencesForTests } from '@/utils/shared_prefs';
import { DrawerItems } from '@/widgets/drawer_items';
import { LoadingOverlayHost } from '@/widgets/loading_overlay_host';

/** One answer of the fake backend. */
export interface FakeAnswer {
  status?: number;
  body?: string;
  contentType?: string;
  /** Fails like a dropped connection instead of answering. */
  networkError?: boolean;
}

export interface SeenRequest {
  url: string;
  body: string;
  /**
   * Names are in lower case, whatever case the sender used.
   */
  headers: Record<string, string>;
}

export type FakeHandler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

/** An axios adapter that answers from a handler and records every request. */
export function fakeAdapter(handler: FakeHandler, seen: SeenRequest[] = []): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers: Record<string, string> = {};
    const raw = config.headers?.toJSON?.() ?? {};
    for (const [name, value] of Object.entries(raw)) headers[name.toLowerCase()] = String(value);
    const request: SeenRequest = { url: config.url ?? '', body: String(config.data ?? ''), headers };
    // Recorded before the handler is awaited, so a request that is still pending or later fails is
    // already in the list.
    seen.push(request);
    const answer = await handler(request);
    // This error carries no response, which is how callers tell a dropped connection from an error
    // status.
    if (answer.networkError) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data: answer.body ?? '',
      status,
      statusText: status === 200 ? 'OK' : status === 500 ? 'Internal Server Error' : '',
      headers: { 'content-type': answer.contentType ?? 'application/json' },
      config,
    };
    // Axios leaves the status check to its adapter, so it is repeated here. With a validateStatus
    // that accepts only 2xx, 404 throws ERR_BAD_REQUEST and 503 throws ERR_BAD_RESPONSE, both with
    // the response attached; without a validateStatus every status resolves.
    const validate = config.validateStatus;
    if (validate && !validate(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
}

export interface TestApp {
  client: HttpClient;
  preferences: PreferencesUtil;
  seen: SeenRequest[];
}

/**
 * Starts the app's shared objects as start-up does: a device store holding
 * `session`, the session store and an HTTP client over the fake backend.
 */
export async function startTestApp({
  session = {},
  handler = () => ({ status: 404, body: '' }),
}: { session?: Record<string, string>; handler?: FakeHandler } = {}): Promise<TestApp> {
  await AsyncStorage.clear();
  // Stored before setupLocator runs, so anything start-up reads from storage finds this session
  // and no earlier one.
  if (Object.keys(session).length > 0) await AsyncStorage.multiSet(Object.entries(session));
  resetPreferencesForTests();
  locator.reset();
  LoadingOverlay.dismiss();
  await setupLocator();
  // The adapter pushes into this same array, so the returned `seen` keeps growing as requests are
  // made.
  const seen: SeenRequest[] = [];
  const client = new HttpClient({ connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 }, fakeAdapter(handler, seen));
  // Has to follow locator.reset(), which would otherwise drop the registration.
  locator.registerSingleton(HttpClient, client);
  return { client, preferences: locator.get(PreferencesUtil), seen };
}

const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Renders a screen inside the app's providers (with the drawer's entries of
 * the screen list), as the first screen of a stack whose other routes (the
 * list's) are stubs showing "route <Name>".
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    as = 'Login',
    params,
    width = 412,
    height = 915,
    insets = {},
  }: {
    as?: ScreenName;
    /** The route parameters the screen opens with, as its address would give them. */
    params?: object;
    width?: number;
    height?: number;
    /** The system bars' insets (edge-to-edge Android: status bar on top, navigation bar below). */
    insets?: Partial<Record<'top' | 'left' | 'right' | 'bottom', number>>;
  } = {},
) {
  const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets } };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer ref={navigationRef}>
          <LoadingOverlayHost>
            <DrawerItems.Provider value={DRAWER_ITEMS}>
              <Stack.Navigator initialRouteName={as} screenOptions={{ headerShown: false, animation: 'none' }}>
                {SCREEN_NAMES.map((name) => (
                  <Stack.Screen key={name} name={name} initialParams={name === as ? (params as never) : undefined}>
                    {() => (name === as ? ui : <Text>{`route ${name}`}</Text>)}
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </DrawerItems.Provider>
          </LoadingOverlayHost>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** A promise with its resolve and reject at hand, to hold an answer pending. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both are assigned before the return, which the `!`
  // tells the compiler.
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A JSON answer. */
export const json = (value: unknown, status = 200): FakeAnswer => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json',
});
