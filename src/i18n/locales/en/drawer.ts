/** The side drawer and its sign-out confirmation. */
export const drawer = {
  menu: 'Navigation menu',
  signedInAs: 'Signed in as',
  dashboard: ' Dashboard',
  tracking: 'Tracking',
  trackingLiveView: 'Tracking Live View',
  trackingHistory: 'Tracking History',
  areaDayReport: 'Area Day Report',
  language: 'Language',
  signOut: ' Sign Out',
  confirmTitle: 'Confirmation',
  confirmText: 'Are you sure want to logout?',
  no: 'No',
  yes: 'Yes',
} as const;
