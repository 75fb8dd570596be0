import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type ChartScale, chartScale, scaleY } from './chart_scale';

/** Room above and below the plot, so that the top and bottom axis labels are not cut. */
const PAD = 7;
const LABEL_HEIGHT = 14;

/** How the bars stand: the value axis's width, then one slot of `barWidth + spacing` per bar after `spacing`. */
export interface BarLayout {
  readonly axisWidth: number;
  readonly plotWidth: number;
  readonly height: number;
  readonly barWidth: number;
  readonly spacing: number;
}

export interface BarPaths {
  readonly scale: ChartScale;
  /** Every bar, as one path. */
  readonly bars: string;
  /** The section lines, as one path. */
  readonly rules: string;
  /** The value axis and the zero line. */
  readonly axes: string;
}

const round = (n: number) => Math.round(n * 10) / 10;
const clamp = (n: number, height: number) => Math.min(height, Math.max(0, n));

/** The rectangle of bar `i` of `value`, from the zero line, as a path; empty when it has no height. */
export function barRect(layout: BarLayout, scale: ChartScale, i: number, value: number): string {
  if (!Number.isFinite(value) || value === 0) return '';
  const zero = scaleY(scale, layout.height, 0);
  const end = clamp(scaleY(scale, layout.height, value), layout.height);
  const x = round(layout.axisWidth + layout.spacing + i * (layout.barWidth + layout.spacing));
  const y = round(PAD + Math.min(zero, end));
  const h = round(Math.abs(end - zero));
  return h > 0 ? `M${x} ${y}h${layout.barWidth}v${h}h${-layout.barWidth}Z` : '';
}

/** The chart's paths: built once per answer and size, whatever the values, in time that grows with the bars only. */
export function barPaths(values: readonly number[], layout: BarLayout): BarPaths {
  const scale = chartScale(values);
  const right = layout.axisWidth + layout.plotWidth;
  const rules: string[] = [];
  for (let k = 0; k <= scale.sections; k += 1) {
    const y = round(PAD + scaleY(scale, layout.height, scale.bottom + k * scale.step));
    rules.push(`M${layout.axisWidth} ${y}H${right}`);
  }
  const zero = round(PAD + scaleY(scale, layout.height, 0));
  return {
    scale,
    bars: values.map((value, i) => barRect(layout, scale, i, value)).join(''),
    rules: rules.join(''),
    axes: `M${layout.axisWidth} ${PAD}V${PAD + layout.height}M${layout.axisWidth} ${zero}H${right}`,
  };
}

/**
 * A bar chart of plain SVG paths: the bars, the section lines and the axes are
 * one path each, and only the chosen bar is drawn apart. The value axis's labels
 * are texts beside it, one per section line.
 */
export function SvgBarChart({
  values,
  layout,
  selected,
  formatLabel,
  colours,
}: {
  values: readonly number[];
  layout: BarLayout;
  selected?: number;
  formatLabel: (text: string) => string;
  colours: { bar: string; selected: string; rules: string; axes: string; background: string; label: string };
}) {
  const paths = useMemo(() => barPaths(values, layout), [values, layout]);
  const { scale } = paths;
  const marks = Array.from({ length: scale.sections + 1 }, (_, k) => scale.top - k * scale.step);
  const chosen = selected === undefined ? '' : barRect(layout, scale, selected, values[selected] ?? 0);
  const width = layout.axisWidth + layout.plotWidth;
  const height = layout.height + 2 * PAD;
  return (
    <View style={{ width, height, backgroundColor: colours.background }}>
      <Svg width={width} height={height}>
        <Path d={paths.rules} stroke={colours.rules} strokeWidth={1} />
        <Path d={paths.bars} fill={colours.bar} />
        {chosen ? <Path d={chosen} fill={colours.selected} /> : null}
        <Path d={paths.axes} stroke={colours.axes} strokeWidth={1} />
      </Svg>
      {marks.map((mark) => (
        <Text
          key={mark}
          numberOfLines={1}
          style={[
            styles.label,
            {
              color: colours.label,
              width: layout.axisWidth - 4,
              top: PAD + scaleY(scale, layout.height, mark) - LABEL_HEIGHT / 2,
            },
          ]}
        >
          {formatLabel(String(mark))}
        </Text>
      ))}
    </View>
  );
}

export interface DonutSlice {
  readonly value: number;
  readonly colour: string;
}

/** A ring's slices as paths, clockwise from the top; a slice of the whole ring is drawn as two halves. */
export function donutPaths(slices: readonly DonutSlice[], radius: number, inner: number): string[] {
  const total = slices.reduce(
    (sum, slice) => sum + (slice.value > 0 && Number.isFinite(slice.value) ? slice.value : 0),
    0,
  );
  if (!(total > 0) || !Number.isFinite(total)) return slices.map(() => '');
  const point = (r: number, turn: number) => {
    const angle = turn * 2 * Math.PI - Math.PI / 2;
    return `${round(radius + r * Math.cos(angle))} ${round(radius + r * Math.sin(angle))}`;
  };
  const arc = (from: number, to: number) => {
    const large = to - from > 0.5 ? 1 : 0;
    return (
      `M${point(radius, from)}A${radius} ${radius} 0 ${large} 1 ${point(radius, to)}` +
      `L${point(inner, to)}A${inner} ${inner} 0 ${large} 0 ${point(inner, from)}Z`
    );
  };
  let start = 0;
  return slices.map((slice) => {
    const share = slice.value > 0 && Number.isFinite(slice.value) ? slice.value / total : 0;
    const from = start;
    start += share;
    if (share <= 0) return '';
    return share >= 0.9999 ? arc(0, 0.5) + arc(0.5, 1) : arc(from, from + share);
  });
}

/** A ring chart of plain SVG paths, one per slice. */
export function SvgDonutChart({
  slices,
  radius,
  inner,
}: {
  slices: readonly DonutSlice[];
  radius: number;
  inner: number;
}) {
  const paths = useMemo(() => donutPaths(slices, radius, inner), [slices, radius, inner]);
  return (
    <Svg width={radius * 2} height={radius * 2}>
      {paths.map((d, i) => (d ? <Path key={i} d={d} fill={slices[i]!.colour} /> : null))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    left: 0,
    height: LABEL_HEIGHT,
    lineHeight: LABEL_HEIGHT,
    fontSize: 11,
    textAlign: 'right',
  },
});
