import { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { areaLabel } from '@/domain/tracking/area_label';
import type { GetBranchKCResponse } from '@/models/responses/get_branch_kc_response';
import type { RequestSlice } from '@/utils/latest_request';
import { TextEditingController } from '@/utils/text_editing_controller';
import { CustomTextFormFieldDate } from '@/widgets/custom_text_form_field_date';
import { decorativeIcon } from '@/widgets/decorative_icon';

import { ChoiceLabel, ChoiceList, choiceRowStyles, WHITE } from './choice_parts';

type Area = GetBranchKCResponse.Data;

const PREVIOUS_DAY_ICON = decorativeIcon('chevron-left');
const NEXT_DAY_ICON = decorativeIcon('chevron-right');

/** The texts of the area row, each screen's own under the same names. */
export type AreaRowTextKey = 'loadingAreas' | 'failed' | 'branchEmpty' | 'areaLabel' | 'areaHint';

export interface AreaChoiceRowProps {
  readonly areas: RequestSlice<readonly Area[]>;
  readonly selected: Area | undefined;
  readonly onChoose: (area: Area) => void;
  /** The screen's texts (`useTexts` of its namespace). */
  readonly t: (key: AreaRowTextKey) => string;
  readonly testIDs: { readonly row: string; readonly dropDown: string; readonly progress?: string };
  readonly style?: StyleProp<ViewStyle>;
}

/** The area row: a progress ring while the areas load, their failure or absence, else the area list. */
export function AreaChoiceRow({ areas, selected, onChoose, t, testIDs, style }: AreaChoiceRowProps) {
  return (
    <View style={[choiceRowStyles.row, style]} testID={testIDs.row}>
      {areas.status === 'pending' ? (
        <ActivityIndicator
          testID={testIDs.progress}
          color={WHITE}
          style={styles.grow}
          accessibilityLabel={t('loadingAreas')}
        />
      ) : areas.status === 'failed' ? (
        <Text style={styles.message}>{t('failed')}</Text>
      ) : areas.value.length === 0 ? (
        <Text style={styles.message}>{t('branchEmpty')}</Text>
      ) : (
        <>
          <ChoiceLabel text={t('areaLabel')} />
          <ChoiceList
            testID={testIDs.dropDown}
            hint={t('areaHint')}
            label={t('areaLabel')}
            items={areas.value}
            value={selected}
            labelOf={areaLabel}
            onChange={onChoose}
          />
        </>
      )}
    </View>
  );
}

export interface DayChoiceRowProps {
  /** The shown day, "yyyy-MM-dd", or '' when none is picked. */
  readonly dateText: string;
  readonly label: string;
  readonly hint: string;
  /** The screen's texts (`useTexts` of its namespace), for the day buttons' names. */
  readonly t: (key: 'previousDay' | 'nextDay') => string;
  readonly fieldEnabled: boolean;
  readonly previousEnabled: boolean;
  readonly nextEnabled: boolean;
  readonly onOpenDatePicker: () => void;
  readonly onStep: (days: -1 | 1) => void;
  readonly testIDs: { readonly field: string; readonly previous: string; readonly next: string };
  readonly style?: StyleProp<ViewStyle>;
}

/** The day row: the date field that opens the wheels, and the buttons to the day before and after the shown one. */
export function DayChoiceRow(props: DayChoiceRowProps) {
  const { dateText, label, hint, t, testIDs } = props;
  // The field shows a text it is handed; one controller per text, never written to.
  const field = useMemo(() => new TextEditingController(dateText), [dateText]);
  const steps = [
    {
      days: -1,
      icon: PREVIOUS_DAY_ICON,
      enabled: props.previousEnabled,
      name: t('previousDay'),
      testID: testIDs.previous,
    },
    { days: 1, icon: NEXT_DAY_ICON, enabled: props.nextEnabled, name: t('nextDay'), testID: testIDs.next },
  ] as const;
  return (
    <View style={[choiceRowStyles.row, props.style]}>
      <ChoiceLabel text={label} />
      <CustomTextFormFieldDate
        testID={testIDs.field}
        controller={field}
        hint={hint}
        isSmall={false}
        margin={{ left: 8 }}
        disabled={!props.fieldEnabled}
        onTap={props.onOpenDatePicker}
      />
      {steps.map((step) => (
        <IconButton
          key={step.days}
          icon={step.icon}
          iconColor={WHITE}
          size={22}
          style={styles.dayButton}
          disabled={!step.enabled}
          onPress={() => props.onStep(step.days)}
          accessibilityLabel={step.name}
          testID={step.testID}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  message: { color: WHITE, fontSize: 14, textAlign: 'center', flex: 1 },
  dayButton: { margin: 0, marginLeft: 2 },
});
