/*
 * Connects the shared day row to the history store: the picked day's text and the enabled flags
 * come out of the store, and a press goes back to it as openDatePicker or stepDay. No day is
 * worked out here.
 */
import { useTexts } from '@/i18n/i18n';
import { choiceRowStyles } from '@/pages/tracking_shared/choice_parts';
import { DayChoiceRow } from '@/pages/tracking_shared/choice_rows';
import { useScreenSlices } from '@/utils/screen_store';

import { canStepDay, isDateFieldEnabled } from './history_snapshot';
import type { HistoryStore } from './tracking_history_state';

const TEST_IDS = { field: 'date-field', previous: 'previous-day-button', next: 'next-day-button' };

/** The day row: the date field that opens the wheels, and the buttons to the day before and after the picked one. */
export function DayChoice({ store, oneRow }: { store: HistoryStore; oneRow: boolean }) {
  const t = useTexts('history');
  // The two step buttons are enabled separately: canStepDay decides for the day before, the
  // state's own nextDayEnabled for the day after, so one can be off while the other works.
  const { dateText, enabled, canStep, nextEnabled } = useScreenSlices(store, (s) => ({
    dateText: s.dateText,
    enabled: isDateFieldEnabled(s),
    canStep: canStepDay(s),
    nextEnabled: s.nextDayEnabled,
  }));
  return (
    <DayChoiceRow
      dateText={dateText}
      label={t('dateLabel')}
      hint={t('dateHint')}
      t={t}
      fieldEnabled={enabled}
      previousEnabled={canStep}
      nextEnabled={nextEnabled}
      onOpenDatePicker={store.openDatePicker}
      onStep={store.stepDay}
      testIDs={TEST_IDS}
      style={oneRow && choiceRowStyles.rowInOneRow}
    />
  );
}
