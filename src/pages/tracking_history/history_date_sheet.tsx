import { useScreenSlice } from '@/utils/screen_store';
import { CustomDateWheelSheet } from '@/widgets/date_pickers';

import type { HistoryStore } from './tracking_history_state';

/** The date wheels, opened from the date field on today of the business clock. */
export function HistoryDateSheet({ store }: { store: HistoryStore }) {
  const visible = useScreenSlice(store, (s) => s.isDatePickerOpen);
  return (
    <CustomDateWheelSheet
      testID="date-sheet"
      visible={visible}
      onDismiss={store.closeDatePicker}
      now={store.wheelToday}
      onConfirm={(day) => void store.confirmDay(day)}
    />
  );
}
