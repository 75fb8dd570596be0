import AsyncStorage from '@react-native-async-storage/async-storage';

/** The session keys the app itself writes. */
export const SessionKeys = {
  email: 'email',
  kodestaff: 'kodestaff',
  branch: 'branch',
} as const;

/** The device key of the chosen language of the texts; signing out keeps it. */
export const LANGUAGE_KEY = 'language';
/** Keys that belong to the device rather than to the signed-in user: `clearAll` keeps them. */
const KEPT_KEYS: readonly string[] = [LANGUAGE_KEY];

/**
 * The device key-value store with a memory copy: loaded once, then reads are
 * answered from memory and writes change memory at once and reach the device
 * in the background.
 */
class DeviceStore {
  readonly entries = new Map<string, string>();
  // Device writes run one after another so that a clear cannot overtake a put.
  private chain: Promise<unknown> = Promise.resolve();

  static async load(): Promise<DeviceStore> {
    const store = new DeviceStore();
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, value] of pairs) {
      if (value !== null) store.entries.set(key, value);
    }
    return store;
  }

  enqueue(write: () => Promise<void>): Promise<boolean> {
    const next = this.chain.then(write).then(
      () => true,
      () => false,
    );
    this.chain = next;
    return next;
  }
}

let sharedStore: DeviceStore | undefined;
let loading: Promise<DeviceStore> | undefined;
let sharedInstance: PreferencesUtil | undefined;

export class PreferencesUtil {
  /** Loads the device store on the first call; later calls return the same instance. */
  static async getInstance(): Promise<PreferencesUtil> {
    if (sharedInstance) return sharedInstance;
    loading ??= DeviceStore.load();
    try {
      sharedStore = await loading;
    } catch (error) {
      loading = undefined;
      throw error;
    }
    sharedInstance ??= new PreferencesUtil();
    return sharedInstance;
  }

  private get store(): DeviceStore {
    if (!sharedStore) {
      throw new Error('PreferencesUtil used before PreferencesUtil.getInstance() finished');
    }
    return sharedStore;
  }

  getString(key: string): string | undefined {
    return this.store.entries.get(key);
  }

  isKeyExists(key: string): boolean {
    return this.store.entries.has(key);
  }

  putString(key: string, value: string): Promise<boolean> {
    const store = this.store;
    store.entries.set(key, value);
    return store.enqueue(() => AsyncStorage.setItem(key, value));
  }

  remove(key: string): Promise<boolean> {
    const store = this.store;
    store.entries.delete(key);
    return store.enqueue(() => AsyncStorage.removeItem(key));
  }

  /**
   * Removes every entry: the session, the theme mode and the update prompt's
   * memory; only the device's own choices (the language) are kept. The
   * device's entries go in one multi-remove, so a failed write leaves the
   * device as it was; the entries in memory then come back too, so the app
   * and the device agree that the session is still there.
   */
  clearAll(): Promise<boolean> {
    const store = this.store;
    const removed = [...store.entries].filter(([key]) => !KEPT_KEYS.includes(key));
    for (const [key] of removed) store.entries.delete(key);
    return store
      .enqueue(async () => {
        const onDevice = await AsyncStorage.getAllKeys();
        const gone = onDevice.filter((key) => !KEPT_KEYS.includes(key));
        if (gone.length > 0) await AsyncStorage.multiRemove(gone);
      })
      .then((cleared) => {
        if (!cleared) {
          // Entries written since the clear began are newer than the ones it removed.
          for (const [key, value] of removed) if (!store.entries.has(key)) store.entries.set(key, value);
        }
        return cleared;
      });
  }
}

/** Forgets the loaded store so that a test can start from a fresh device. */
export function resetPreferencesForTests(): void {
  sharedStore = undefined;
  loading = undefined;
  sharedInstance = undefined;
}
