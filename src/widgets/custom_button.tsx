import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useTexts } from '@/i18n/i18n';

export interface CustomButtonProps {
  label: string;
  /** A progress indicator replaces the label; it does not disable the button. */
  isLoading?: boolean;
  backgroundColor: string;
  /** Colour of the press feedback; the label is always white. */
  foregroundColor: string;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  testID?: string;
}

/** Full-width raised button with 30 px side and 10 px vertical margins. */
export function CustomButton({
  label,
  isLoading = false,
  backgroundColor,
  foregroundColor,
  onPressed,
  testID,
}: CustomButtonProps) {
  const disabled = onPressed === undefined;
  const t = useTexts('common');
  return (
    <View style={styles.margin}>
      <Button
        testID={testID}
        mode="elevated"
        onPress={onPressed}
        disabled={disabled}
        buttonColor={backgroundColor}
        textColor="#FFFFFF"
        rippleColor={foregroundColor}
        style={[styles.button, disabled && styles.disabled]}
        contentStyle={styles.content}
        labelStyle={styles.label}
        accessibilityLabel={label}
        accessibilityState={{ disabled, busy: isLoading }}
      >
        {isLoading ? (
          <ActivityIndicator
            testID={testID ? `${testID}-progress` : undefined}
            color="#FFFFFF"
            size={20}
            accessibilityLabel={t('inProgress', { label })}
          />
        ) : (
          label
        )}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { alignSelf: 'stretch', marginHorizontal: 30, marginVertical: 10 },
  button: { borderRadius: 20 },
  disabled: { opacity: 0.6 },
  // At least 48 high, and higher as the label grows with the phone's font size (its line height grows with it).
  content: { minHeight: 48 },
  // Also in the disabled look, whose theme colour would otherwise grey the label.
  label: { color: '#FFFFFF', fontSize: 18, lineHeight: 24 },
});
