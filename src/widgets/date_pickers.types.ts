import type { ComponentProps, ComponentType } from 'react';
import type { DatePickerModal } from 'react-native-paper-dates';

import type { CustomDateWheelSheetProps } from '@/widgets/custom_date_wheel_sheet';

export type DatePickerModalProps = ComponentProps<typeof DatePickerModal>;

/** The two date pickers: the dashboard's calendar dialog and the tracking history's wheel sheet. */
export interface DatePickers {
  readonly DatePickerModal: ComponentType<DatePickerModalProps>;
  readonly CustomDateWheelSheet: ComponentType<CustomDateWheelSheetProps>;
}
