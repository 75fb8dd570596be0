import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A screen's state object: made once per screen instance, it owns the
 * screen's service chain, fields and actions, and tells the page component to
 * redraw. Its logic can be driven in tests without drawing anything.
 */
export abstract class PageState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private started = false;
  private disposed = false;

  /** Runs once, when the screen is first shown. */
  protected initState(): void {}

  /** Runs when the screen is left; answers that arrive later are dropped. */
  protected onDispose(): void {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Applies a change (if any) and redraws the screen. */
  protected setState(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.initState();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onDispose();
  }
}

/** Makes the state object once for this screen instance and redraws on its changes. */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
