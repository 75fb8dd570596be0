import { useSyncExternalStore } from 'react';

/**
 * A value that tells its subscribers when it changes: the app's small stores
 * (the root element, the overlay box, the sign-out dialog, a field's text) that
 * components follow through `useObservableValue`.
 */
export class ObservableValue<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  readonly get = (): T => this.current;

  /** Replaces the value and tells every subscriber; the same value again changes nothing. */
  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The value, with a redraw whenever it changes. */
export function useObservableValue<T>(value: ObservableValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}
