import { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { ReplayScrubberProps } from './replay_scrubber.types';

/**
 * A track with a thumb: dragged or tapped to a time, and an adjustable control
 * for TalkBack (swipe up or down steps it). Hand-written: the community slider
 * is a native module of its own for one control.
 *
 * The finger's place on the track is its pageX less the track's own left edge
 * in the window, measured when a touch starts. Android gives `locationX`
 * relative to the native view actually touched, and the rail and the thumb
 * have backgrounds, so they are real views: they let touches pass to the track
 * (pointerEvents "none"), and the track's frame never depends on `locationX`.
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
  const track = useRef<View>(null);
  const left = useRef(0);
  const span = Math.max(max - min, 1);
  const clamped = Math.min(Math.max(value, min), max);
  const fraction = (clamped - min) / span;
  const moveToPage = (pageX: number) => {
    if (disabled || width <= 0) return;
    const x = Math.min(Math.max(pageX - left.current, 0), width);
    onChange(min + (x / width) * span);
  };
  const moveTo = (event: GestureResponderEvent) => moveToPage(event.nativeEvent.pageX);
  const grant = (event: GestureResponderEvent) => {
    const { pageX, locationX } = event.nativeEvent;
    let answered = false;
    let granted = false;
    // The new architecture answers at once; an answer that comes later corrects the value.
    track.current?.measureInWindow((x) => {
      answered = true;
      left.current = x;
      if (granted) moveToPage(pageX);
    });
    // Until the frame is known: the touched view is the track itself (its children pass
    // touches through), so its locationX is the finger's place on it.
    if (!answered) left.current = pageX - locationX;
    granted = true;
    moveToPage(pageX);
  };
  return (
    <View
      ref={track}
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
        onChange(Math.min(Math.max(clamped + delta, min), max));
      }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderGrant={grant}
      onResponderMove={moveTo}
    >
      <View style={styles.rail} pointerEvents="none" />
      <View
        style={[styles.thumb, { left: fraction * Math.max(width - THUMB, 0) }, disabled && styles.off]}
        pointerEvents="none"
      />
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
