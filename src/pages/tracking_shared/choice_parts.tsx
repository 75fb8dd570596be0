import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { CustomContainer } from '@/widgets/custom_container';
import { CustomDropDown, type CustomDropDownProps } from '@/widgets/custom_drop_down';

/**
 * An area or staff list beside its label; it cannot be opened while it has no
 * entries. A long name or e-mail takes a second line on a phone rather than being cut.
 */
export function ChoiceList<T>(props: Omit<CustomDropDownProps<T>, 'width' | 'disabled' | 'lines'>) {
  return (
    <View style={styles.dropDown}>
      <CustomDropDown {...props} width="100%" disabled={props.items.length === 0} lines={2} />
    </View>
  );
}

/** The label before a choice. */
export function ChoiceLabel({ text }: { text: string }) {
  return (
    <CustomContainer width="35%" inset={12}>
      <Text style={styles.label}>{text}</Text>
    </CustomContainer>
  );
}

export const WHITE = AppColors.white;

/** One choice's row: on its own line, or one of three side by side from 900 px on (a desktop browser). */
export const choiceRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, minHeight: 44 },
  rowInOneRow: { flex: 1 },
});

const styles = StyleSheet.create({
  label: { color: WHITE, fontSize: 14 },
  dropDown: { flex: 1, marginLeft: 8, justifyContent: 'center' },
});
