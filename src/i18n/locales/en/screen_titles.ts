/**
 * The signed-in screens' titles, kept apart from the rest of each screen's
 * namespace: the app bar shows a screen's title while its code and texts are
 * still on the way, so these are in the first download (index.ts puts each
 * back in its namespace: `dashboard.title`).
 */
export const screenTitles = {
  dashboard: { title: 'Dashboard' },
  compare: { title: 'Compare branches' },
  history: { title: 'Tracking History' },
  live: { title: 'Tracking Live View' },
  report: { title: 'Area Day Report' },
} as const;
