import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { useObservableValue } from '@/utils/observable_value';
import type { TextEditingController } from '@/utils/text_editing_controller';

import { useFormField } from './custom_form';
import { type Margin, marginStyle } from './widget_types';

export interface CustomTextFormFieldProps {
  controller: TextEditingController;
  hint: string;
  obscure?: boolean;
  keyboard: 'email' | 'text';
  margin?: Margin;
  /** Gives the error text for the field's text, or undefined when it is valid. */
  validator?: (text: string) => string | undefined;
  testID?: string;
}

const LIGHT_GREY = '#F5F5F5';
const HINT_GREY = AppColors.grey;
const UNDERLINE = '#EEEEEE';

/** Single-line text input; its check runs only when the enclosing form is validated. */
export function CustomTextFormField({ controller, hint, obscure = false, keyboard, margin, validator, testID }: CustomTextFormFieldProps) {
  const text = useObservableValue(controller);
  const [error, setError] = useState<string | undefined>(undefined);
  const check = useCallback(() => {
    const message = validator?.(controller.text);
    setError(message);
    return message === undefined;
  }, [validator, controller]);
  useFormField(check);

  return (
    <View style={marginStyle(margin)}>
      <TextInput
        testID={testID}
        mode="flat"
        value={text}
        onChangeText={controller.setText}
        placeholder={hint}
        placeholderTextColor={HINT_GREY}
        secureTextEntry={obscure}
        keyboardType={keyboard === 'email' ? 'email-address' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={keyboard === 'email' ? 'email' : obscure ? 'password' : 'off'}
        textContentType={keyboard === 'email' ? 'emailAddress' : obscure ? 'password' : 'none'}
        style={styles.input}
        underlineColor={UNDERLINE}
        activeUnderlineColor={UNDERLINE}
        textColor="#000000"
        cursorColor="#000000"
        error={false}
        accessibilityLabel={hint}
        theme={{ roundness: 4 }}
      />
      {error !== undefined ? (
        <HelperText type="error" visible testID={testID ? `${testID}-error` : undefined} style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: LIGHT_GREY, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  error: { color: '#B00020' },
});
