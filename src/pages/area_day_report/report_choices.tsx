import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { areaLabel } from '@/domain/tracking/area_label';
import { useInLanguage, useTexts } from '@/i18n/i18n';
import { ChoiceLabel, ChoiceList, choiceRowStyles } from '@/pages/tracking_history/history_choice_parts';
import { useScreenSlice, useScreenSlices } from '@/utils/screen_store';
import { TextEditingController } from '@/utils/text_editing_controller';
import { CustomTextFormFieldDate } from '@/widgets/custom_text_form_field_date';
import { CustomDateWheelSheet } from '@/widgets/date_pickers';
import { decorativeIcon } from '@/widgets/decorative_icon';

import type { ReportStore } from './area_day_report_state';
import { noticeText } from './report_texts';

const WHITE = AppColors.white;
const PREVIOUS_DAY_ICON = decorativeIcon('chevron-left');
const NEXT_DAY_ICON = decorativeIcon('chevron-right');

/** The area row: a progress ring while the areas load, their failure or absence, else the area list. */
function AreaRow({ store }: { store: ReportStore }) {
  const t = useTexts('report');
  const { areas, selectedArea } = useScreenSlices(store, (s) => ({ areas: s.areas, selectedArea: s.selectedArea }));
  return (
    <View style={[choiceRowStyles.row, styles.row]} testID="report-area-row">
      {areas.status === 'pending' ? (
        <ActivityIndicator color={WHITE} style={styles.grow} accessibilityLabel={t('loadingAreas')} />
      ) : areas.status === 'failed' ? (
        <Text style={styles.message}>{t('failed')}</Text>
      ) : areas.value.length === 0 ? (
        <Text style={styles.message}>{t('branchEmpty')}</Text>
      ) : (
        <>
          <ChoiceLabel text={t('areaLabel')} />
          <ChoiceList
            testID="report-area-drop-down"
            hint={t('areaHint')}
            label={t('areaLabel')}
            items={areas.value}
            value={selectedArea}
            labelOf={areaLabel}
            onChange={store.chooseArea}
          />
        </>
      )}
    </View>
  );
}

/** The day row: the date field that opens the wheels, the day before and after, and today. */
function DayRow({ store }: { store: ReportStore }) {
  const t = useTexts('report');
  const day = useScreenSlice(store, (s) => s.day);
  const today = store.today();
  const field = useMemo(() => new TextEditingController(day ?? ''), [day]);
  return (
    <View style={[choiceRowStyles.row, styles.row]}>
      <ChoiceLabel text={t('dayLabel')} />
      <CustomTextFormFieldDate
        testID="report-date-field"
        controller={field}
        hint={t('dayHint')}
        isSmall={false}
        margin={{ left: 8 }}
        disabled={false}
        onTap={store.openDatePicker}
      />
      <IconButton
        icon={PREVIOUS_DAY_ICON}
        iconColor={WHITE}
        size={22}
        style={styles.dayButton}
        disabled={!day}
        onPress={() => store.stepDay(-1)}
        accessibilityLabel={t('previousDay')}
        testID="report-previous-day"
      />
      <IconButton
        icon={NEXT_DAY_ICON}
        iconColor={WHITE}
        size={22}
        style={styles.dayButton}
        disabled={!day || day >= today}
        onPress={() => store.stepDay(1)}
        accessibilityLabel={t('nextDay')}
        testID="report-next-day"
      />
    </View>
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
  grow: { flex: 1 },
  message: { color: WHITE, fontSize: 14, textAlign: 'center', flex: 1 },
  dayButton: { margin: 0, marginLeft: 2 },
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
