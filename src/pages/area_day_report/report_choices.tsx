import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { useInLanguage, useTexts } from '@/i18n/i18n';
import { AreaChoiceRow, DayChoiceRow } from '@/pages/tracking_shared/choice_rows';
import { useScreenSlice, useScreenSlices } from '@/utils/screen_store';
import { CustomDateWheelSheet } from '@/widgets/date_pickers';

import type { ReportStore } from './area_day_report_state';
import { noticeText } from './report_texts';

const WHITE = AppColors.white;

const AREA_TEST_IDS = { row: 'report-area-row', dropDown: 'report-area-drop-down' };
const DAY_TEST_IDS = { field: 'report-date-field', previous: 'report-previous-day', next: 'report-next-day' };

/** The area row: a progress ring while the areas load, their failure or absence, else the area list. */
function AreaRow({ store }: { store: ReportStore }) {
  const t = useTexts('report');
  const { areas, selectedArea } = useScreenSlices(store, (s) => ({ areas: s.areas, selectedArea: s.selectedArea }));
  return (
    <AreaChoiceRow
      areas={areas}
      selected={selectedArea}
      onChoose={store.chooseArea}
      t={t}
      testIDs={AREA_TEST_IDS}
      style={styles.row}
    />
  );
}

/** The day row: the date field that opens the wheels, the day before and after, and today. */
function DayRow({ store }: { store: ReportStore }) {
  const t = useTexts('report');
  const day = useScreenSlice(store, (s) => s.day);
  const today = store.today();
  return (
    <DayChoiceRow
      dateText={day ?? ''}
      label={t('dayLabel')}
      hint={t('dayHint')}
      t={t}
      fieldEnabled
      previousEnabled={!!day}
      nextEnabled={!!day && day < today}
      onOpenDatePicker={store.openDatePicker}
      onStep={store.stepDay}
      testIDs={DAY_TEST_IDS}
      style={styles.row}
    />
  );
}

/** Why a part of the address or a chosen day was not taken; a future day offers the way back to today. */
function Notices({ store }: { store: ReportStore }) {
  const t = useTexts('report');
  const notices = useScreenSlice(store, (s) => s.notices);
  const texts = useInLanguage(() => notices.map((notice) => ({ kind: notice.kind, text: noticeText(notice) })));
  if (texts.length === 0) return null;
  return (
    <View style={styles.notices} role="alert" testID="report-notices">
      {texts.map((notice) => (
        <View key={notice.kind} style={styles.notice}>
          <Text style={styles.noticeText}>{notice.text}</Text>
          {notice.kind === 'futureDay' ? (
            <Button mode="outlined" textColor={WHITE} onPress={store.showToday} testID="report-today">
              {t('today')}
            </Button>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** The area and day choices, and the notices about them. */
export function ReportChoices({ store }: { store: ReportStore }) {
  return (
    <View style={styles.choices}>
      <AreaRow store={store} />
      <DayRow store={store} />
      <Notices store={store} />
    </View>
  );
}

/** The date wheels, opened from the date field on today of the business clock. */
export function ReportDateSheet({ store }: { store: ReportStore }) {
  const visible = useScreenSlice(store, (s) => s.isDatePickerOpen);
  return (
    <CustomDateWheelSheet
      testID="report-date-sheet"
      visible={visible}
      onDismiss={store.closeDatePicker}
      now={store.wheelToday}
      onConfirm={store.confirmDay}
    />
  );
}

const styles = StyleSheet.create({
  choices: { paddingHorizontal: 12, paddingTop: 10, width: '100%', maxWidth: 640 },
  row: { marginBottom: 8 },
  notices: { gap: 6, marginBottom: 8 },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppColors.orange,
  },
  noticeText: { color: WHITE, fontSize: 14, flexShrink: 1 },
});
