/*
 * Checks a bounded cache of labels keyed by alias that evicts the least recently used entry.
 * Reading or setting an alias renews it, peeking does not, and a callback hears of each label that
 * leaves, whether evicted, replaced or deleted.
 */
import { LabelCache } from '@/domain/tracking/label_cache';

describe('LabelCache', () => {
  it('drops the least recently used label, one at a time, once full', () => {
    const dropped: string[] = [];
    const cache = new LabelCache<number>(3, (alias, value) => dropped.push(`${alias}=${value}`));
    cache.set('Ani', 1);
    cache.set('Budi', 2);
    cache.set('Citra', 3);
    // Reading Ani makes Budi the least recently used one; peeking at Budi does not count as use.
    expect(cache.get('Ani')).toBe(1);
    expect(cache.peek('Budi')).toBe(2);
    cache.set('Dewi', 4);
    expect(dropped).toEqual(['Budi=2']);
    // Aliases run from least to most recently used, so the next one to go would be Citra.
    expect(cache.aliases()).toEqual(['Citra', 'Ani', 'Dewi']);
    expect(cache.get('Budi')).toBeUndefined();
  });

  it('never clears itself whole: far more aliases than it holds keep the last ones used', () => {
    const cache = new LabelCache<string>(300);
    const made: string[] = [];
    for (let round = 0; round < 2; round += 1) {
      // Each alias returns 9,999 others later, long after its eviction, so both rounds make every
      // label anew.
      for (let i = 0; i < 10_000; i += 1) cache.getOrMake(`staff ${i}`, (alias) => (made.push(alias), alias));
    }
    expect(cache.size).toBe(300);
    expect(cache.aliases()[0]).toBe('staff 9700');
    // A view of the last 300 staff asked again makes nothing new.
    const before = made.length;
    for (let i = 9_700; i < 10_000; i += 1) cache.getOrMake(`staff ${i}`, () => 'made again');
    expect(made.length).toBe(before);
    // Would read "made again" if the entry had been evicted and rebuilt.
    expect(cache.get('staff 9999')).toBe('staff 9999');
  });

  it('tells of a replaced or deleted label, and not of one set again to the same value', () => {
    const dropped: string[] = [];
    const cache = new LabelCache<object>(5, (alias) => dropped.push(alias));
    const first = {};
    cache.set('Ani', first);
    cache.set('Ani', first);
    // A new object is a different value even though it looks equal, so the old label is reported;
    // the first delete reports the second one.
    cache.set('Ani', {});
    expect(cache.delete('Ani')).toBe(true);
    expect(cache.delete('Ani')).toBe(false);
    expect(dropped).toEqual(['Ani', 'Ani']);
    expect(cache.size).toBe(0);
  });

  it('keeps a made value that is falsy', () => {
    const cache = new LabelCache<number>(2);
    let calls = 0;
    // The comma expression counts the call and returns 0, which a truthiness check would take for
    // a missing entry.
    const make = () => ((calls += 1), 0);
    expect(cache.getOrMake('Ani', make)).toBe(0);
    expect(cache.getOrMake('Ani', make)).toBe(0);
    expect(calls).toBe(1);
  });

  // NaN is false in every comparison, so a plain check for less than 1 would let it through.
  it.each([0, -1, Number.NaN])('refuses a capacity of %p', (capacity) => {
    expect(() => new LabelCache(capacity)).toThrow(RangeError);
  });
});
