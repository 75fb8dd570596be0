import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { LatestRequest } from './latest_request';

/** A change to a screen's state: the fields that change, or a function of the current snapshot that names them. */
export type StateChange<S> = Partial<S> | ((state: S) => Partial<S>);

/**
 * A screen's state object: made once per screen instance, it owns the
 * screen's service chain and actions, and holds the screen's data as an
 * immutable snapshot. Every change publishes a new snapshot object in which
 * the fields that did not change keep their identity, so a view that reads
 * one slice is redrawn only when that slice changes, and memoised children
 * (or the React Compiler) can trust what they receive. Its logic can be
 * driven in tests without drawing anything.
 */
export abstract class ScreenStore<S extends object> {
  private readonly store: StoreApi<S>;
  private readonly channels: LatestRequest[] = [];
  private started = false;
  private disposed = false;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  /** Runs once, when the screen is first shown. */
  protected initState(): void {}

  /** Runs when the screen is left; answers that arrive later are dropped. */
  protected onDispose(): void {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The current snapshot. Never mutate it: change it through `update`. */
  get state(): S {
    return this.store.getState();
  }

  /** Tells the listener of every published snapshot; for hot paths outside React (map layers). */
  readonly subscribe = (listener: (state: S, previous: S) => void): (() => void) => this.store.subscribe(listener);

  /**
   * Calls the listener with a slice each time it changes (by `Object.is`),
   * not for snapshots that leave it as it was.
   */
  watch<U>(select: (state: S) => U, listener: (slice: U, previous: U) => void): () => void {
    let last = select(this.store.getState());
    return this.store.subscribe((state) => {
      const next = select(state);
      if (Object.is(next, last)) return;
      const previous = last;
      last = next;
      listener(next, previous);
    });
  }

  /** The store behind the snapshots, for `useScreenSlice`. */
  get api(): StoreApi<S> {
    return this.store;
  }

  /** Publishes a new snapshot with the given fields changed; nothing changes once the screen is left. */
  protected update(change: StateChange<S>): void {
    if (this.disposed) return;
    const patch = typeof change === 'function' ? change(this.store.getState()) : change;
    const current = this.store.getState();
    const changed = Object.keys(patch).some((key) => !Object.is(patch[key as keyof S], current[key as keyof S]));
    if (changed) this.store.setState(patch);
  }

  /**
   * A request channel of this screen: the latest request wins, and leaving
   * the screen drops every answer still on its way and the mask it showed.
   */
  /** A channel of this screen's requests of one kind; `limit`: how many of its queued requests run at once. */
  protected requestChannel(limit?: number): LatestRequest {
    const channel = new LatestRequest(limit);
    this.channels.push(channel);
    return channel;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.initState();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const channel of this.channels) channel.close();
    this.onDispose();
  }
}

/** Makes the state object once for this screen instance, starts it when shown and disposes it when left. */
export function useScreenStore<T extends ScreenStore<object>>(create: () => T): T {
  const [store] = useState(create);
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  return store;
}

/** One slice of a screen's state; the component is redrawn only when the slice changes (by `Object.is`). */
export function useScreenSlice<S extends object, U>(store: ScreenStore<S>, select: (state: S) => U): U {
  return useStore(store.api, select);
}

/**
 * A few fields of a screen's state picked into a new object; the component is
 * redrawn only when one of the picked fields changes.
 */
export function useScreenSlices<S extends object, U extends object>(store: ScreenStore<S>, pick: (state: S) => U): U {
  return useStore(store.api, useShallow(pick));
}
