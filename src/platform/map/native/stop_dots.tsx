import { PixelRatio, StyleSheet, View } from 'react-native';
import { Circle, Marker, Polyline } from 'react-native-maps';

import { HISTORY_STYLE, type MapStop, STOP_STYLE } from '../map_view.types';
import { useTracksViewChanges } from './tracks_view_changes';

/**
 * The drawing order, chosen for what Google's Android map can do. It draws
 * every marker above every shape (line, circle) whatever their z-indexes,
 * which order markers among markers and shapes among shapes only. So:
 * - the thin stop line and the end rings lie beneath the route line (shapes,
 *   -2 under 0), as on the web;
 * - the dots are markers (a tap opens their time and place in the day), so
 *   they stand above the route line here, unlike on the web; they are small
 *   (12 and 18 dp) and cover only a dot's width of the 8-dp route;
 * - the dots lie beneath the staff labels (markers, -1 under 0).
 */
const STOP_LINE_Z = -2;
const STOP_DOT_Z = -1;
/**
 * The rings' stroke in device pixels for 2 dp: react-native-maps scales a
 * Polyline's strokeWidth by the screen density but hands a Circle's to the map
 * as it is (node_modules/react-native-maps/android/src/main/java/com/rnmaps/
 * fabric/PolylineManager.java and CircleManager.java setStrokeWidth).
 */
const ringStrokeWidth = () => 2 * PixelRatio.get();
/** The ring around the first and the last stop, in metres on the ground. */
const END_RING_METRES = 40;

/** One dot: a tap opens its callout with the time and its place in the day. */
function StopDot({ stop, selected, onPress }: { stop: MapStop; selected: boolean; onPress?: (id: string) => void }) {
  // A custom marker view is drawn into a bitmap: tracked for its first frame and for a frame after each change of highlight.
  const tracking = useTracksViewChanges(selected ? 'selected' : 'plain');
  const size = STOP_STYLE.size[stop.kind];
  return (
    <Marker
      identifier={`stop-${stop.id}`}
      coordinate={stop.position}
      anchor={{ x: 0.5, y: 0.5 }}
      title={stop.time}
      description={stop.order}
      accessibilityLabel={stop.description}
      tracksViewChanges={tracking}
      zIndex={STOP_DOT_Z}
      onPress={() => onPress?.(stop.id)}
    >
      <View
        style={[
          styles.dot,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: STOP_STYLE.fill[stop.kind] },
          selected && styles.selected,
        ]}
      />
    </Marker>
  );
}

/** The day's stops: a thin line joining them in order, a dot at each, a ring round the first and the last. */
export function StopDots({
  stops,
  selectedStopId,
  onPress,
}: {
  stops: readonly MapStop[];
  selectedStopId?: string;
  onPress?: (id: string) => void;
}) {
  return (
    <>
      {stops.length > 1 ? (
        <Polyline
          coordinates={stops.map((stop) => stop.position)}
          strokeColor={STOP_STYLE.lineColor}
          strokeWidth={STOP_STYLE.lineWidth}
          geodesic={false}
          zIndex={STOP_LINE_Z}
          tappable={false}
        />
      ) : null}
      {stops
        .filter((stop) => stop.kind !== 'stop')
        .map((stop) => (
          <Circle
            key={`ring-${stop.id}`}
            center={stop.position}
            radius={END_RING_METRES}
            strokeColor={STOP_STYLE.fill[stop.kind]}
            strokeWidth={ringStrokeWidth()}
            fillColor="rgba(255,255,255,0.35)"
            zIndex={STOP_LINE_Z}
          />
        ))}
      {stops.map((stop) => (
        <StopDot key={stop.id} stop={stop} selected={stop.id === selectedStopId} onPress={onPress} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  dot: { borderWidth: 2, borderColor: STOP_STYLE.border },
  selected: { borderColor: HISTORY_STYLE.highlight, borderWidth: 4 },
});
