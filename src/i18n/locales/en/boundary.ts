/** A screen or an insights card that failed to draw. */
export const boundary = {
  screenFailed: 'The {screen} could not be shown. Try again; if it keeps failing, sign in again later.',
  cardFailed: '{card} could not be shown.',
  retry: 'Try again',
  screenDashboard: 'dashboard',
  screenTrackingHistory: 'tracking history',
  screenAreaDayReport: 'area day report',
  screenLiveView: 'live view',
  screenBranchComparison: 'branch comparison',
  screenLogin: 'sign-in page',
} as const;
