// Shared by the benchmark scripts: medians, alternating order, ratios.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The lowest, middle and highest of a side's samples, as a bench prints them. */
export function spread(values: readonly number[], digits = 0, unit = 'ms'): string {
  const show = (value: number) => value.toFixed(digits);
  return `min ${show(Math.min(...values))} / median ${show(median(values))} / max ${show(Math.max(...values))} ${unit}`;
}

/**
 * How long the machine is left to settle between two samples. Without it a
 * bare page that runs straight after an app sample shares the CPU with the
 * app's leftover work (garbage collection, the closed context's teardown) and
 * runs up to twice as slow, which flatters the app's ratio.
 */
export const PAUSE_BETWEEN_SAMPLES_MS = Math.max(0, Number(process.env.BENCH_PAUSE_MS ?? 1500));

export const pauseBetweenSamples = (ms = PAUSE_BETWEEN_SAMPLES_MS): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/** For in-process measures, where no browser is left to settle. */
export const noPause = (): Promise<void> => Promise.resolve();

/**
 * Runs `samples` rounds of both sides, alternating which side goes first, so
 * neither always runs warm or cold, with a pause before every sample. Gives
 * each side's results in run order.
 */
export async function alternate<T>(
  samples: number,
  app: () => Promise<T>,
  bare: () => Promise<T>,
  pause: () => Promise<void> = pauseBetweenSamples,
): Promise<{ app: T[]; bare: T[] }> {
  const results = { app: [] as T[], bare: [] as T[] };
  for (let i = 0; i < samples; i += 1) {
    const order = i % 2 === 0 ? [app, bare] : [bare, app];
    for (const side of order) {
      await pause();
      const result = await side();
      (side === app ? results.app : results.bare).push(result);
    }
  }
  return results;
}

/** One figure's line: both medians, the ratio and whether it meets its goal. */
export function ratioLine(
  what: string,
  unit: string,
  app: readonly number[],
  bare: readonly number[],
  goal: number,
): string {
  const a = median(app);
  const b = median(bare);
  const ratio = a / b;
  const digits = unit === 'ms' ? 1 : 0;
  return (
    `${what}: app ${a.toFixed(digits)} ${unit}, bare ${b.toFixed(digits)} ${unit}, ratio ${ratio.toFixed(2)} (goal <= ${goal}: ${ratio <= goal ? 'met' : 'MISSED'})` +
    `\n    app ${spread(app, digits, unit)}; bare ${spread(bare, digits, unit)}`
  );
}
