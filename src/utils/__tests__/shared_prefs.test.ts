/*
 * Checks preferences that are read synchronously from memory and written through to a mocked
 * AsyncStorage. Each case starts from a storage seeded with known entries and a reset module, then
 * compares what the preferences object answers with what the device holds. The later cases cover
 * clearing: which keys go, which one stays, what a failed storage call leaves behind, and the
 * order of writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesUtil, resetPreferencesForTests } from '@/utils/shared_prefs';

import { deferred } from '../../../jest/test_utils';

/**
 * The order matters: storage is emptied and seeded before the reset, and the instance is requested
 * last, so its load sees exactly `entries` and nothing from an earlier case.
 */
async function freshDevice(entries: Record<string, string> = {}): Promise<PreferencesUtil> {
  await AsyncStorage.clear();
  if (Object.keys(entries).length > 0) await AsyncStorage.multiSet(Object.entries(entries));
  resetPreferencesForTests();
  return PreferencesUtil.getInstance();
}

describe('PreferencesUtil', () => {
  it('knows nothing on a fresh install', async () => {
    const preferences = await freshDevice();
    expect(preferences.isKeyExists('email')).toBe(false);
    expect(['email', 'kodestaff', 'branch'].map((key) => preferences.getString(key))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('loads the device entries once and shares them between objects', async () => {
    const first = await freshDevice({ email: 'a@b.co' });
    expect(await PreferencesUtil.getInstance()).toBe(first);
    // Built directly, with no load awaited, yet it must answer from the entries already loaded for
    // `first`.
    const other = new PreferencesUtil();
    expect(other.getString('email')).toBe('a@b.co');
    // The write isn't awaited, as the next line needs the value in shared memory, not on the
    // device.
    void other.putString('branch', 'JKT01');
    expect(first.getString('branch')).toBe('JKT01');
  });

  it('answers a read right after a write, before the device has it', async () => {
    const preferences = await freshDevice();
    const gate = deferred<void>();
    // Replaces a single `setItem` call with a promise the test controls. That call stores nothing,
    // so the device still answers null while memory already holds the new address.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => gate.promise);
    const written = preferences.putString('email', 'new@velmora.id');
    expect(preferences.getString('email')).toBe('new@velmora.id');
    expect(await AsyncStorage.getItem('email')).toBeNull();
    gate.resolve();
    await expect(written).resolves.toBe(true);
  });

  it('clears the session, the theme mode and the update prompt memory', async () => {
    const preferences = await freshDevice({
      email: 'a@b.co',
      kodestaff: 'JKT01S01',
      branch: 'JKT01',
      theme_mode: 'light',
      update_prompt_ignored_version: '1.0.2',
    });
    await expect(preferences.clearAll()).resolves.toBe(true);
    expect(preferences.isKeyExists('email')).toBe(false);
    // An empty key list covers all five seeded entries, including those not read back through
    // `preferences`.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the chosen language, which belongs to the device, through a clear', async () => {
    const preferences = await freshDevice({ email: 'a@b.co', language: 'id' });
    await expect(preferences.clearAll()).resolves.toBe(true);
    expect([preferences.getString('email'), preferences.getString('language')]).toEqual([undefined, 'id']);
    expect(await AsyncStorage.multiGet(['email', 'language'])).toEqual([
      ['email', null],
      ['language', 'id'],
    ]);
  });

  // Each row names the storage method that will reject. `as const` keeps the names as literal
  // types, so `failing` can index `AsyncStorage`.
  it.each([
    ['the device cannot list its keys', 'getAllKeys'],
    ['the one removal fails', 'multiRemove'],
  ] as const)('leaves the device and memory as they were when %s', async (_case, failing) => {
    const preferences = await freshDevice({ email: 'a@b.co', token_login: 't', language: 'id' });
    // Only the next call rejects, so the second `clearAll` below runs against working storage.
    (AsyncStorage[failing] as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    // A storage failure comes back as `false`, not as a rejection, so callers must look at the
    // result.
    await expect(preferences.clearAll()).resolves.toBe(false);
    expect([preferences.getString('email'), preferences.getString('language')]).toEqual(['a@b.co', 'id']);
    expect(await AsyncStorage.multiGet(['email', 'token_login', 'language'])).toEqual([
      ['email', 'a@b.co'],
      ['token_login', 't'],
      ['language', 'id'],
    ]);
    // The next sign-out goes through.
    await expect(preferences.clearAll()).resolves.toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual(['language']);
  });

  it('clears with one multi-remove and no second write', async () => {
    const preferences = await freshDevice({ email: 'a@b.co', language: 'en' });
    const writes = ['clear', 'multiSet', 'setItem', 'removeItem', 'multiRemove'] as const;
    // `freshDevice` has itself called `clear` and `multiSet`. Forgetting those calls leaves only
    // what `clearAll` does to be counted; `mockClear` keeps the mock implementations.
    for (const name of writes) (AsyncStorage[name] as jest.Mock).mockClear();
    await preferences.clearAll();
    expect(writes.filter((name) => (AsyncStorage[name] as jest.Mock).mock.calls.length > 0)).toEqual(['multiRemove']);
  });

  it('keeps a write and a later clear in order on the device', async () => {
    const preferences = await freshDevice();
    void preferences.putString('email', 'a@b.co');
    await preferences.clearAll();
    expect(await AsyncStorage.getItem('email')).toBeNull();
  });
});
