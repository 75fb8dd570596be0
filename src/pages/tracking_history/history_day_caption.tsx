/*
 * Draws the line that says whose day is on the map, and beside it a button when chosenForShownDay
 * finds a staff member to offer that same day for. Both come from one read of the store, and the
 * button only hands over to the store, which does the loading.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { useLanguageTexts } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';

import { chosenForShownDay } from './history_snapshot';
import { HistoryTexts as HISTORY_TEXTS, personName } from './history_texts';
import type { HistoryStore } from './tracking_history_state';

/** Names the day that the map shows, and offers that day for the staff member chosen since. */
export function DayCaption({ store }: { store: HistoryStore }) {
  const HistoryTexts = useLanguageTexts(HISTORY_TEXTS);
  // The button hangs on what chosenForShownDay gives for this state, not on the staff choice
  // alone.
  const { shown, chosen } = useScreenSlices(store, (s) => ({ shown: s.shownDay, chosen: chosenForShownDay(s) }));
  if (!shown) return null;
  // The button names the staff member by Email, then by Kode when there is no Email, and by an
  // empty text when both are absent.
  return (
    <View style={styles.caption} testID="day-caption">
      <Text style={styles.captionText} testID="day-caption-text" accessibilityRole="header">
        {HistoryTexts.caption(personName(shown.email, shown.alias), shown.dateText)}
      </Text>
      {chosen ? (
        <Button
          mode="contained"
          compact
          buttonColor={AppColors.white}
          textColor={AppColors.darkBody}
          onPress={store.showShownDayForChosen}
          testID="show-day-for-chosen"
          style={styles.captionAction}
        >
          {HistoryTexts.showDayFor(shown.dateText, chosen.Email ?? chosen.Kode ?? '')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  captionText: { color: AppColors.white, fontSize: 14, fontWeight: 'bold', flexShrink: 1, marginRight: 8 },
  captionAction: { marginVertical: 2 },
});
