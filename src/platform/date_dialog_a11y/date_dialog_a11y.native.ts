import type { UseDateDialogA11y } from './date_dialog_a11y.types';

// On Android the calendar is only used inside the picker's own modal, which names itself.
export const useDateDialogA11y: UseDateDialogA11y = () => {};
