import { startTransition, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { shownText } from '@/domain/display_text';
import { translate, useLanguage, useLanguageTexts } from '@/i18n/i18n';
import { SearchField } from '@/pages/tracking_shared/search_field';
import { useScreenSlices } from '@/utils/screen_store';
import { WORD_GAP } from '@/widgets/widget_types';

import {
  filterStaff,
  isStale,
  type LiveStaffEntry,
  seenAtText,
  sortStaff,
  type StaffOrder,
  timeAgoText,
} from './live_staff';
import { type _TrackingLiveViewPageState, shownPositions } from './live_state';
import { LiveViewTexts as LIVE_VIEW_TEXTS } from './live_texts';

/** The fold's chevrons: glyphs, hidden from screen readers, the same in every language. */
const OPEN_GLYPH = '▾';
const CLOSED_GLYPH = '▸';

/** The list's first texts, in the language in use (catalogue namespace "live"). */
const STAFF_LIST_TEXTS = {
  get title() {
    return translate('live', 'staffTitle');
  },
  get stale() {
    return translate('live', 'stale');
  },
  get unknownTime() {
    return translate('live', 'unknownTime');
  },
  get hint() {
    return translate('live', 'entryHint');
  },
} as const;

/** Entries drawn at first; an area of thousands of staff draws the rest as the list scrolls. */
const FIRST_DRAWN = 20;
const NO_ENTRIES: readonly LiveStaffEntry[] = [];
/** The orders offered, each with the key of its name among the live view's texts. */
const ORDERS: readonly [StaffOrder, 'sortLastSeen' | 'sortName'][] = [
  ['lastSeen', 'sortLastSeen'],
  ['name', 'sortName'],
];

/** The texts an entry's time is written in: those the list bound to the language in use. */
interface SeenTexts {
  live: typeof LIVE_VIEW_TEXTS;
  list: typeof STAFF_LIST_TEXTS;
}

/** "08:42 WIB · 12 min ago", or the unknown-time text. */
function seenText(entry: LiveStaffEntry, now: Date, zone: string, zoneName: string, texts: SeenTexts): string {
  return entry.seenAt
    ? texts.live.seenWithZone(seenAtText(entry.seenAt, now, zone), zoneName, timeAgoText(entry.seenAt, now, texts.live))
    : texts.list.unknownTime;
}

/**
 * The shown staff of the live answer: alias, e-mail, and when the position was
 * recorded on the business's clock, with positions past the stale age marked;
 * the ages follow the screen's minute clock. A search by alias or e-mail and a
 * sort by last seen or name; the header folds the list away; a tap on an entry
 * centres the map on that person and marks their marker.
 */
export function LiveStaffList({ store, wide }: { store: _TrackingLiveViewPageState; wide: boolean }) {
  const LiveViewTexts = useLanguageTexts(LIVE_VIEW_TEXTS);
  const StaffListTexts = useLanguageTexts(STAFF_LIST_TEXTS);
  const { entries, now, zone, zoneName, markedKey, open } = useScreenSlices(store, (s) => ({
    entries: shownPositions(s)?.entries ?? NO_ENTRIES,
    // The screen's clock, moved on once a minute: of the screen only the list draws again.
    now: s.now,
    zone: s.zone,
    zoneName: s.zoneName,
    markedKey: s.marked?.key,
    open: s.isStaffListOpen,
  }));
  // The rows are drawn by the list itself: the language is part of what makes it draw them again.
  const language = useLanguage();
  const [query, setQuery] = useState('');
  const [order, setOrder] = useState<StaffOrder | undefined>(undefined);
  // The rows are drawn once the map's labels have reached the screen (over a few frames for
  // thousands of them): when the page is next idle, at most half a second on, or two frames on
  // where there is no idle callback; in a render that gives way to the map. Until then the list
  // is empty, never an earlier answer's.
  const [drawn, setDrawn] = useState(NO_ENTRIES);
  useEffect(() => {
    const draw = () => startTransition(() => setDrawn(entries));
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(draw, { timeout: 500 });
      return () => cancelIdleCallback(idle);
    }
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(draw);
    });
    return () => cancelAnimationFrame(frame);
  }, [entries]);
  const rows = drawn === entries ? entries : NO_ENTRIES;
  const shown = useMemo(() => {
    const found = filterStaff(rows, query);
    return order ? sortStaff(found, order) : found;
  }, [rows, query, order]);
  const searching = query.trim() !== '';
  const count = searching ? LiveViewTexts.shownOf(shown.length, entries.length) : `${entries.length}`;
  return (
    <View style={[styles.frame, wide ? styles.side : open && styles.belowOpen]} testID="staff-list">
      <Pressable
        testID="staff-list-toggle"
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={`${StaffListTexts.title} (${count})`}
        onPress={store.toggleStaffList}
        style={styles.header}
      >
        <Text style={styles.title}>{`${StaffListTexts.title} (${count})`}</Text>
        <Text style={styles.chevron} accessibilityElementsHidden importantForAccessibility="no">
          {open ? OPEN_GLYPH : CLOSED_GLYPH}
        </Text>
      </Pressable>
      {open ? (
        <>
          <View style={styles.tools}>
            <SearchField
              testID="staff-search"
              style={styles.search}
              value={query}
              onChangeText={setQuery}
              placeholder={LiveViewTexts.searchPlaceholder}
              accessibilityLabel={LiveViewTexts.search}
            />
            <View style={styles.orders} accessibilityRole="radiogroup" accessibilityLabel={LiveViewTexts.sortBy}>
              {ORDERS.map(([value, textKey]) => {
                const chosen = order === value;
                const text = LiveViewTexts[textKey];
                return (
                  <Pressable
                    key={value}
                    testID={`staff-sort-${value}`}
                    accessibilityRole="radio"
                    aria-checked={chosen}
                    accessibilityLabel={`${LiveViewTexts.sortBy} ${text}`}
                    // A second press on the chosen order goes back to the answer's order.
                    onPress={() => setOrder(chosen ? undefined : value)}
                    style={[styles.order, chosen && styles.orderChosen]}
                  >
                    <Text style={[styles.orderText, chosen && styles.orderTextChosen]}>{text}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          {searching && shown.length === 0 && rows.length > 0 ? (
            <Text style={styles.noMatch} accessibilityLiveRegion="polite">
              {LiveViewTexts.noMatch}
            </Text>
          ) : null}
          <FlatList
            style={styles.list}
            data={shown}
            extraData={`${now.getTime()} ${markedKey} ${language}`}
            keyExtractor={(entry) => entry.key}
            initialNumToRender={FIRST_DRAWN}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item: entry }) => {
              const stale = isStale(entry.seenAt, now);
              const seen = seenText(entry, now, zone, zoneName, { live: LiveViewTexts, list: StaffListTexts });
              const marked = entry.key === markedKey;
              return (
                <Pressable
                  testID={`staff-entry-${entry.key}`}
                  accessibilityRole="button"
                  accessibilityLabel={[
                    shownText(entry.alias),
                    shownText(entry.email),
                    seen,
                    stale ? StaffListTexts.stale : undefined,
                    marked ? LiveViewTexts.markedOnMap : undefined,
                  ]
                    .filter(Boolean)
                    .join(', ')}
                  accessibilityHint={StaffListTexts.hint}
                  accessibilityState={{ selected: marked }}
                  onPress={() => store.focusStaff(entry)}
                  style={({ pressed }) => [styles.entry, marked && styles.marked, pressed && styles.pressed]}
                >
                  <View style={styles.who}>
                    <Text style={styles.alias} numberOfLines={1}>
                      {`${shownText(entry.alias)}${WORD_GAP}`}
                    </Text>
                    {entry.email ? (
                      <Text style={styles.email} numberOfLines={1}>
                        {`${shownText(entry.email)}${WORD_GAP}`}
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
        </>
      ) : null}
    </View>
  );
}

const WHITE = AppColors.white;

const styles = StyleSheet.create({
  frame: { backgroundColor: AppColors.fieldFill },
  side: { width: 340 },
  belowOpen: { height: 260 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 44,
  },
  title: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  chevron: { color: WHITE, fontSize: 16 },
  tools: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 6, gap: 8 },
  search: { flex: 1, minWidth: 0 },
  orders: { flexDirection: 'row', gap: 4 },
  order: {
    minHeight: 40,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#C9D1E0',
  },
  orderChosen: { backgroundColor: '#C9D1E0' },
  orderText: { color: WHITE, fontSize: 12 },
  orderTextChosen: { color: AppColors.darkBody, fontWeight: 'bold' },
  noMatch: { color: WHITE, fontSize: 13, paddingHorizontal: 12, paddingVertical: 8 },
  list: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, minHeight: 48 },
  marked: { backgroundColor: '#34405C', borderLeftWidth: 4, borderLeftColor: AppColors.orange, paddingLeft: 8 },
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
