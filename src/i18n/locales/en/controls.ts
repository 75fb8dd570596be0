/** The app's own form controls: the date wheel sheet (its buttons are Indonesian in both languages) and the date dialog. */
export const controls = {
  sheetCancel: 'Batal',
  sheetConfirm: 'Pilih',
  wheelDay: 'Day',
  wheelMonth: 'Month',
  wheelYear: 'Year',
  selectDate: 'Select date',
} as const;
