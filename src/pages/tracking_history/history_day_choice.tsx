import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTexts } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';
import { TextEditingController } from '@/utils/text_editing_controller';
import { CustomTextFormFieldDate } from '@/widgets/custom_text_form_field_date';
import { decorativeIcon } from '@/widgets/decorative_icon';

import { ChoiceLabel, choiceRowStyles, WHITE } from './history_choice_parts';
import { canStepDay, isDateFieldEnabled } from './history_snapshot';
import type { HistoryStore } from './tracking_history_state';

const PREVIOUS_DAY_ICON = decorativeIcon('chevron-left');
const NEXT_DAY_ICON = decorativeIcon('chevron-right');

/** The day row: the date field that opens the wheels, and the buttons to the day before and after the picked one. */
export function DayChoice({ store, oneRow }: { store: HistoryStore; oneRow: boolean }) {
  const t = useTexts('history');
  const { dateText, enabled, canStep, nextEnabled } = useScreenSlices(store, (s) => ({
    dateText: s.dateText,
    enabled: isDateFieldEnabled(s),
    canStep: canStepDay(s),
    nextEnabled: s.nextDayEnabled,
  }));
  // The field shows a text it is handed; one controller per text, never written to.
  const field = useMemo(() => new TextEditingController(dateText), [dateText]);
  return (
    <View style={[choiceRowStyles.row, oneRow && choiceRowStyles.rowInOneRow]}>
      <ChoiceLabel text={t('dateLabel')} />
      <CustomTextFormFieldDate
        testID="date-field"
        controller={field}
        hint={t('dateHint')}
        isSmall={false}
        margin={{ left: 8 }}
        disabled={!enabled}
        onTap={store.openDatePicker}
      />
      <IconButton
        icon={PREVIOUS_DAY_ICON}
        iconColor={WHITE}
        size={22}
        style={styles.dayButton}
        disabled={!canStep}
        onPress={() => store.stepDay(-1)}
        accessibilityLabel={t('previousDay')}
        testID="previous-day-button"
      />
      <IconButton
        icon={NEXT_DAY_ICON}
        iconColor={WHITE}
        size={22}
        style={styles.dayButton}
        disabled={!nextEnabled}
        onPress={() => store.stepDay(1)}
        accessibilityLabel={t('nextDay')}
        testID="next-day-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dayButton: { margin: 0, marginLeft: 2 },
});
