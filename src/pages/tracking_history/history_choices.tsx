import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScreenSlice } from '@/utils/screen_store';

import { AreaChoice } from './history_area_choice';
import { CHOICES_IN_ONE_ROW_WIDTH } from './history_constants';
import { DayChoice } from './history_day_choice';
import { hasAreas } from './history_snapshot';
import { StaffChoice } from './history_staff_choice';
import type { HistoryStore } from './tracking_history_state';

/** The area, staff and day choices above the map; staff and day only while there are areas to choose from. */
export function HistoryChoices({ store }: { store: HistoryStore }) {
  const { width } = useWindowDimensions();
  const oneRow = width >= CHOICES_IN_ONE_ROW_WIDTH;
  const offersStaff = useScreenSlice(store, hasAreas);
  return (
    <View style={[styles.choices, oneRow && styles.choicesInOneRow]}>
      <AreaChoice store={store} oneRow={oneRow} />
      {offersStaff ? (
        <>
          <StaffChoice store={store} oneRow={oneRow} />
          <DayChoice store={store} oneRow={oneRow} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { paddingHorizontal: 16, paddingTop: 12 },
  // From 900 px on (a desktop browser), area, staff and day side by side.
  choicesInOneRow: { flexDirection: 'row', gap: 16 },
});
