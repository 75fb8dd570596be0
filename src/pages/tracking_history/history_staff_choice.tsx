/*
 * Feeds the staff list and the current choice from the store into a labelled list, and sends a
 * pick straight to the store's `chooseStaff`, so no choice is held here.
 */
import { View } from 'react-native';

import { useTexts } from '@/i18n/i18n';
import type { GetStaffResponse } from '@/models/responses/get_staff_response';
import { ChoiceLabel, ChoiceList, choiceRowStyles } from '@/pages/tracking_shared/choice_parts';
import { useScreenSlices } from '@/utils/screen_store';

import type { HistoryStore } from './tracking_history_state';

/**
 * A staff member without an e-mail gets an empty label, which keeps the result a string.
 */
const emailOf = (staff: GetStaffResponse.Data) => staff.Email ?? '';

/** The staff row: the chosen area's staff by e-mail; empty, and closed, until an area's staff has come. */
export function StaffChoice({ store, oneRow }: { store: HistoryStore; oneRow: boolean }) {
  const t = useTexts('history');
  const { staffList, selectedStaff } = useScreenSlices(store, (s) => ({
    staffList: s.staffList,
    selectedStaff: s.selectedStaff,
  }));
  // When `oneRow` is false, the second style entry is false and React Native skips it.
  return (
    <View style={[choiceRowStyles.row, oneRow && choiceRowStyles.rowInOneRow]}>
      <ChoiceLabel text={t('staffLabel')} />
      <ChoiceList
        testID="staff-drop-down"
        hint={t('staffHint')}
        label={t('staffLabel')}
        items={staffList}
        value={selectedStaff}
        labelOf={emailOf}
        onChange={store.chooseStaff}
      />
    </View>
  );
}
