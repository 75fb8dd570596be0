/*
 * Draws three pieces of a tracked day's display: a text summary, the replay controls and a map
 * legend. None of them keeps state: values arrive as props and presses go out through callbacks,
 * so a press changes what is shown only once the owner passes new props. The summary builds its
 * lines first and uses the same lines for the visible text and the screen reader's label. The
 * replay controls fall back to a single message when replay is unavailable.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { REPLAY_SPEEDS, type ReplaySpeed } from '@/constants/tracking_history_settings';
import type { DaySummary } from '@/domain/tracking/day_stays';
import { ReplayScrubber } from '@/platform/replay_scrubber';
import { decorativeIcon } from '@/widgets/decorative_icon';

import { formatDistance } from './tracking_history_stops';
import { formatDuration, HistoryTexts } from './tracking_history_texts';

/**
 * Made once when the module loads, so each render hands the button the same icon value.
 */
const PLAY_ICON = decorativeIcon('play');
const PAUSE_ICON = decorativeIcon('pause');

/** The day summary: first and last time, positions, distance along them, stays, time at stays and moving; only what is known. */
export function DaySummaryView({
  summary,
  first,
  last,
  zoneName,
}: {
  summary: DaySummary;
  first: string;
  last: string;
  zoneName: string;
}) {
  const lines: string[] = [];
  // The comparison is between the shown texts, not the moments: two positions that both read
  // "08:05" give "Recorded at 08:05 WIB", while "08:05" and "16:40" give "08:05–16:40 WIB". The
  // zone name is left out when the first time is unknown.
  const when =
    summary.firstAt === undefined
      ? HistoryTexts.timesUnknown
      : summary.positions === 1 || first === last
        ? HistoryTexts.recordedAt(`${first} ${zoneName}`)
        : `${HistoryTexts.firstLast(first, last)} ${zoneName}`;
  lines.push(`${when} · ${HistoryTexts.positions(summary.positions)}`);
  // Parts are tested against undefined rather than for truth, so a known zero still shows, as "0 m
  // along the positions" or "0 stays". When neither part is known the whole line is dropped.
  const second: string[] = [];
  if (summary.distanceMetres !== undefined) second.push(HistoryTexts.distance(formatDistance(summary.distanceMetres)));
  if (summary.stays !== undefined) second.push(HistoryTexts.stays(summary.stays));
  if (second.length > 0) lines.push(second.join(' · '));
  // Both durations share one line, so it appears only when both are known; 5,100,000 ms at stays
  // reads "1 h 25 min at stays".
  if (summary.atStaysMs !== undefined && summary.movingMs !== undefined) {
    lines.push(
      `${HistoryTexts.atStays(formatDuration(summary.atStaysMs))} · ${HistoryTexts.moving(formatDuration(summary.movingMs))}`,
    );
  } else if (summary.stays === undefined && summary.positions > 1) {
    // Reached only with unknown stays and at least two positions; a day with one position gets no
    // such explanation.
    lines.push(HistoryTexts.staysUnknown);
  }
  // The block is one accessible element, read as the title and lines joined by full stops. Each
  // line's text is also its React key, so no two lines of a summary may read the same.
  return (
    <View
      style={styles.summary}
      testID="day-summary"
      accessible
      accessibilityLabel={[HistoryTexts.summaryTitle, ...lines].join('. ')}
    >
      <Text style={styles.heading}>{HistoryTexts.summaryTitle}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * min, max, value and the moment passed to onSeek share one scale, and the scrubber's step of
 * 60,000 is counted in it too.
 */
export interface ReplayControlsProps {
  available: boolean;
  playing: boolean;
  /**
   * Kept apart from playing so that a paused replay (started true, playing false) can still be
   * scrubbed.
   */
  started: boolean;
  min: number;
  max: number;
  value: number;
  /**
   * Shown beside the scrubber and also passed to it, so both give the same wording for the current
   * value.
   */
  valueText: string;
  speed: ReplaySpeed;
  follow: boolean;
  onPlay: () => void;
  onPause: () => void;
  onSeek: (moment: number) => void;
  onSpeed: (speed: ReplaySpeed) => void;
  /**
   * Receives the wanted new state, the opposite of the current follow, so the owner can store it
   * as given.
   */
  onFollow: (follow: boolean) => void;
}

/** Play or pause, the time scrubber, the speed and "follow"; off until play is pressed. */
export function ReplayControls(props: ReplayControlsProps) {
  const { available, playing, started, speed, follow } = props;
  if (!available) {
    return (
      <View style={styles.replay} testID="replay-controls">
        <Text style={styles.line}>{HistoryTexts.replayUnavailable}</Text>
      </View>
    );
  }
  // Only the scrubber waits for started; speed and follow can be set before the first play. The
  // one button swaps its icon, handler and label together on playing. A speed is marked as checked
  // by comparing it with the speed prop, so a value outside REPLAY_SPEEDS would leave every option
  // unchecked.
  return (
    <View style={styles.replay} testID="replay-controls">
      <View style={styles.replayRow}>
        <IconButton
          icon={playing ? PAUSE_ICON : PLAY_ICON}
          iconColor={AppColors.white}
          size={22}
          style={styles.play}
          onPress={playing ? props.onPause : props.onPlay}
          accessibilityLabel={playing ? HistoryTexts.pause : HistoryTexts.play}
          testID="replay-play-button"
        />
        <ReplayScrubber
          testID="replay-scrubber"
          min={props.min}
          max={props.max}
          value={props.value}
          step={60_000}
          disabled={!started}
          label={HistoryTexts.scrubber}
          valueText={props.valueText}
          onChange={props.onSeek}
        />
        <Text style={styles.time} testID="replay-time">
          {props.valueText}
        </Text>
      </View>
      <View style={styles.replayRow} accessibilityRole="radiogroup" accessibilityLabel={HistoryTexts.replayTitle}>
        {REPLAY_SPEEDS.map((option) => (
          <Pressable
            key={option}
            testID={`replay-speed-${option}`}
            accessibilityRole="radio"
            accessibilityLabel={HistoryTexts.speedName(option)}
            accessibilityState={{ checked: option === speed }}
            aria-checked={option === speed}
            onPress={() => props.onSpeed(option)}
            style={[styles.chip, option === speed && styles.chipOn]}
          >
            <Text style={[styles.chipText, option === speed && styles.chipTextOn]}>{HistoryTexts.speed(option)}</Text>
          </Pressable>
        ))}
        <Pressable
          testID="replay-follow"
          accessibilityRole="switch"
          accessibilityLabel={HistoryTexts.followName}
          accessibilityState={{ checked: follow }}
          aria-checked={follow}
          onPress={() => props.onFollow(!follow)}
          style={[styles.chip, styles.follow, follow && styles.chipOn]}
        >
          <Text style={[styles.chipText, follow && styles.chipTextOn]}>{HistoryTexts.follow(follow)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** What the orange line and the dots are. */
export function MapLegend() {
  // The swatches are plain views coloured by the styles below and read nothing from the map, so a
  // changed line or dot colour there needs checking here and in the legend's wording.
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
    </View>
  );
}

const WHITE = AppColors.white;
const SOFT = '#C9D1E0';

/**
 * In the style arrays above later entries win, which is how chipOn overrides the border colour of
 * chip. The follow chip's left margin of 6 adds to the last speed chip's right margin of 6,
 * setting it 12 apart. The time's minimum width keeps the row steadier as its text changes.
 */
const styles = StyleSheet.create({
  summary: { paddingHorizontal: 12, paddingTop: 8 },
  heading: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  line: { color: WHITE, fontSize: 13, marginTop: 2 },
  replay: { paddingHorizontal: 4, paddingTop: 4 },
  replayRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: 4 },
  play: { margin: 0 },
  time: { color: WHITE, fontSize: 13, minWidth: 72 },
  chip: {
    minHeight: 32,
    minWidth: 44,
    paddingHorizontal: 8,
    marginRight: 6,
    marginVertical: 2,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: SOFT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: WHITE, borderColor: WHITE },
  chipText: { color: WHITE, fontSize: 13 },
  chipTextOn: { color: AppColors.darkBody, fontWeight: 'bold' },
  follow: { marginLeft: 6 },
  legend: { paddingHorizontal: 12, paddingVertical: 4 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  swatch: { marginRight: 8 },
  routeSwatch: { width: 18, height: 5, backgroundColor: AppColors.orange },
  dotSwatch: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#1565C0', borderWidth: 1, borderColor: WHITE },
  legendText: { color: SOFT, fontSize: 11, flex: 1 },
});
