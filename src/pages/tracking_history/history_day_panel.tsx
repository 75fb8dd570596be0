/*
 * Builds the panel of a shown day: its figures in words, the export buttons, the replay controls
 * and the map's legend. DayPanel reads the day from the store, looks up the clock texts of its
 * first and last instants, and hands both to DaySummaryView, which needs no store. Figures the
 * summary leaves undefined are left out or replaced by a sentence saying they are unknown, never
 * shown as zero.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import type { DaySummary } from '@/domain/tracking/day_stays';
import { useLanguageTexts, useTexts } from '@/i18n/i18n';
import { HISTORY_STYLE } from '@/platform/map/map_view.types';
import { useScreenSlices } from '@/utils/screen_store';

import { HistoryReplay } from './history_replay_controls';
import { formatDistance } from './history_stops';
import { formatDuration, HistoryTexts as HISTORY_TEXTS } from './history_texts';
import type { HistoryStore } from './tracking_history_state';

/** The summary, the replay and the legend above the timeline. */
export function DayPanel({ store }: { store: HistoryStore }) {
  const { summary, stops, zoneName, dateText } = useScreenSlices(store, (s) => ({
    summary: s.view?.summary,
    stops: s.stops,
    zoneName: s.zoneName,
    dateText: s.shownDay?.dateText ?? '',
  }));
  // Without a view there is no summary, and then the export, the replay and the legend stay away
  // too.
  if (!summary) return null;
  // Finds the clock text of an instant by exact match on the stops; where several share it, the
  // first one counts. With firstAt undefined the text found does not matter, as DaySummaryView
  // then says the times are unknown.
  const stopAt = (at: number | undefined) => stops.find((stop) => stop.at === at)?.time ?? '';
  return (
    <>
      <DaySummaryView
        summary={summary}
        first={stopAt(summary.firstAt)}
        last={stopAt(summary.lastAt)}
        zoneName={zoneName}
        dateText={dateText}
      />
      <DayExport store={store} />
      <HistoryReplay store={store} />
      <MapLegend />
    </>
  );
}

/** The day summary: first and last time, positions, distance along them, stays, time at stays and moving; only what is known. */
export function DaySummaryView({
  summary,
  first,
  last,
  zoneName,
  dateText,
}: {
  summary: DaySummary;
  first: string;
  last: string;
  zoneName: string;
  /** The day summed up ("yyyy-MM-dd"), named in the heading as a reader reads it. */
  dateText: string;
}) {
  const HistoryTexts = useLanguageTexts(HISTORY_TEXTS);
  const lines: string[] = [];
  // Three cases: no known time, one time, or a span. Times of 08:47 and 17:05 give a span with the
  // zone named once at its end; two positions both shown as 08:47 give a single time, since a span
  // would read 08:47 to 08:47.
  const when =
    summary.firstAt === undefined
      ? HistoryTexts.timesUnknown
      : summary.positions === 1 || first === last
        ? HistoryTexts.recordedAt(`${first} ${zoneName}`)
        : `${HistoryTexts.firstLast(first, last)} ${zoneName}`;
  lines.push(`${when} · ${HistoryTexts.positions(summary.positions)}`);
  const second: string[] = [];
  // Compared with undefined, so a known distance of 0 or a day with 0 stays still gets its text.
  if (summary.distanceMetres !== undefined) second.push(HistoryTexts.distance(formatDistance(summary.distanceMetres)));
  if (summary.stays !== undefined) second.push(HistoryTexts.stays(summary.stays));
  if (second.length > 0) lines.push(second.join(' · '));
  // The two durations stand together or not at all, as either alone would leave the day's time
  // half explained.
  if (summary.atStaysMs !== undefined && summary.movingMs !== undefined) {
    const parts = [
      HistoryTexts.atStays(formatDuration(summary.atStaysMs)),
      HistoryTexts.moving(formatDuration(summary.movingMs)),
    ];
    // Time between positions too far apart to say what happened: a figure of its own, shown when there is any.
    if (summary.noPositionsMs) parts.push(HistoryTexts.noPositions(formatDuration(summary.noPositionsMs)));
    lines.push(parts.join(' · '));
  } else if (summary.stays === undefined && summary.positions > 1) {
    // Said only from two positions on; a day with a single position gets no remark about its
    // stays.
    lines.push(HistoryTexts.staysUnknown);
  }
  // A screen reader takes the whole box as one element and hears the heading and lines as
  // sentences. Each line's text is also its key, so no two lines may read the same.
  return (
    <View
      style={styles.summary}
      testID="day-summary"
      accessible
      accessibilityLabel={[HistoryTexts.summaryTitle(dateText), ...lines].join('. ')}
    >
      <Text style={styles.heading}>{HistoryTexts.summaryTitle(dateText)}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * These values go to the store's exportDay as they are and also form the test ids, such as
 * export-gpx. The label below treats whatever is not gpx as CSV, so a third format needs its own
 * label there.
 */
const EXPORT_FORMATS = ['gpx', 'csv'] as const;

/** The shown day's positions as a file to take away: GPX for map apps, CSV for spreadsheets. */
function DayExport({ store }: { store: HistoryStore }) {
  const t = useTexts('history');
  return (
    <View style={styles.exportRow} testID="day-export">
      {EXPORT_FORMATS.map((format) => (
        <Button
          key={format}
          mode="outlined"
          compact
          textColor={WHITE}
          style={styles.exportButton}
          onPress={() => void store.exportDay(format)}
          testID={`export-${format}`}
        >
          {t(format === 'gpx' ? 'exportGpx' : 'exportCsv')}
        </Button>
      ))}
    </View>
  );
}

/** What the orange line, the round dots and the stays' squares are. */
export function MapLegend() {
  const HistoryTexts = useLanguageTexts(HISTORY_TEXTS);
  return (
    <View style={styles.legend} testID="map-legend">
      <View style={styles.legendRow}>
        <View style={[styles.swatch, styles.routeSwatch]} />
        <Text style={styles.legendText}>{HistoryTexts.legendRoute}</Text>
      </View>
      <View style={styles.legendRow}>
        <View style={[styles.swatch, styles.dotSwatch]} />
        <Text style={styles.legendText}>{HistoryTexts.legendDots}</Text>
      </View>
      <View style={styles.legendRow}>
        <View style={styles.staySwatch}>
          <Text style={styles.staySwatchText}>S</Text>
        </View>
        <Text style={styles.legendText}>{HistoryTexts.legendStays}</Text>
      </View>
    </View>
  );
}

/**
 * The two colours must stand above the styles, which read them while the module loads. DayExport
 * can use WHITE from further up because it reads it only when it renders.
 */
const WHITE = AppColors.white;
const SOFT = '#C9D1E0';

/**
 * The stay swatch takes its fill and corner from HISTORY_STYLE, so a change there reaches the
 * legend too; the corner is halved for the small square. The route and dot colours are set here
 * and have to be kept in step with the map by hand.
 */
const styles = StyleSheet.create({
  summary: { paddingHorizontal: 12, paddingTop: 8 },
  heading: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  line: { color: WHITE, fontSize: 13, marginTop: 2 },
  exportRow: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingTop: 6 },
  exportButton: { marginRight: 8, marginTop: 2, borderColor: SOFT },
  legend: { paddingHorizontal: 12, paddingVertical: 4 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  swatch: { marginRight: 8 },
  routeSwatch: { width: 18, height: 5, backgroundColor: AppColors.orange },
  dotSwatch: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#1565C0', borderWidth: 1, borderColor: WHITE },
  staySwatch: {
    width: 14,
    height: 14,
    borderRadius: HISTORY_STYLE.stayCorner / 2,
    marginRight: 4,
    marginLeft: -2,
    backgroundColor: HISTORY_STYLE.stayFill,
    borderWidth: 1,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  staySwatchText: { color: WHITE, fontSize: 8, fontWeight: 'bold' },
  legendText: { color: SOFT, fontSize: 11, flex: 1 },
});
