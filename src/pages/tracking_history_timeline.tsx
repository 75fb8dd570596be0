/*
 * Lists a day's stops as a scrolling column of pressable entries. It keeps no selection of its
 * own: a press hands the whole stop to the caller, which decides what happens next. Entries appear
 * in the order received, without sorting, so the stops must already be in time order. Wording for
 * distances and spoken names comes from the stops module, so it stays the same wherever those
 * helpers are used.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { STOP_STYLE } from '@/platform/map_view.types';
import { WORD_GAP } from '@/widgets/widget_types';

import { type DayStop, distanceFromPreviousText, timelineEntryName } from './tracking_history_stops';

export const TimelineTexts = {
  title: 'Stops of the day',
  hint: 'Shows this stop on the map',
} as const;

/** The shown day's stops in time order: time, place in the day and distance from the stop before; a tap shows the stop on the map. */
export function DayTimeline({ stops, onPress, wide }: { stops: readonly DayStop[]; onPress: (stop: DayStop) => void; wide: boolean }) {
  // The wide flag changes only the frame: 320 wide beside the map, or 200 high otherwise. An empty
  // list still shows the title, ending in "(0)".
  return (
    <View style={[styles.frame, wide ? styles.side : styles.below]} testID="day-timeline">
      <Text style={styles.title} accessibilityRole="header">{`${TimelineTexts.title} (${stops.length})`}</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {stops.map((stop) => {
          const distance = distanceFromPreviousText(stop);
          // An unreadable time is an empty string, shown as "--:--" while the spoken name ends in
          // "time unknown". The badge shows index + 1, so index 2 reads 3, the same number the
          // spoken name uses. WORD_GAP ends every text of the entry but the last, the distance.
          return (
            <Pressable
              key={stop.index}
              testID={`timeline-entry-${stop.index}`}
              accessibilityRole="button"
              accessibilityLabel={timelineEntryName(stop)}
              accessibilityHint={TimelineTexts.hint}
              onPress={() => onPress(stop)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <View style={[styles.badge, { backgroundColor: STOP_STYLE.fill[stop.kind] }]}>
                <Text style={styles.badgeText}>{`${stop.index + 1}${WORD_GAP}`}</Text>
              </View>
              <Text style={styles.time}>{`${stop.time || '--:--'}${WORD_GAP}`}</Text>
              <View style={styles.detail}>
                <Text style={styles.order}>{`${stop.order}${WORD_GAP}`}</Text>
                <Text style={styles.distance}>{distance}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const WHITE = AppColors.white;

/**
 * The list's flex of 1 fills what the title leaves of the frame, so long days scroll inside it.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: AppColors.fieldFill },
  below: { height: 200 },
  side: { width: 320 },
  title: { color: WHITE, fontSize: 14, fontWeight: 'bold', paddingHorizontal: 12, paddingVertical: 8 },
  list: { flex: 1 },
  content: { paddingBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, minHeight: 44 },
  pressed: { backgroundColor: AppColors.darkBody },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: WHITE },
  badgeText: { color: WHITE, fontSize: 12, fontWeight: 'bold' },
  time: { color: WHITE, fontSize: 16, fontWeight: 'bold', marginLeft: 12, width: 56 },
  detail: { flex: 1, marginLeft: 8 },
  order: { color: WHITE, fontSize: 13 },
  distance: { color: '#C9D1E0', fontSize: 12 },
});
