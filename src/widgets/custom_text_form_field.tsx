import { type RefObject, useCallback, useId, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors } from '@/constants/app_colors';
import { useInLanguage } from '@/i18n/i18n';
import { useObservableValue } from '@/utils/observable_value';
import type { TextEditingController } from '@/utils/text_editing_controller';

import { useFormField } from './custom_form';
import { type Margin, marginStyle } from './widget_types';

/** A handle on the input, to move focus into it. */
export interface TextFieldHandle {
  focus(): void;
}

export interface CustomTextFormFieldProps {
  controller: TextEditingController;
  hint: string;
  obscure?: boolean;
  keyboard: 'email' | 'text';
  margin?: Margin;
  /** Gives the error text for the field's text, or undefined when it is valid. */
  validator?: (text: string) => string | undefined;
  /** The key at the keyboard's corner: "next" moves on to another field, "done" finishes the form. */
  returnKey?: 'next' | 'done';
  /** Run by that key (Enter on a hardware keyboard). */
  onSubmit?: () => void;
  inputRef?: RefObject<TextFieldHandle | null>;
  testID?: string;
}

const LIGHT_GREY = '#F5F5F5';
const HINT_GREY = AppColors.grey;
const UNDERLINE = '#EEEEEE';

/** Single-line text input; its check runs only when the enclosing form is validated. */
export function CustomTextFormField({
  controller,
  hint,
  obscure = false,
  keyboard,
  margin,
  validator,
  returnKey,
  onSubmit,
  inputRef,
  testID,
}: CustomTextFormFieldProps) {
  const text = useObservableValue(controller);
  // The text as it was when the form was last checked; its error is read again
  // at each drawing, so that it shows in the language in use.
  const [checked, setChecked] = useState<{ readonly text: string } | undefined>(undefined);
  const error = useInLanguage(() => (checked ? validator?.(checked.text) : undefined));
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  const check = useCallback(() => {
    const checkedText = controller.text;
    setChecked({ text: checkedText });
    return validator?.(checkedText) === undefined;
  }, [validator, controller]);
  useFormField(check);

  return (
    <View style={marginStyle(margin)}>
      <TextInput
        ref={(handle: TextFieldHandle | null) => {
          if (inputRef) inputRef.current = handle;
        }}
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
        autoComplete={keyboard === 'email' ? 'email' : obscure ? 'current-password' : 'off'}
        textContentType={keyboard === 'email' ? 'emailAddress' : obscure ? 'password' : 'none'}
        style={styles.input}
        underlineColor={UNDERLINE}
        activeUnderlineColor={UNDERLINE}
        textColor="#000000"
        cursorColor="#000000"
        error={false}
        accessibilityLabel={hint}
        {...errorLink(error, errorId)}
        returnKeyType={returnKey}
        onSubmitEditing={onSubmit}
        // "next" hands over to the next field itself, so the keyboard stays up.
        submitBehavior={returnKey === 'next' ? 'submit' : 'blurAndSubmit'}
        theme={{ roundness: 4 }}
      />
      {error !== undefined ? (
        <HelperText
          type="error"
          visible
          nativeID={errorId}
          testID={testID ? `${testID}-error` : undefined}
          style={styles.error}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Ties a shown error to its input: on the web the input is marked invalid and
 * described by the error text; on Android the error is the input's hint, read
 * after its name.
 */
function errorLink(error: string | undefined, errorId: string): object {
  if (Platform.OS === 'web') {
    return error === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': errorId };
  }
  return { accessibilityHint: error };
}

const styles = StyleSheet.create({
  input: { backgroundColor: LIGHT_GREY, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  error: { color: AppColors.errorOnOrange },
});
