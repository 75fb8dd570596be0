/*
 * Turns touches and accessibility actions on a horizontal track into times for `onChange`, and
 * draws the thumb at the current value. The thumb moves only when the parent passes a new `value`;
 * the component keeps no time of its own. Layout supplies the width that touches are scaled by,
 * and the start of a touch sets the offset that later moves subtract.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { ReplayScrubberProps } from './replay_scrubber.types';

/**
 * A track with a thumb: dragged or tapped to a time, and an adjustable control
 * for TalkBack (swipe up or down steps it). Hand-written: the community slider
 * is a native module of its own for one control.
 */
export function ReplayScrubber({
  min,
  max,
  value,
  step,
  disabled,
  label,
  valueText,
  onChange,
  testID,
}: ReplayScrubberProps) {
  const [width, setWidth] = useState(0);
  const left = useRef(0);
  // At least 1, so that an empty range (min equal to max) never divides by 0.
  const span = Math.max(max - min, 1);
  const clamped = Math.min(Math.max(value, min), max);
  const fraction = (clamped - min) / span;
  const moveTo = (event: GestureResponderEvent) => {
    // Before the first layout the width is 0, and x / width would be NaN.
    if (disabled || width <= 0) return;
    const x = Math.min(Math.max(event.nativeEvent.pageX - left.current, 0), width);
    // With a width of 300 and a range of 0 to 3,000, x = 150 gives 1,500; the result is not
    // rounded to `step`.
    onChange(min + (x / width) * span);
  };
  return (
    <View
      testID={testID}
      style={styles.track}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      accessibilityValue={{ min, max, now: clamped, text: valueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        if (disabled) return;
        const delta = event.nativeEvent.actionName === 'increment' ? step : -step;
        // Steps from the clamped value and stops at the ends: 2,950 plus 100 in 0 to 3,000 reports
        // 3,000.
        onChange(Math.min(Math.max(clamped + delta, min), max));
      }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderGrant={(event) => {
        left.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        moveTo(event);
      }}
      onResponderMove={moveTo}
    >
      <View style={styles.rail} />
      <View style={[styles.thumb, { left: fraction * Math.max(width - THUMB, 0) }, disabled && styles.off]} />
    </View>
  );
}

const THUMB = 20;

const styles = StyleSheet.create({
  track: { flex: 1, height: 44, justifyContent: 'center', marginHorizontal: 8 },
  rail: { height: 4, borderRadius: 2, backgroundColor: '#C9D1E0' },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: '#F78B34' },
  off: { opacity: 0.4 },
});
