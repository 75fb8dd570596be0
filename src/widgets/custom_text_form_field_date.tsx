import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/constants/app_colors';
import { useObservableValue } from '@/utils/observable_value';
import type { TextEditingController } from '@/utils/text_editing_controller';

import { type Margin, marginStyle } from './widget_types';

export interface CustomTextFormFieldDateProps {
  controller: TextEditingController;
  hint: string;
  /** Text size 12 when true, 14 otherwise. */
  isSmall: boolean;
  margin?: Margin;
  onTap: () => void;
  disabled?: boolean;
  testID?: string;
}

const HINT_GREY = AppColors.grey;

/**
 * A read-only field showing a chosen date. It is drawn as a pressable text, not
 * a text input, so it never opens the on-screen keyboard; only the screen
 * changes its text, through the controller.
 */
export function CustomTextFormFieldDate({
  controller,
  hint,
  isSmall,
  margin,
  onTap,
  disabled = false,
  testID,
}: CustomTextFormFieldDateProps) {
  const text = useObservableValue(controller);
  const fontSize = isSmall ? 12 : 14;
  return (
    <View style={[styles.wrap, marginStyle(margin)]}>
      <Pressable
        testID={testID}
        onPress={disabled ? undefined : onTap}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={text === '' ? hint : `${hint}, ${text}`}
        accessibilityState={{ disabled }}
        style={[styles.field, disabled && styles.disabled]}
      >
        <Text style={[styles.text, { fontSize }, text === '' && styles.hint]} numberOfLines={1}>
          {text === '' ? hint : text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  field: { backgroundColor: '#000000', padding: 8, borderRadius: 4, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  text: { color: '#FFFFFF' },
  hint: { color: HINT_GREY },
});
