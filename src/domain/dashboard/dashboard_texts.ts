/**
 * The dashboard's texts added beside the Part's own (which stay where they
 * are): plain English strings, and small functions for texts with values, so
 * that they can move into translation catalogues as they are.
 */
export const DashboardExtraTexts = {
  reversedRange: 'The start date is after the end date. Choose a start on or before the end.',
  comparedWith: (period: string) => `Changes against ${period}`,
  comparisonPending: 'Fetching the period before…',
  comparisonFailed: 'The period before could not be read; the figures are shown without changes.',
  share: 'Share the figures',
  shareCsv: 'Share as CSV (spreadsheet)',
  shareText: 'Share as text',
  shareFailed: 'The figures could not be shared.',
  shared: 'Figures shared.',
  downloaded: 'Figures downloaded.',
  csvHeader: ['Section', 'Item', 'Shown', 'Number', 'Period before', 'Change'],
  csvBranch: 'Branch',
  csvPeriod: 'Period',
  csvComparedWith: 'Compared with',
  csvSummary: 'Sales summary',
  csvStock: (stock: string, limit: string) => `stock ${stock} / limit ${limit}`,
} as const;

/** "1 line", "2 lines": `one` for exactly one, else `many`, after the count's text. */
export const counted = (count: number, countText: string, one: string, many: string) =>
  `${countText} ${count === 1 ? one : many}`;
