import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { showLanguage } from '@/i18n/i18n';
import { main } from '@/main';
import { HttpClient } from '@/utils/http_client';
import { locator } from '@/utils/injector';
import { resetPreferencesForTests } from '@/utils/shared_prefs';

const registered: { root?: ComponentType } = {};
jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => {
    registered.root = component;
  },
}));
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<object>('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 360, height: 740 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));
jest.mock('@/platform/map/map_view', () => ({ AppMapView: () => null }));
// The phone's languages as expo-localization reads them; English (jest-expo's own answer) unless a test sets them.
let mockPhoneLanguages = ['en-US'];
jest.mock('expo-localization', () => ({
  ...jest.requireActual<object>('expo-localization'),
  getLocales: () => mockPhoneLanguages.map((languageTag) => ({ languageTag, languageCode: languageTag.slice(0, 2) })),
}));
jest.mock('@/platform/map/staff_label_image', () => ({ drawStaffLabelImage: jest.fn() }));

/**
 * Starts the app as a new process does, on the device as it is now (a
 * restart keeps what the last run stored), and draws the first screen.
 */
let drawn: { unmount: () => void } | undefined;
async function startProcess() {
  drawn?.unmount();
  // A new process begins in English until start-up has read the device.
  await showLanguage('en');
  // Preferences and locator are module state that a real new process would not inherit, so both
  // are reset before main sets them up again. AsyncStorage is left alone.
  resetPreferencesForTests();
  locator.reset();
  await main();
  // No server here: every request stays pending.
  jest.spyOn(HttpClient.prototype, 'post').mockImplementation(() => new Promise(() => undefined));
  const Root = registered.root!;
  drawn = render(<Root />);
}

async function freshDevice(entries: Record<string, string> = {}) {
  await AsyncStorage.clear();
  if (Object.keys(entries).length > 0) await AsyncStorage.multiSet(Object.entries(entries));
}

afterEach(() => {
  mockPhoneLanguages = ['en-US'];
  drawn?.unmount();
  drawn = undefined;
  jest.restoreAllMocks();
});

describe('the language choice', () => {
  it('changes the shown texts at once and is shown from the first drawing after a restart', async () => {
    await freshDevice();
    await startProcess();
    expect(screen.getByTestId('login-button')).toHaveTextContent('Login');
    // Pressing with empty fields puts the error texts on the screen, which the switch below must
    // then translate.
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('E-mail cannot be empty')).toBeTruthy();

    fireEvent.press(screen.getByTestId('language-switch'));
    expect(await screen.findByText('Masuk')).toBeTruthy();
    // Errors already shown follow too, without a new check.
    expect(screen.getByText('E-mail tidak boleh kosong')).toBeTruthy();
    expect(screen.getByText('Kata sandi tidak boleh kosong')).toBeTruthy();
    // The switch names the language it changes to, so it reads "English" while the app is in
    // Indonesian.
    expect(screen.getByTestId('language-switch')).toHaveTextContent('English');
    expect(await AsyncStorage.getItem('language')).toBe('id');

    // There is no freshDevice in between, so the stored "id" is what brings Indonesian back after
    // startProcess has set English.
    await startProcess();
    // No waiting: the very first drawing is already Indonesian.
    expect(screen.getByTestId('login-button')).toHaveTextContent('Masuk');
  });

  it('outlives a sign-out, and the drawer changes it back at once', async () => {
    await freshDevice({ email: 'staff@velmora.id', kodestaff: 'S01', branch: 'KC001', language: 'id' });
    await startProcess();
    fireEvent.press(await screen.findByTestId('drawer-menu-button'));
    expect(screen.getByText('Masuk sebagai')).toBeTruthy();
    expect(screen.getByTestId('drawer-email')).toHaveTextContent('staff@velmora.id');

    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    fireEvent.press(await screen.findByText('Ya'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.getByTestId('login-button')).toHaveTextContent('Masuk');
    // Session and language share one store: signing out must remove the email and leave the
    // language.
    expect(await AsyncStorage.getItem('email')).toBeNull();
    expect(await AsyncStorage.getItem('language')).toBe('id');

    // The sign-out ended the session, so a signed-in device is written afresh to reach the drawer
    // again.
    await freshDevice({ email: 'staff@velmora.id', language: 'id' });
    await startProcess();
    fireEvent.press(await screen.findByTestId('drawer-menu-button'));
    fireEvent.press(screen.getByTestId('drawer-language'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-language-en'));
    });
    // Text queries trim by default; the identity normalizer makes the label's leading space part
    // of the match.
    expect(screen.getByText(' Sign Out', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByTestId('drawer-language-en')).toBeChecked();
    expect(await AsyncStorage.getItem('language')).toBe('en');
  });

  it.each<[string, string[], Record<string, string>, string]>([
    // Nothing chosen: the phone's first language the app has.
    ['a phone in Bahasa Indonesia', ['id-ID'], {}, 'Masuk'],
    ['a phone that prefers French, then Indonesian', ['fr-FR', 'id-ID'], {}, 'Masuk'],
    ['a phone in a language the app lacks', ['fr-FR'], {}, 'Login'],
    // A choice the user made wins over the phone.
    ['English chosen on a phone in Bahasa Indonesia', ['id-ID'], { language: 'en' }, 'Login'],
  ])('starts first in the phone’s language: %s', async (_case, phone, stored, button) => {
    mockPhoneLanguages = phone;
    await freshDevice(stored);
    await startProcess();
    expect(screen.getByTestId('login-button')).toHaveTextContent(button);
    // Following the phone is no choice: nothing is kept, so a later change of the phone's language is followed.
    expect(await AsyncStorage.getItem('language')).toBe(stored.language ?? null);
  });
});
