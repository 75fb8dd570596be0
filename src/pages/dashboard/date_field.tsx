import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useTexts } from '@/i18n/i18n';
import { useScreenSlice } from '@/utils/screen_store';
import { TextEditingController } from '@/utils/text_editing_controller';
import { CustomTextFormFieldDate } from '@/widgets/custom_text_form_field_date';

import type { _DashboardPageState } from './dashboard_state';

const DATE_FIELD_MARGIN = { left: 22, right: 22, top: 20 };

/** "From" with the start-date field, or "To" with the end-date field; a tap opens its date picker. */
export function DateField({ store, end, isSmall }: { store: _DashboardPageState; end: boolean; isSmall: boolean }) {
  const t = useTexts('dashboard');
  const text = useScreenSlice(store, (s) => (end ? s.endDayText : s.startDayText));
  // The field follows a controller; one made for each shown day holds it, so nothing here is written to.
  const controller = useMemo(() => new TextEditingController(text), [text]);
  return (
    <>
      <Text style={styles.dateLabel}>{t(end ? 'to' : 'from')}</Text>
      <CustomTextFormFieldDate
        controller={controller}
        hint={t(end ? 'endDate' : 'startDate')}
        isSmall={isSmall}
        margin={DATE_FIELD_MARGIN}
        onTap={() => store.displayDatePicker(end)}
        testID={end ? 'end-date-field' : 'start-date-field'}
      />
    </>
  );
}

const styles = StyleSheet.create({
  dateLabel: { color: AppColors.grey, fontSize: 14, marginHorizontal: 6 },
});
