import { QUERY_SERVICE_MAX_ANSWER_BYTES } from '@/constants/answer_limits';

import { HttpClient } from './http_client';
import { DioLoggingInterceptor, Level } from './logging_interceptors';
import { PreferencesUtil } from './shared_prefs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor may be a registry key
type Constructor<T> = abstract new (...args: any[]) => T;

/** A process-wide registry of single instances, keyed by their class. */
export class ServiceLocator {
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  registerSingleton<T>(type: Constructor<T>, instance: T): void {
    if (this.instances.has(type)) throw new Error(`${type.name} is already registered`);
    this.instances.set(type, instance);
  }

  get<T>(type: Constructor<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.instances.get(type) as T;
  }

  isRegistered(type: Constructor<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Empties the registry; only tests start the app more than once per process. */
  reset(): void {
    this.instances.clear();
  }
}

export const locator = new ServiceLocator();

export async function setupLocator(): Promise<void> {
  const preferences = await PreferencesUtil.getInstance();
  if (!preferences) throw new Error('The session store could not be loaded');
  locator.registerSingleton(PreferencesUtil, preferences);
}

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
/** The longest a whole answer may take, so a body that drips in slowly cannot hold the loading mask up for ever. */
export const ANSWER_TIMEOUT_MS = 120_000;

export async function baseDio(): Promise<void> {
  const client = new HttpClient({
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    answerTimeoutMs: ANSWER_TIMEOUT_MS,
    // Each repository sets its backend's own limit; this one holds for any other request.
    maxAnswerBytes: QUERY_SERVICE_MAX_ANSWER_BYTES,
  });
  client.interceptors.push(new DioLoggingInterceptor({ level: Level.body, sink: (line) => console.log(line) }));
  locator.registerSingleton(HttpClient, client);
}
