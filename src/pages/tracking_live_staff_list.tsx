import { startTransition, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { WORD_GAP } from '@/widgets/widget_types';

import { isStale, type LiveStaffEntry, seenAtText, timeAgoText } from './tracking_live_staff';

export const StaffListTexts = {
  title: 'Staff',
  stale: 'Stale',
  unknownTime: 'time unknown',
  hint: 'Centres the map on this staff member',
} as const;

/** Entries drawn at first; an area of thousands of staff draws the rest as the list scrolls. */
const FIRST_DRAWN = 20;
const NO_ENTRIES: readonly LiveStaffEntry[] = [];

/** "08:42 · 12 min ago", or the unknown-time text. */
function seenText(entry: LiveStaffEntry, now: Date): string {
  return entry.seenAt ? `${seenAtText(entry.seenAt, now)} · ${timeAgoText(entry.seenAt, now)}` : StaffListTexts.unknownTime;
}

/**
 * The shown staff of the live answer: alias, e-mail, and when the position was
 * recorded, with positions past the stale age marked. The header folds the
 * list away; a tap on an entry centres the map on that person.
 */
export function LiveStaffList({
  entries,
  now,
  open,
  onToggle,
  onPress,
  wide,
}: {
  entries: readonly LiveStaffEntry[];
  now: Date;
  open: boolean;
  onToggle: () => void;
  onPress: (entry: LiveStaffEntry) => void;
  wide: boolean;
}) {
  // The rows are drawn once the map's markers, painted in the frame after the answer, have reached
  // the screen, in a render that gives way to the map; until then the list is empty, never an
  // earlier answer's.
  const [drawn, setDrawn] = useState(NO_ENTRIES);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setDrawn(entries)));
    });
    return () => cancelAnimationFrame(frame);
  }, [entries]);
  const rows = drawn === entries ? entries : NO_ENTRIES;
  return (
    <View style={[styles.frame, wide ? styles.side : open && styles.belowOpen]} testID="staff-list">
      <Pressable
        testID="staff-list-toggle"
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={`${StaffListTexts.title} (${entries.length})`}
        onPress={onToggle}
        style={styles.header}
      >
        <Text style={styles.title}>{`${StaffListTexts.title} (${entries.length})`}</Text>
        <Text style={styles.chevron} accessibilityElementsHidden importantForAccessibility="no">
          {open ? '▾' : '▸'}
        </Text>
      </Pressable>
      {open ? (
        <FlatList
          style={styles.list}
          data={rows}
          keyExtractor={(entry) => entry.key}
          initialNumToRender={FIRST_DRAWN}
          renderItem={({ item: entry }) => {
            const stale = isStale(entry.seenAt, now);
            const seen = seenText(entry, now);
            return (
              <Pressable
                testID={`staff-entry-${entry.key}`}
                accessibilityRole="button"
                accessibilityLabel={[entry.alias, entry.email, seen, stale ? StaffListTexts.stale : undefined].filter(Boolean).join(', ')}
                accessibilityHint={StaffListTexts.hint}
                onPress={() => onPress(entry)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <View style={styles.who}>
                  <Text style={styles.alias} numberOfLines={1}>
                    {`${entry.alias}${WORD_GAP}`}
                  </Text>
                  {entry.email ? (
                    <Text style={styles.email} numberOfLines={1}>
                      {`${entry.email}${WORD_GAP}`}
                    </Text>
                  ) : null}
                </View>
                <View style={styles.when}>
                  <Text style={[styles.seen, stale && styles.staleText]} testID={`staff-entry-time-${entry.key}`}>
                    {stale ? `${seen}${WORD_GAP}` : seen}
                  </Text>
                  {stale ? (
                    <Text style={styles.staleBadge} testID={`staff-entry-stale-${entry.key}`}>
                      {StaffListTexts.stale}
                    </Text>
                  ) : null}
                </View>
              </Pressable>
            );
          }}
        />
      ) : null}
    </View>
  );
}

const WHITE = AppColors.white;

const styles = StyleSheet.create({
  frame: { backgroundColor: AppColors.fieldFill },
  side: { width: 340 },
  belowOpen: { height: 220 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, minHeight: 44 },
  title: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  chevron: { color: WHITE, fontSize: 16 },
  list: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, minHeight: 48 },
  pressed: { backgroundColor: AppColors.darkBody },
  who: { flex: 1, marginRight: 8 },
  alias: { color: WHITE, fontSize: 15, fontWeight: 'bold' },
  email: { color: '#C9D1E0', fontSize: 12 },
  when: { alignItems: 'flex-end' },
  seen: { color: WHITE, fontSize: 13 },
  staleText: { color: '#FFB4A8' },
  staleBadge: {
    marginTop: 2,
    color: AppColors.darkBody,
    backgroundColor: '#FFB4A8',
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
