import { CustomDateWheelSheet as WheelSheet } from '@/widgets/custom_date_wheel_sheet';

import type { DatePickers } from './date_pickers.types';
import { DatePickerModal as PaperDatePickerModal } from './paper_date_picker';

// On the device both pickers are part of the one bundle.
export const DatePickerModal: DatePickers['DatePickerModal'] = PaperDatePickerModal;
export const CustomDateWheelSheet: DatePickers['CustomDateWheelSheet'] = WheelSheet;
