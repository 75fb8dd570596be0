/** The app's own form controls: the date wheel sheet (its buttons are Indonesian in both languages) and the date dialog. */
export const controls = {
  sheetCancel: 'Batal',
  sheetConfirm: 'Pilih',
  wheelDay: 'Day',
  wheelMonth: 'Month',
  wheelYear: 'Year',
  selectDate: 'Select date',
  sortedAscending: '{column}, sorted ascending',
  sortedDescending: '{column}, sorted descending',
  sortBy: '{column}, press to sort',
  rowLoading: 'Loading…',
  rowFailed: 'Could not be loaded',
  rowRetry: 'Try again',
  rowRetryName: 'Try again for {name}',
} as const;
