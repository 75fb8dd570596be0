/** How many labels a map keeps made (measured, painted or encoded): a few views' worth. */
export const LABEL_CACHE_SIZE = 300;

/**
 * Made labels by alias, the least recently used one dropped first once the
 * cache is full. It never clears itself whole, so a refresh with more staff
 * than it holds keeps the labels of the view and makes only those it lacks.
 * `onDrop` hears each value that leaves (dropped, replaced or deleted), for a
 * platform that must free what a label holds.
 */
export class LabelCache<Value> {
  // A Map keeps its insertion order: the first key is the least recently used one.
  private readonly entries = new Map<string, Value>();

  constructor(
    readonly capacity: number = LABEL_CACHE_SIZE,
    private readonly onDrop?: (alias: string, value: Value) => void,
  ) {
    if (!(capacity >= 1)) throw new RangeError(`a label cache holds at least one label, not ${capacity}`);
  }

  get size(): number {
    return this.entries.size;
  }

  has(alias: string): boolean {
    return this.entries.has(alias);
  }

  /** The label of an alias, which becomes the most recently used one. */
  get(alias: string): Value | undefined {
    if (!this.entries.has(alias)) return undefined;
    const value = this.entries.get(alias) as Value;
    this.entries.delete(alias);
    this.entries.set(alias, value);
    return value;
  }

  /** The label of an alias without counting it as used. */
  peek(alias: string): Value | undefined {
    return this.entries.get(alias);
  }

  set(alias: string, value: Value): void {
    const before = this.entries.get(alias);
    const had = this.entries.has(alias);
    this.entries.delete(alias);
    this.entries.set(alias, value);
    if (had && before !== value) this.onDrop?.(alias, before as Value);
    while (this.entries.size > this.capacity) {
      const [oldest, dropped] = this.entries.entries().next().value as [string, Value];
      this.entries.delete(oldest);
      this.onDrop?.(oldest, dropped);
    }
  }

  /** The label of an alias, made and kept when it is not there. */
  getOrMake(alias: string, make: (alias: string) => Value): Value {
    if (this.entries.has(alias)) return this.get(alias) as Value;
    const value = make(alias);
    this.set(alias, value);
    return value;
  }

  delete(alias: string): boolean {
    if (!this.entries.has(alias)) return false;
    const value = this.entries.get(alias) as Value;
    this.entries.delete(alias);
    this.onDrop?.(alias, value);
    return true;
  }

  /** The aliases held, least recently used first. */
  aliases(): string[] {
    return [...this.entries.keys()];
  }
}
