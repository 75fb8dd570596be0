import { StyleSheet, Text, View } from 'react-native';
import { Marker } from 'react-native-maps';

import { type Box, labelBox } from '@/domain/tracking/label_canvas_plan';
import { type LabelOverlap, labelOverlaps, overlapCount } from '@/domain/tracking/label_overlaps';
import type { ViewRegion } from '@/domain/tracking/labels_in_view';
import type { MapPosition } from '@/domain/tracking/map_position';

import type { ShownLabel } from './near_labels';
import { useTracksViewChanges } from './tracks_view_changes';

/** The map view's size in dp. */
export interface MapSize {
  readonly width: number;
  readonly height: number;
}

const mercator = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
/** Degrees east from `from` to `to`, between -180 and 180. */
const eastOf = (from: number, to: number) => ((((to - from + 180) % 360) + 360) % 360) - 180;

/** Where a position lies on the map view, in dp from its top-left corner (Web Mercator, as Google draws it). */
export function screenPoint(position: MapPosition, region: ViewRegion, size: MapSize): { x: number; y: number } {
  const width = region.longitudeDelta < 0 ? region.longitudeDelta + 360 : region.longitudeDelta;
  const north = mercator(Math.min(85, region.latitude + region.latitudeDelta / 2));
  const south = mercator(Math.max(-85, region.latitude - region.latitudeDelta / 2));
  const x = width > 0 ? (eastOf(region.longitude, position.longitude) / width + 0.5) * size.width : size.width / 2;
  const y = north > south ? ((north - mercator(position.latitude)) / (north - south)) * size.height : size.height / 2;
  return { x, y };
}

/**
 * The shown labels that overlap on the screen, grouped under the one drawn on
 * top: the marked label is drawn above the rest (its z-index), the others in
 * their order. Nothing before the map has said what it shows and how large it is.
 */
export function overlappingLabels(
  shown: readonly ShownLabel[],
  region: ViewRegion | undefined,
  size: MapSize | undefined,
): LabelOverlap<ShownLabel>[] {
  if (!region || !size || size.width <= 0 || size.height <= 0) return [];
  const painted = [...shown.filter((label) => !label.marker.marked), ...shown.filter((label) => label.marker.marked)];
  const boxOf = (label: ShownLabel): Box => labelBox(screenPoint(label.marker.position, region, size), label);
  return labelOverlaps(painted, boxOf);
}

const BADGE = 26;

/**
 * The count of the labels under a top label, on its top right corner: a
 * marker of its own above the labels, whose bitmap is the label's area with
 * the badge in its corner, so it stands on the label wherever the camera is.
 * A tap opens its callout, which lists the staff under it; TalkBack reads the
 * same.
 */
export function OverlapBadge({ overlap }: { overlap: LabelOverlap<ShownLabel> }) {
  const { top, under } = overlap;
  const count = overlapCount(under.length);
  const tracking = useTracksViewChanges(`${count}:${top.width}x${top.height}`);
  const width = top.width + BADGE / 2;
  const height = top.height + BADGE / 2;
  return (
    <Marker
      identifier={`overlap-${top.marker.id}`}
      coordinate={top.marker.position}
      anchor={{ x: top.width / 2 / width, y: 1 }}
      title={count}
      description={under.map((label) => label.marker.label).join(', ')}
      tracksViewChanges={tracking}
      zIndex={BADGE_Z}
    >
      <View style={{ width, height }}>
        <View style={styles.badge}>
          {/* The labels are pictures of a fixed size, which the phone's font size leaves alone; so does their badge. */}
          <Text style={styles.count} allowFontScaling={false}>
            {count}
          </Text>
        </View>
      </View>
    </Marker>
  );
}

/** Above every label, the marked one (1) included. */
const BADGE_Z = 2;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 4,
    backgroundColor: '#1E3A5F',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
});
