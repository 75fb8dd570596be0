import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useTexts } from '@/i18n/i18n';
import { HISTORY_STYLE, STOP_STYLE } from '@/platform/map/map_view.types';
import { WORD_GAP } from '@/widgets/widget_types';

import type { TimelineItem } from './history_day';
import { type DayStop, distanceFromPreviousText, timelineEntryName } from './history_stops';

/**
 * Every row has one height, so that the list can scroll to any row without
 * measuring the ones before: 52 at the normal font size, and more as the
 * phone's font size grows, since a row holds two lines of text (a stay's two
 * lines of 13, an entry's order and distance of 13 and 12).
 */
const ROW_HEIGHT = 52;
/** Two lines of 13, each line box about 1.35 times its font size on Android (with its font padding). */
const ROW_TEXT_HEIGHT = 2 * 13 * 1.35;

function timelineRowHeight(fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return Math.ceil(ROW_HEIGHT - ROW_TEXT_HEIGHT + ROW_TEXT_HEIGHT * scale);
}
/** The badges are round and of a fixed size beside the row's text: their number grows with the font up to this. */
const BADGE_FONT_MULTIPLIER = 1.5;
/** A normal day's rows are all drawn at once. */
const FIRST_ROWS = 40;

/**
 * Rows drawn in the first frame: all of a normal day's; of a longer day, those
 * that fill the window, so the day shows at once. A frame later the list
 * draws a normal day's worth, and further rows as it scrolls.
 */
export function firstRowsToDraw(items: number, windowHeight: number, rowHeight: number): number {
  if (items <= FIRST_ROWS) return FIRST_ROWS;
  const fill = Math.ceil((Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : 0) / rowHeight) + 1;
  return Math.min(FIRST_ROWS, Math.max(fill, 10));
}

export interface TimelineSelection {
  readonly stay?: number;
  readonly stop?: number;
}

interface DayTimelineProps {
  stops: readonly DayStop[];
  items: readonly TimelineItem[];
  onPress: (stop: DayStop) => void;
  onPressStay: (stay: number) => void;
  wide: boolean;
  selection: TimelineSelection;
  /** A row to bring into view; a new object each time it is asked for. */
  scrollTo?: { readonly item: number };
  /** Drawn above the title (the summary, replay and legend). */
  header?: ReactNode;
}

/**
 * The shown day's positions in time order, each stay's positions under its
 * heading (times, duration, its place among the stays) and each movement's
 * distance before its positions; a tap shows the stop or the stay on the map.
 */
export function DayTimeline({
  stops,
  items,
  onPress,
  onPressStay,
  wide,
  selection,
  scrollTo,
  header,
}: DayTimelineProps) {
  const t = useTexts('history');
  const dimensions = useWindowDimensions();
  const rowHeight = timelineRowHeight(dimensions.fontScale);
  // A long day's first rows are drawn first, and a normal day's worth once a frame has been shown.
  const [framed, setFramed] = useState(false);
  const waitsForFrame = !framed && items.length > FIRST_ROWS;
  useEffect(() => {
    if (!waitsForFrame) return;
    const frame = requestAnimationFrame(() => setFramed(true));
    return () => cancelAnimationFrame(frame);
  }, [waitsForFrame]);
  const firstRows = waitsForFrame ? firstRowsToDraw(items.length, dimensions.height, rowHeight) : FIRST_ROWS;
  const sized = { height: rowHeight };
  const list = useRef<FlatList<TimelineItem>>(null);
  // The summary, replay, legend and title scroll with the rows, so a phone's short panel still reaches every row.
  const [headerHeight, setHeaderHeight] = useState(0);
  useEffect(() => {
    if (scrollTo) list.current?.scrollToIndex({ index: scrollTo.item, viewPosition: 0.3, animated: true });
  }, [scrollTo]);
  const renderItem = ({ item }: { item: TimelineItem }) => {
    if (item.kind === 'movement') {
      return (
        <View style={[styles.row, sized]} testID={`timeline-${item.key}`}>
          <Text style={styles.movementText}>{item.text}</Text>
        </View>
      );
    }
    if (item.kind === 'stay') {
      const selected = selection.stay === item.stay;
      return (
        <Pressable
          testID={`timeline-stay-${item.stay}`}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          accessibilityHint={t('stayHint')}
          accessibilityState={{ selected }}
          onPress={() => onPressStay(item.stay)}
          style={({ pressed }) => [
            styles.row,
            sized,
            styles.stay,
            selected && styles.selected,
            pressed && styles.pressed,
          ]}
        >
          <View style={[styles.stayBadge]}>
            <Text
              style={styles.badgeText}
              maxFontSizeMultiplier={BADGE_FONT_MULTIPLIER}
            >{`${item.mark}${WORD_GAP}`}</Text>
          </View>
          <Text style={styles.stayText} numberOfLines={2}>
            {item.text}
          </Text>
        </Pressable>
      );
    }
    const { stop } = item;
    const selected = selection.stop === stop.index;
    return (
      <Pressable
        testID={`timeline-entry-${stop.index}`}
        accessibilityRole="button"
        accessibilityLabel={timelineEntryName(stop)}
        accessibilityHint={t('timelineEntryHint')}
        accessibilityState={{ selected }}
        onPress={() => onPress(stop)}
        style={({ pressed }) => [
          styles.row,
          sized,
          styles.entry,
          item.inStay && styles.inStay,
          selected && styles.selected,
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.badge, { backgroundColor: STOP_STYLE.fill[stop.kind] }]}>
          <Text
            style={styles.badgeText}
            maxFontSizeMultiplier={BADGE_FONT_MULTIPLIER}
          >{`${stop.index + 1}${WORD_GAP}`}</Text>
        </View>
        <Text style={styles.time}>{`${stop.time || '--:--'}${WORD_GAP}`}</Text>
        <View style={styles.detail}>
          <Text style={styles.order}>{`${stop.order}${WORD_GAP}`}</Text>
          <Text style={styles.distance} numberOfLines={1}>
            {distanceFromPreviousText(stop)}
          </Text>
        </View>
      </Pressable>
    );
  };
  return (
    <View style={[styles.frame, wide ? styles.side : styles.below]} testID="day-timeline">
      <FlatList
        ListHeaderComponent={
          <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
            {header}
            <Text style={styles.title} accessibilityRole="header">
              {t('timelineTitleCount', { count: stops.length })}
            </Text>
          </View>
        }
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        extraData={selection}
        getItemLayout={(_data, index) => ({ length: rowHeight, offset: headerHeight + rowHeight * index, index })}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={FIRST_ROWS}
        windowSize={5}
      />
    </View>
  );
}

const WHITE = AppColors.white;

const styles = StyleSheet.create({
  frame: { backgroundColor: AppColors.fieldFill },
  below: { flex: 1 },
  side: { width: 340 },
  title: { color: WHITE, fontSize: 14, fontWeight: 'bold', paddingHorizontal: 12, paddingVertical: 6 },
  list: { flex: 1 },
  content: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  entry: {},
  inStay: { borderLeftWidth: 4, borderLeftColor: HISTORY_STYLE.stayFill, paddingLeft: 8 },
  selected: { backgroundColor: '#3A4A6E' },
  pressed: { backgroundColor: AppColors.darkBody },
  stay: { backgroundColor: '#2F2547' },
  // Square, as a stay's mark is on the map; the positions' badges are round.
  stayBadge: {
    minWidth: 28,
    height: 28,
    paddingHorizontal: 2,
    borderRadius: HISTORY_STYLE.stayCorner,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: WHITE,
    backgroundColor: HISTORY_STYLE.stayFill,
  },
  stayText: { color: WHITE, fontSize: 13, fontWeight: 'bold', marginLeft: 12, flex: 1 },
  movementText: { color: '#C9D1E0', fontSize: 13, fontStyle: 'italic' },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: WHITE,
  },
  badgeText: { color: WHITE, fontSize: 12, fontWeight: 'bold' },
  time: { color: WHITE, fontSize: 16, fontWeight: 'bold', marginLeft: 12, minWidth: 56 },
  detail: { flex: 1, marginLeft: 8 },
  order: { color: WHITE, fontSize: 13 },
  distance: { color: '#C9D1E0', fontSize: 12 },
});
