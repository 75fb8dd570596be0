/*
 * Checks that an observable value calls its subscribers on a change, skips a set to the value it
 * already holds, and still stores new values after the last unsubscribe.
 */
import { ObservableValue } from '@/utils/observable_value';

describe('ObservableValue', () => {
  it('tells subscribers of a new value only, and no longer once they unsubscribe', () => {
    const value = new ObservableValue<string | undefined>(undefined);
    const changes = jest.fn(() => value.get());
    const unsubscribe = value.subscribe(changes);
    value.set('a');
    value.set('a');
    value.set(undefined);
    unsubscribe();
    value.set('b');
    expect(changes.mock.results.map((result) => result.value)).toEqual(['a', undefined]);
    expect(value.get()).toBe('b');
  });
});
