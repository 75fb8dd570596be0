import { type StyleProp, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { AppColors } from '@/constants/app_colors';

/** The outline and hint colour of a list's search field. */
const OUTLINE = '#C9D1E0';

/** A list's search field: typed as it is (no capitals or corrections added), named by its hint. */
export function SearchField({
  testID,
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  style,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <TextInput
      testID={testID}
      style={[styles.search, style]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={OUTLINE}
      accessibilityLabel={accessibilityLabel}
      autoCapitalize="none"
      autoCorrect={false}
      inputMode="search"
    />
  );
}

const styles = StyleSheet.create({
  search: {
    minHeight: 40,
    color: AppColors.white,
    fontSize: 14,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: OUTLINE,
  },
});
