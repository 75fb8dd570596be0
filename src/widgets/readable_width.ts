import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

/** Forms and dialogs are no wider than this (a desktop browser would otherwise stretch them across the window). */
export const READABLE_WIDTH = 400;

/** A form of labelled choices side by side (the dashboard's) is no wider than this on a wide window. */
export const READABLE_CHOICES_WIDTH = 560;

/** react-native-paper's dialogs keep 26 px from each side of the window. */
const DIALOG_SIDE_MARGIN = 26;

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  dialog: { width: READABLE_WIDTH, alignSelf: 'center' },
  choices: { width: '100%', maxWidth: READABLE_CHOICES_WIDTH, alignSelf: 'center' },
});

/** A column of labelled choices: the full width on a phone, {@link READABLE_CHOICES_WIDTH} centred on a wide window. */
export const readableChoicesColumn: ViewStyle = styles.choices;

/** A form's column: the full width on a phone, {@link READABLE_WIDTH} centred on a wide window. */
export const readableColumn: ViewStyle = styles.column;

/** A dialog's width: as the library draws it on a phone, {@link READABLE_WIDTH} centred once the window is wide enough. */
export function useReadableDialogStyle(): ViewStyle | undefined {
  const { width } = useWindowDimensions();
  return width >= READABLE_WIDTH + 2 * DIALOG_SIDE_MARGIN ? styles.dialog : undefined;
}
