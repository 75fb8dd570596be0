/** A part of the web build fetched on first use, while it loads or when it failed. */
export const lazy = {
  loading: 'Loading {what}',
  failed: 'The {what} could not be loaded. Check the connection and try again.',
  retry: 'Try again',
  close: 'Close',
  partDashboard: 'dashboard',
  partDatePicker: 'date picker',
  partTrackingHistory: 'tracking history',
  partAreaDayReport: 'area day report',
  partLiveView: 'live view',
  partBranchComparison: 'branch comparison',
} as const;
