/*
 * Follows the update prompt from start to stored memory: the installed app is read, the store
 * listing looked up, the dialog shown, and the outcome written to the preferences. The
 * installed-app layer and the store lookup are replaced by mocks, while the check and its memory
 * run for real against test preferences. Timers are fake, so helpers run the dialog's animations
 * to their end before a test looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { getBackendSettings } from '@/constants/backend_settings';
import { installedApp } from '@/platform/installed_app';
import { loadUpdateCheck } from '@/platform/update_check_loader';
import { lookUpStoreListing, type StoreListing } from '@/repositories/store_page_repository';
import { UpdateMemoryKeys } from '@/repositories/update_prompt_memory';

import { deferred, renderWithProviders, startTestApp } from '../../../jest/test_utils';
import { UpdatePrompt } from '../update_prompt';

// Jest lifts these mocks above the imports, so UpdatePrompt already receives the replaced modules
// when it loads.
jest.mock('@/platform/installed_app', () => ({
  installedApp: {
    readInstalledApp: jest.fn(),
    updateCheckEnabled: jest.fn(),
    updateApp: jest.fn(),
  },
}));
// Wraps the real loader, so the check works as usual unless a test makes one call fail.
jest.mock('@/platform/update_check_loader', () => ({
  loadUpdateCheck: jest.fn(jest.requireActual('@/platform/update_check_loader').loadUpdateCheck),
}));
// Replaces the lookup alone; the rest of the module stays real for the code that uses it.
jest.mock('@/repositories/store_page_repository', () => ({
  ...jest.requireActual('@/repositories/store_page_repository'),
  lookUpStoreListing: jest.fn(),
}));

const layer = jest.mocked(installedApp);
const lookUp = jest.mocked(lookUpStoreListing);

const NOTES = 'Peta riwayat lebih cepat.';

/**
 * Sets what the store answers; undefined stands for a page that could not be read. It must be
 * called before openScreen, which starts the lookup.
 */
function publish(listing: StoreListing | undefined) {
  lookUp.mockResolvedValue(listing);
}

async function openScreen() {
  renderWithProviders(
    <UpdatePrompt>
      <Text>screen content</Text>
    </UpdatePrompt>,
  );
  // Lets the lookup's answer and the dialog's entry run.
  await act(async () => {});
}

/** Runs pending answers and the dialog's animations to their end. */
async function settle() {
  // Advancing the clock inside an async act also lets promises settle, so answers and the state
  // changes they cause are both done on return.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

async function dialogClosed() {
  // The dialog stays in the tree while it animates out, so looking for it straight after a press
  // would still find it.
  await settle();
  expect(screen.queryByText('Perbarui Aplikasi?')).toBeNull();
}

/**
 * Gives the buttons in the order they are drawn, so a comparison checks both which are offered and
 * how they are arranged.
 */
const buttonLabels = () =>
  screen.queryAllByText(/^(ABAIKAN|NANTI|PERBARUI SEKARANG)$/).map((node) => node.props.children as string);

let preferences: Awaited<ReturnType<typeof startTestApp>>['preferences'];

// Fake timers come first, so that whatever the app starts already uses them. The mocks are cleared
// after the start so its calls are not counted; clearing drops recorded calls but keeps
// implementations, and the usual answers are set afterwards.
beforeEach(async () => {
  jest.useFakeTimers();
  ({ preferences } = await startTestApp({ session: { email: 'someone@velmora.id' } }));
  jest.clearAllMocks();
  layer.updateCheckEnabled.mockReturnValue(true);
  layer.readInstalledApp.mockReturnValue({
    name: 'Velmora Dashboard',
    packageId: 'id.velmora.dashboard',
    version: '1.0.1',
  });
  layer.updateApp.mockResolvedValue();
});

afterEach(() => {
  // Gives the real clock back, so that later code does not wait on timers nobody advances.
  jest.useRealTimers();
});

describe('UpdatePrompt', () => {
  it('offers a newer version with the Indonesian texts and notes, and remembers the prompt', async () => {
    publish({ version: '1.0.2', releaseNotes: NOTES });
    await openScreen();

    // A single lookup for one opening, even if the prompt renders several times.
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(lookUp.mock.calls[0][0]).toMatchObject({
      baseUrl: getBackendSettings().playStoreBaseUrl,
      packageId: 'id.velmora.dashboard',
    });
    expect(screen.getByText('screen content')).toBeTruthy();
    expect(screen.getByText('Perbarui Aplikasi?')).toBeTruthy();
    expect(
      screen.getByText(
        'Versi terbaru dari Velmora Dashboard tersedia! Versi terbaru saat ini adalah 1.0.2 - versi anda saat ini adalah 1.0.1.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Apakah Anda ingin memperbaruinya sekarang?')).toBeTruthy();
    expect(screen.getByText('Catatan Rilis')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText(NOTES)).toBeTruthy();
    expect(buttonLabels()).toEqual(['ABAIKAN', 'NANTI', 'PERBARUI SEKARANG']);
    // The version and time are stored as soon as the dialog is shown, before any button is
    // pressed.
    expect(preferences.getString(UpdateMemoryKeys.lastVersion)).toBe('1.0.2');
    // The time is kept as text holding milliseconds; a value from the last minute shows that it
    // was written by this prompt.
    expect(Number(preferences.getString(UpdateMemoryKeys.lastTime))).toBeGreaterThan(Date.now() - 60_000);

    fireEvent.press(screen.getByText('NANTI'));
    await dialogClosed();
    // "NANTI" postpones: it closes the dialog without marking the version as ignored.
    expect(preferences.getString(UpdateMemoryKeys.ignoredVersion)).toBeUndefined();
    expect(screen.getByText('screen content')).toBeTruthy();
  });

  it('"ABAIKAN" remembers the version as ignored; a tap outside closes without remembering', async () => {
    publish({ version: '1.0.2' });
    await openScreen();
    // This listing has no release notes, so their heading must be absent too.
    expect(screen.queryByText('Catatan Rilis')).toBeNull();
    fireEvent.press(screen.getByText('ABAIKAN'));
    await dialogClosed();
    expect(preferences.getString(UpdateMemoryKeys.ignoredVersion)).toBe('1.0.2');

    // Without clearing the memory, the version just ignored would keep the second dialog from
    // appearing.
    await preferences.clearAll();
    // Unmounting first makes the next opening a new mount, which runs the check again.
    screen.unmount();
    await openScreen();
    // The backdrop of the dialog carries this label, so pressing it is the tap outside.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await dialogClosed();
    expect(preferences.getString(UpdateMemoryKeys.ignoredVersion)).toBeUndefined();
  });

  it('a blocked version offers only "PERBARUI SEKARANG", which opens the store and keeps the dialog', async () => {
    // Version 1.0.0 counts as blocked here, unlike the 1.0.1 set before each test, so the same
    // published 1.0.2 now becomes mandatory.
    layer.readInstalledApp.mockReturnValue({
      name: 'Velmora Dashboard',
      packageId: 'id.velmora.dashboard',
      version: '1.0.0',
    });
    publish({ version: '1.0.2' });
    await openScreen();
    expect(buttonLabels()).toEqual(['PERBARUI SEKARANG']);

    fireEvent.press(screen.getByText('PERBARUI SEKARANG'));
    // Gives the dialog time to close, so that finding it afterwards proves that it stays open.
    await settle();
    expect(layer.updateApp).toHaveBeenCalledWith('id.velmora.dashboard', getBackendSettings());
    expect(screen.getByText('Perbarui Aplikasi?')).toBeTruthy();

    // Every new opening checks afresh; the interval never holds a blocked version back.
    screen.unmount();
    // The preferences are deliberately not cleared here, in contrast to the test above: the prompt
    // remembered a moment ago must not silence this one.
    await openScreen();
    expect(buttonLabels()).toEqual(['PERBARUI SEKARANG']);
  });

  it('the system back button does not close the dialog', async () => {
    publish({ version: '1.0.2' });
    await openScreen();
    // React Native leaves the app through exitApp when no handler takes the back press. The spy
    // stops that from happening and, by staying uncalled, shows that the press was taken.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Leaves time for a closing animation, so a dialog on its way out would be noticed.
    await settle();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByText('Perbarui Aplikasi?')).toBeTruthy();
    // Restored by hand, because clearing mocks before each test does not undo a spy.
    exitApp.mockRestore();
  });

  it.each<[string, StoreListing | undefined]>([
    ['the store page cannot be read', undefined],
    ['the published version equals the installed one', { version: '1.0.1', releaseNotes: NOTES }],
    ['the page has no version', { releaseNotes: NOTES }],
  ])('shows nothing when %s', async (_, listing) => {
    publish(listing);
    await openScreen();
    // The lookup did take place, so the silence comes from its answer and not from a skipped
    // check.
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('screen content')).toBeTruthy();
    expect(screen.queryByText('Perbarui Aplikasi?')).toBeNull();
    // Nothing was shown, so no prompt time may be stored; otherwise it could hold back a real
    // update later.
    expect(preferences.getString(UpdateMemoryKeys.lastTime)).toBeUndefined();
  });

  it('does not look the store up where the platform does not check', async () => {
    layer.updateCheckEnabled.mockReturnValue(false);
    // A newer version is on offer, so the disabled check is the one reason left for showing
    // nothing.
    publish({ version: '1.0.2' });
    await openScreen();
    expect(lookUp).not.toHaveBeenCalled();
    expect(screen.queryByText('Perbarui Aplikasi?')).toBeNull();
  });

  it('shows nothing, and keeps the screen, when the check itself cannot be fetched', async () => {
    // Fails a single load of the check's code, before the store is ever asked.
    jest.mocked(loadUpdateCheck).mockRejectedValueOnce(new Error('the file could not be fetched'));
    publish({ version: '1.0.2' });
    await openScreen();
    expect(lookUp).not.toHaveBeenCalled();
    // The wrapped content must not depend on the check: a failed load costs the prompt and leaves
    // the screen standing.
    expect(screen.getByText('screen content')).toBeTruthy();
    expect(screen.queryByText('Perbarui Aplikasi?')).toBeNull();
  });

  it('a screen left before the store answers neither shows nor remembers anything', async () => {
    // A promise resolved by hand keeps the lookup open until after the screen has gone.
    const answer = deferred<StoreListing | undefined>();
    lookUp.mockReturnValue(answer.promise);
    await openScreen();
    screen.unmount();
    // The answer offers a newer version that would normally be shown and remembered, so an empty
    // memory proves that the late answer was dropped.
    await act(async () => answer.resolve({ version: '1.0.2' }));
    expect(preferences.getString(UpdateMemoryKeys.lastTime)).toBeUndefined();
  });
});
