/*
 * Connects the replay state in the store to a row of playback controls. HistoryReplay turns the
 * snapshot into plain values and hands over the store's actions; ReplayControls draws from those
 * props alone and keeps no state. A press therefore calls a store action, and the controls change
 * when the new replay state comes back down as props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { REPLAY_SPEEDS, type ReplaySpeed } from '@/constants/tracking_history_settings';
import { useLanguageTexts } from '@/i18n/i18n';
import { ReplayScrubber } from '@/platform/replay_scrubber/replay_scrubber';
import { useScreenSlices } from '@/utils/screen_store';
import { decorativeIcon } from '@/widgets/decorative_icon';

import { clockText, replayRange } from './history_snapshot';
import { HistoryTexts as HISTORY_TEXTS } from './history_texts';
import type { HistoryStore } from './tracking_history_state';

/**
 * Both icons are made once at module load, so switching between play and pause reuses them instead
 * of building a new one per render.
 */
const PLAY_ICON = decorativeIcon('play');
const PAUSE_ICON = decorativeIcon('pause');

/** The shown day's replay: its controls on the store's replay, its time on the business clock. */
export function HistoryReplay({ store }: { store: HistoryStore }) {
  const { view, replay, zone, zoneName } = useScreenSlices(store, (s) => ({
    view: s.view,
    replay: s.replay,
    zone: s.zone,
    zoneName: s.zoneName,
  }));
  // Undefined when the day has no view, fewer than two positions or no stays; this decides whether
  // the controls appear.
  const range = replayRange(view);
  // The replay's own moment wins, then the start of the day's range. On a day running from 08:05
  // to 16:30, the scrubber and the time read 08:05 until play is pressed. `??` rather than `||`
  // keeps a moment of 0 as a real value.
  const value = replay.at ?? range?.min ?? 0;
  // Without a range, 0 and 1 merely fill the number props: `available` is false then, and
  // ReplayControls returns before it reaches the scrubber. The empty text keeps the placeholder 0
  // from being formatted as a clock time.
  return (
    <ReplayControls
      available={range !== undefined}
      playing={replay.playing}
      started={replay.at !== undefined}
      min={range?.min ?? 0}
      max={range?.max ?? 1}
      value={value}
      valueText={range ? clockText(value, zone, zoneName) : ''}
      speed={replay.speed}
      follow={replay.follow}
      onPlay={store.playReplay}
      onPause={store.pauseReplay}
      onSeek={store.seekReplay}
      onSpeed={store.setReplaySpeed}
      onFollow={store.setReplayFollow}
    />
  );
}

export interface ReplayControlsProps {
  /**
   * False replaces the whole panel with one line of text.
   */
  available: boolean;
  playing: boolean;
  /**
   * Differs from `playing`: a paused replay is started but not playing, so its scrubber stays
   * usable.
   */
  started: boolean;
  min: number;
  max: number;
  /**
   * Shares one scale with `min`, `max` and the moment given to `onSeek`.
   */
  value: number;
  /**
   * Serves both as the visible time and as the scrubber's value text, so the two agree.
   */
  valueText: string;
  speed: ReplaySpeed;
  follow: boolean;
  onPlay: () => void;
  onPause: () => void;
  onSeek: (moment: number) => void;
  /**
   * Also called when the speed already in use is pressed.
   */
  onSpeed: (speed: ReplaySpeed) => void;
  /**
   * Receives the wanted state, not a toggle signal: with `follow` true, a press passes false.
   */
  onFollow: (follow: boolean) => void;
}

/** Play or pause, the time scrubber, the speed and "follow"; off until play is pressed. */
export function ReplayControls(props: ReplayControlsProps) {
  // Called before the early return, so the hook order holds when `available` changes between
  // renders.
  const HistoryTexts = useLanguageTexts(HISTORY_TEXTS);
  const { available, playing, started, speed, follow } = props;
  if (!available) {
    return (
      <View style={styles.replay} testID="replay-controls">
        <Text style={styles.line}>{HistoryTexts.replayUnavailable}</Text>
      </View>
    );
  }
  // One button serves both actions: its icon, handler and label all depend on `playing` and must
  // change together. The speed chips act as radio buttons and the follow chip as a switch, with
  // the same checked value given in both accessibility props.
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

const WHITE = AppColors.white;
const SOFT = '#C9D1E0';

/**
 * Style order matters where these are combined: `chipOn` follows `chip` in the array, so its white
 * border replaces the soft one, and a false entry adds nothing.
 */
const styles = StyleSheet.create({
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
});
