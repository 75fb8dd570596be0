/** A value axis: its lowest and highest marks, the size of one section between marks, and how many sections. */
export interface ChartScale {
  readonly bottom: number;
  readonly top: number;
  readonly step: number;
  readonly sections: number;
}

/** The axis is cut into about this many sections; a mix of signs may add one on each side of zero. */
const SECTIONS = 4;
/** Round step sizes, as multiples of a power of ten. */
const FACTORS = [1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10];

/** The smallest round step (1, 1.5, 2, 2.5, 3, 4, 5, 6 or 8 times a power of ten) of at least `raw`. */
function roundStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw));
  const factor = FACTORS.find((f) => f * power >= raw) ?? 10;
  return factor * power;
}

/**
 * The scale of a chart of `values`: from the lowest to the highest (zero always
 * inside), in round steps. Only finite values count, so the number of sections
 * is at most six, whatever the data: four when every value is on one side of zero.
 */
export function chartScale(values: readonly number[]): ChartScale {
  let lowest = 0;
  let highest = 0;
  for (const value of values) {
    if (!Number.isFinite(value)) continue;
    if (value < lowest) lowest = value;
    if (value > highest) highest = value;
  }
  const span = highest - lowest;
  if (!(span > 0) || !Number.isFinite(span)) return { bottom: 0, top: SECTIONS, step: 1, sections: SECTIONS };
  const step = roundStep(span / SECTIONS);
  // Each side of zero rounds up to whole steps: at most one more section per side than SECTIONS in all.
  const above = lowest < 0 ? Math.ceil(highest / step) : SECTIONS;
  const below = highest > 0 ? Math.ceil(-lowest / step) : SECTIONS;
  return lowest < 0 && highest > 0
    ? { bottom: -below * step, top: above * step, step, sections: above + below }
    : lowest < 0
      ? { bottom: -below * step, top: 0, step, sections: below }
      : { bottom: 0, top: above * step, step, sections: above };
}

/** Where `value` stands on a scale drawn `height` pixels tall, from the top. */
export function scaleY(scale: ChartScale, height: number, value: number): number {
  return ((scale.top - value) / (scale.top - scale.bottom)) * height;
}
