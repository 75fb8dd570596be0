// Shared by the benchmark scripts: medians, alternating order, ratios.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs `samples` rounds of both sides, alternating which side goes first, so
 * neither always runs warm or cold. Gives each side's results in run order.
 */
export async function alternate<T>(
  samples: number,
  app: () => Promise<T>,
  bare: () => Promise<T>,
): Promise<{ app: T[]; bare: T[] }> {
  const results = { app: [] as T[], bare: [] as T[] };
  for (let i = 0; i < samples; i += 1) {
    if (i % 2 === 0) {
      results.app.push(await app());
      results.bare.push(await bare());
    } else {
      results.bare.push(await bare());
      results.app.push(await app());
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
  return `${what}: app ${a.toFixed(digits)} ${unit}, bare ${b.toFixed(digits)} ${unit}, ratio ${ratio.toFixed(2)} (goal <= ${goal}: ${ratio <= goal ? 'met' : 'MISSED'})`;
}
