import { runInSlices } from '@/pages/tracking_shared/sliced_work';

/** A clock that moves on one millisecond each time it is read. */
function tickingClock() {
  let now = 0;
  return () => (now += 1);
}

describe('runInSlices', () => {
  it.each([
    // 40 steps, the clock read every 16: a slice of 20 ms takes them all at once.
    [40, 20, [40]],
    // A slice of 1 ms: the clock read after 16 steps says it is over.
    [40, 1, [16, 16, 8]],
  ])('%p steps in slices of %p ms run as %p', async (count, sliceMs, slices) => {
    const seen: number[] = [];
    const sizes: number[] = [];
    let current = 0;
    const done = runInSlices(
      count,
      (index) => {
        seen.push(index);
        current += 1;
      },
      () => {
        sizes.push(current);
        current = 0;
        return false;
      },
      sliceMs,
      tickingClock(),
    );
    // The first slice runs in the calling task.
    expect(seen.length).toBe(slices[0]);
    await expect(done).resolves.toBe(true);
    sizes.push(current);
    expect(sizes).toEqual(slices);
    expect(seen).toEqual([...Array(count).keys()]);
  });

  it('stops between slices once cancelled', async () => {
    let steps = 0;
    const done = runInSlices(
      100,
      () => (steps += 1),
      () => true,
      1,
      tickingClock(),
    );
    await expect(done).resolves.toBe(false);
    expect(steps).toBe(16);
  });
});
