/*
 * Exercises a store that holds one immutable state object, first directly and then through the
 * hooks that bind it to React views. A small subclass supplies state, setters and a log of its
 * lifecycle hooks. The direct cases compare object identity and collect what subscribers and
 * watchers receive. The hook case mounts three views on one store, changes one field at a time
 * inside `act`, and compares render counts, which carry over from step to step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { ScreenStore, useScreenSlice, useScreenSlices, useScreenStore } from '../screen_store';

interface Counts {
  readonly figures: readonly number[];
  readonly caption: string;
  readonly busy: boolean;
}

class CountsStore extends ScreenStore<Counts> {
  /**
   * Hook calls are logged in order, so one comparison shows both that a hook ran and that it ran
   * once.
   */
  readonly events: string[] = [];
  constructor() {
    super({ figures: [1, 2], caption: 'first', busy: false });
  }
  protected override initState(): void {
    this.events.push('init');
  }
  protected override onDispose(): void {
    this.events.push('dispose');
  }
  setCaption(caption: string): void {
    this.update({ caption });
  }
  addFigure(value: number): void {
    // Builds a new array from the current state. A push into the old one would keep its identity,
    // and a slice compared by identity would look unchanged.
    this.update((s) => ({ figures: [...s.figures, value] }));
  }
  setBusy(busy: boolean): void {
    this.update({ busy });
  }
}

describe('ScreenStore', () => {
  it('publishes a new snapshot per change, keeping the identity of what did not change', () => {
    const store = new CountsStore();
    const before = store.state;
    store.setCaption('second');
    const after = store.state;
    expect(after).not.toBe(before);
    expect(after.caption).toBe('second');
    expect(after.figures).toBe(before.figures);
    expect(before.caption).toBe('first');
  });

  it('publishes nothing for a change that changes nothing, and nothing after the screen is left', () => {
    const store = new CountsStore();
    const seen: Counts[] = [];
    store.subscribe((s) => seen.push(s));
    // 'first' is already the caption from the constructor, so this update must not reach the
    // subscriber.
    store.setCaption('first');
    expect(seen).toEqual([]);
    store.start();
    store.dispose();
    store.setCaption('late');
    expect(seen).toEqual([]);
    expect(store.state.caption).toBe('first');
    expect(store.isDisposed).toBe(true);
  });

  it('tells a watcher only of changes to its slice', () => {
    const store = new CountsStore();
    const seen: [readonly number[], readonly number[]][] = [];
    const stop = store.watch(
      (s) => s.figures,
      (next, previous) => seen.push([next, previous]),
    );
    store.setCaption('other');
    store.addFigure(3);
    // Stopping before 4 is added leaves one recorded pair: [1, 2, 3] with the previous [1, 2].
    stop();
    store.addFigure(4);
    expect(seen).toEqual([
      [
        [1, 2, 3],
        [1, 2],
      ],
    ]);
  });
});

describe('useScreenSlice', () => {
  it('redraws only the views whose slice changed, and starts and disposes the store with the screen', () => {
    const renders = { caption: 0, figures: 0, both: 0 };
    // Made outside `Screen` so the test can change it and read its events while the views are
    // mounted.
    const created = new CountsStore();
    // With `memo` and an unchanged `store` prop, a redraw of `Screen` alone adds nothing to the
    // count.
    const Caption = memo(function Caption({ store }: { store: CountsStore }) {
      renders.caption += 1;
      return <Text testID="caption">{useScreenSlice(store, (s) => s.caption)}</Text>;
    });
    const Figures = memo(function Figures({ store }: { store: CountsStore }) {
      renders.figures += 1;
      return <Text testID="figures">{useScreenSlice(store, (s) => s.figures).join(',')}</Text>;
    });
    const Both = memo(function Both({ store }: { store: CountsStore }) {
      renders.both += 1;
      // The selector returns a new object on each call, so its identity can't tell whether
      // anything changed. The count staying at 1 after `addFigure` shows that equal fields cause
      // no redraw.
      const { caption, busy } = useScreenSlices(store, (s) => ({ caption: s.caption, busy: s.busy }));
      return <Text testID="both">{`${caption} ${busy}`}</Text>;
    });
    function Screen() {
      const store = useScreenStore(() => created);
      return (
        <>
          <Caption store={store} />
          <Figures store={store} />
          <Both store={store} />
        </>
      );
    }

    const view = render(<Screen />);
    expect(created.events).toEqual(['init']);
    expect(renders).toEqual({ caption: 1, figures: 1, both: 1 });

    act(() => created.addFigure(3));
    expect(screen.getByTestId('figures')).toHaveTextContent('1,2,3');
    expect(renders).toEqual({ caption: 1, figures: 2, both: 1 });

    act(() => created.setBusy(true));
    expect(screen.getByTestId('both')).toHaveTextContent('first true');
    expect(renders).toEqual({ caption: 1, figures: 2, both: 2 });

    act(() => created.setCaption('second'));
    expect(screen.getByTestId('caption')).toHaveTextContent('second');
    // The caption belongs to two slices, so `caption` goes from 1 to 2 and `both` from 2 to 3,
    // while `figures` stays at 2.
    expect(renders).toEqual({ caption: 2, figures: 2, both: 3 });

    view.unmount();
    expect(created.events).toEqual(['init', 'dispose']);
  });
});
