/*
 * Draws the modal for picking a single day, driven wholly by the store: the side being picked and
 * its range of days come from the state, and a dismissal or a chosen date goes back through the
 * store's methods. Nothing here closes the modal; it goes away once the state holds no side or no
 * days.
 */
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';

import { useTexts } from '@/i18n/i18n';
import { useScreenSlices } from '@/utils/screen_store';
import { DatePickerModal } from '@/widgets/date_pickers';

import type { _DashboardPageState } from './dashboard_state';

/** The date picker of the field tapped, while it is open. */
export function DashboardDatePicker({ store }: { store: _DashboardPageState }) {
  const t = useTexts('dashboard');
  const { side, days } = useScreenSlices(store, (s) => ({ side: s.datePickerSide, days: s.pickerDays }));
  // Past this line both are set: side chooses the label, and days gives the valid range and the
  // first and last year offered.
  if (side === undefined || days === undefined) return null;
  return (
    <PaperProvider theme={MD3DarkTheme}>
      <DatePickerModal
        locale="en"
        mode="single"
        visible
        date={undefined}
        label={t(side === 'end' ? 'selectEndDate' : 'selectStartDate')}
        validRange={days}
        startYear={days.startDate.getFullYear()}
        endYear={days.endDate.getFullYear()}
        onDismiss={store.dismissDatePicker}
        onConfirm={({ date }) => store.confirmDate(date)}
      />
    </PaperProvider>
  );
}
