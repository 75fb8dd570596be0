import { StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useTexts } from '@/i18n/i18n';
import { useDateDialogA11y } from '@/platform/date_dialog_a11y/date_dialog_a11y';
import type { CustomDateWheelSheetProps } from '@/widgets/custom_date_wheel_sheet';
import { LazyFallback, LazyModule, useLazyModule } from '@/widgets/lazy_content';

import type { DatePickerModalProps, DatePickers } from './date_pickers.types';

// Each picker is its own file of the web build, fetched the first time it opens.
const paperPicker = new LazyModule(() => import('./paper_date_picker').then((m) => m.DatePickerModal));
const wheelSheet = new LazyModule(() =>
  import('@/widgets/custom_date_wheel_sheet').then((m) => m.CustomDateWheelSheet),
);

/** While the picker's file loads (or when it failed): a spinner or the error in a dialog that can be closed. */
function PickerFallback({
  failed,
  onRetry,
  onDismiss,
}: {
  failed: boolean;
  onRetry: () => void;
  onDismiss: () => void;
}) {
  const t = useTexts('lazy');
  return (
    <Portal>
      <Modal visible onDismiss={onDismiss} contentContainerStyle={styles.box}>
        <LazyFallback what={t('partDatePicker')} failed={failed} onRetry={onRetry} onClose={onDismiss} />
      </Modal>
    </Portal>
  );
}

function LazyDatePickerModal(props: DatePickerModalProps) {
  const { value: Picker, failed, retry } = useLazyModule(paperPicker, props.visible);
  // The library's own default title, in the language in use.
  const t = useTexts('controls');
  useDateDialogA11y(props.visible && Picker !== undefined, props.label ?? t('selectDate'));
  if (Picker) return <Picker {...props} />;
  return props.visible ? <PickerFallback failed={failed} onRetry={retry} onDismiss={props.onDismiss} /> : null;
}

function LazyDateWheelSheet(props: CustomDateWheelSheetProps) {
  const { value: Sheet, failed, retry } = useLazyModule(wheelSheet, props.visible);
  if (Sheet) return <Sheet {...props} />;
  return props.visible ? <PickerFallback failed={failed} onRetry={retry} onDismiss={props.onDismiss} /> : null;
}

export const DatePickerModal: DatePickers['DatePickerModal'] = LazyDatePickerModal;
export const CustomDateWheelSheet: DatePickers['CustomDateWheelSheet'] = LazyDateWheelSheet;

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', margin: 24, borderRadius: 12, alignSelf: 'center', minWidth: 280 },
});
