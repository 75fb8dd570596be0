import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { timeFrameLabel } from '@/domain/dashboard/dashboard_texts';
import { useInLanguage, useTexts } from '@/i18n/i18n';
import type { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { useScreenSlices } from '@/utils/screen_store';
import { CustomButton } from '@/widgets/custom_button';
import { CustomContainer } from '@/widgets/custom_container';
import { CustomDropDown } from '@/widgets/custom_drop_down';
import { READABLE_CHOICES_WIDTH, readableChoicesColumn } from '@/widgets/readable_width';

import { branchLabel } from './dashboard_rules';
import { showsCustomRange } from './dashboard_snapshot';
import type { _DashboardPageState } from './dashboard_state';
import { DateField } from './date_field';

const SUBMIT_BLUE = '#2196F3';
/** A choice row's two side margins and the gap between its label and its drop-down. */
const CHOICE_ROW_SPACE = 30;

function ChoiceRow({ label, width, children }: { label: string; width: number; children: ReactNode }) {
  return (
    <View style={styles.choiceRow}>
      <CustomContainer width={width} inset={15}>
        <Text style={styles.label}>{label}</Text>
      </CustomContainer>
      {children}
    </View>
  );
}

/** The branch and time frame drop-downs, the custom range's two date fields, and Submit. */
export function ChoicesForm({
  store,
  branches,
  width,
  isSmall,
}: {
  store: _DashboardPageState;
  branches: readonly QueryBranchResponse[];
  width: number;
  isSmall: boolean;
}) {
  const t = useTexts('dashboard');
  // The drop-down writes its entries through this; one for each language, so they are written again in a new one.
  const frameLabel = useInLanguage(() => (timeFrame: string) => timeFrameLabel(timeFrame));
  const { selectedBranch, timeFrames, selectedTimeFrame, custom } = useScreenSlices(store, (s) => ({
    selectedBranch: s.selectedBranch,
    timeFrames: s.timeFrames,
    selectedTimeFrame: s.selectedTimeFrame,
    custom: showsCustomRange(s),
  }));
  const dateRowHeight = isSmall ? 75 : 50;
  // On a wide window the choices and Submit keep to a readable column in the middle.
  const wide = width > READABLE_CHOICES_WIDTH;
  const formWidth = Math.min(width, READABLE_CHOICES_WIDTH);
  const labelWidth = formWidth * 0.33;
  // On a small phone, and in the readable column, the drop-down takes the rest of the row (its margins and gap
  // aside), so a branch name is not cut.
  const dropDownWidth = isSmall || wide ? formWidth - labelWidth - CHOICE_ROW_SPACE : formWidth * 0.5;
  return (
    <View testID="dashboard-controls" style={readableChoicesColumn}>
      <ChoiceRow label={t('branch')} width={labelWidth}>
        <CustomDropDown
          hint={t('chooseABranch')}
          label={t('branch')}
          items={branches}
          value={selectedBranch}
          labelOf={branchLabel}
          onChange={store.selectBranch}
          width={dropDownWidth}
          filled
          testID="branch-dropdown"
        />
      </ChoiceRow>
      <ChoiceRow label={t('timeFrame')} width={labelWidth}>
        <CustomDropDown
          hint={t('chooseATimeFrame')}
          label={t('timeFrame')}
          items={timeFrames}
          value={selectedTimeFrame}
          labelOf={frameLabel}
          onChange={store.selectTimeFrame}
          width={dropDownWidth}
          filled
          testID="time-frame-dropdown"
        />
      </ChoiceRow>
      {custom ? (
        <View style={[styles.dateRow, { height: dateRowHeight }]} testID="custom-date-row">
          <DateField store={store} end={false} isSmall={isSmall} />
          <DateField store={store} end isSmall={isSmall} />
        </View>
      ) : null}
      <CustomButton
        label={t('submit')}
        backgroundColor={SUBMIT_BLUE}
        foregroundColor={SUBMIT_BLUE}
        onPressed={() => void store.getDashboardQuery()}
        testID="submit-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 6,
    gap: 10,
  },
  label: { color: AppColors.grey, fontSize: 14 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
  },
});
