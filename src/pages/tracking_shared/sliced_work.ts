/**
 * Long loops run in slices that give way to the browser (or the UI thread)
 * between them, so that no task runs much longer than one slice.
 */

/** A slice runs at most about this long (a frame's time): a loop over thousands of rows never makes a long task, and gives way to a frame between slices. */
export const SLICE_MS = 8;

/** Gives way until the event loop has handled what waits (input, painting); a message comes back sooner than a timer. */
export function yieldToEventLoop(): Promise<void> {
  if (typeof document !== 'undefined' && typeof MessageChannel !== 'undefined') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(0);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `step` for each index from 0 to `count` - 1, in slices of about
 * `sliceMs`; the first slice runs at once, so short loops end in the calling
 * task. Gives false (and stops between slices) once `cancelled` says so, true
 * when every step ran.
 */
export async function runInSlices(
  count: number,
  step: (index: number) => void,
  cancelled: () => boolean = () => false,
  sliceMs: number = SLICE_MS,
  now: () => number = () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
): Promise<boolean> {
  let index = 0;
  while (index < count) {
    const deadline = now() + sliceMs;
    // The clock is read every few steps: reading it costs about as much as a step.
    do {
      const end = Math.min(count, index + 16);
      for (; index < end; index += 1) step(index);
    } while (index < count && now() < deadline);
    if (index < count) {
      await yieldToEventLoop();
      if (cancelled()) return false;
    }
  }
  return true;
}
