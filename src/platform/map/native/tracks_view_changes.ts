import { useEffect, useState } from 'react';

/**
 * Whether a marker with a custom view should have react-native-maps track its
 * view now: from its first drawing, and again from every change of `look`,
 * until a frame has passed. The library takes the marker's bitmap only while
 * tracking, once more when tracking stops, and when the view's size changes
 * (node_modules/react-native-maps/android/src/main/java/com/rnmaps/maps/
 * MapMarker.java updateTracksViewChanges, requestLayout, update(width,
 * height)); a change of border or text alone is never drawn otherwise. Its
 * first bitmap is taken when the view is added, before its text is laid out.
 * Off the rest of the time, so a camera move redraws no marker.
 */
export function useTracksViewChanges(look: string): boolean {
  const [drawn, setDrawn] = useState<string | undefined>(undefined);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(look));
    return () => cancelAnimationFrame(frame);
  }, [look]);
  return drawn !== look;
}
