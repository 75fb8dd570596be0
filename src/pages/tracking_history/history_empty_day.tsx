/*
 * Turns the shown day's outcome into a message laid over the map. The store's snapshot is the
 * single input: without a shown day, or when its outcome is 'positions' or 'failed', nothing is
 * drawn. A press on the today button goes back to the store, and the message changes once the
 * snapshot does.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { useLanguageTexts } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';

import { canStepDay, isDateFieldEnabled } from './history_snapshot';
import { HistoryTexts as HISTORY_TEXTS, personName } from './history_texts';
import type { HistoryStore } from './tracking_history_state';

/**
 * The lasting word over the map of a day without positions. A day after
 * today has not come yet: it says so and offers today instead. Otherwise it
 * names only the day buttons that can be used now.
 */
export function EmptyDayMessage({ store }: { store: HistoryStore }) {
  const HistoryTexts = useLanguageTexts(HISTORY_TEXTS);
  // `previous` is worked out from the choices at hand, while `next` is read from the snapshot,
  // because it also depends on the business clock.
  const { shown, previous, next, canShowToday } = useScreenSlices(store, (s) => ({
    shown: s.shownDay,
    previous: canStepDay(s),
    next: s.nextDayEnabled,
    canShowToday: isDateFieldEnabled(s),
  }));
  // An undefined `shown` also leaves here, so the code below can read its fields. The hooks stand
  // above this return to keep their order the same on each render.
  if (shown?.outcome !== 'empty') return null;
  // An empty hint drops its whole Text element below, so a future day shows its sentence without a
  // blank line.
  const hint = shown.future ? '' : HistoryTexts.emptyDayHint(previous, next);
  // "box-none" lets touches beside the box reach the map, while the today button still takes
  // presses.
  return (
    <View style={styles.emptyFrame} pointerEvents="box-none">
      <View
        style={styles.emptyBox}
        testID="empty-day-message"
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        <Text style={styles.emptyText}>
          {shown.future
            ? HistoryTexts.futureDay(shown.dateText)
            : HistoryTexts.emptyDay(personName(shown.email, shown.alias), shown.dateText)}
        </Text>
        {hint ? <Text style={styles.emptyHint}>{hint}</Text> : null}
        {shown.future && canShowToday ? (
          <Button
            mode="contained"
            compact
            buttonColor={AppColors.white}
            textColor={AppColors.darkBody}
            onPress={store.showToday}
            testID="show-today"
            style={styles.todayButton}
          >
            {HistoryTexts.goToToday}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The four zero insets stretch the frame over its parent, which lets the centring place the box
 * mid-map.
 */
const styles = StyleSheet.create({
  emptyFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    zIndex: 900,
  },
  emptyBox: { backgroundColor: AppColors.darkBody, borderRadius: 8, padding: 16, maxWidth: 420 },
  emptyText: { color: AppColors.white, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  emptyHint: { color: '#C9D1E0', fontSize: 13, textAlign: 'center', marginTop: 6 },
  todayButton: { alignSelf: 'center', marginTop: 10 },
});
