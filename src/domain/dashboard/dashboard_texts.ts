/*
 * Gives the dashboard's wording through one shared lookup, `t`, which fixes the namespace and lets
 * the compiler check each key. Texts without values are getters, and those that need values are
 * functions that pass them on as named placeholders. Callers format numbers, money and percentages
 * first, so nearly all values arrive as finished strings. Time frame captions take a separate
 * path, from the English name through a key table to the same lookup.
 */
import type { TimeFrame } from '@/constants/query_dashboard';
import { translate } from '@/i18n/i18n';

/**
 * The dashboard's texts added beside the Part's own, in the language in use
 * (the "dashboard" namespace of src/i18n/locales). Read when drawn, so that
 * a change of language shows at the next drawing.
 */
const t = (key: Parameters<typeof translate<'dashboard'>>[1], values?: Record<string, string | number>) =>
  translate('dashboard', key, values);

/**
 * Each getter looks its text up again on every read. Copying one into a module constant, or
 * destructuring it at load, would hold on to the language of that moment.
 */
export const DashboardExtraTexts = {
  get reversedRange() {
    return t('reversedRange');
  },
  comparedWith: (period: string) => t('comparedWith', { period }),
  get comparisonPending() {
    return t('comparisonPending');
  },
  get comparisonFailed() {
    return t('comparisonFailed');
  },
  get share() {
    return t('share');
  },
  get shareCsv() {
    return t('shareCsv');
  },
  get shareText() {
    return t('shareText');
  },
  get shareFailed() {
    return t('shareFailed');
  },
  get downloaded() {
    return t('downloaded');
  },
  get csvHeader() {
    // `as const` makes this a tuple of nine, so the position of each column title is part of its
    // type.
    return [
      t('csvSection'),
      t('csvItem'),
      t('csvShown'),
      t('csvNumber'),
      t('csvBeforeNumber'),
      t('csvChangePercent'),
      t('csvDays'),
      t('csvBeforeDays'),
      t('csvNote'),
    ] as const;
  },
  get csvLongerSpan() {
    return t('csvLongerSpan');
  },
  get noBaseShort() {
    return t('noBaseShort');
  },
  get shared() {
    return t('shared');
  },
  get csvBranch() {
    return t('csvBranch');
  },
  get csvPeriod() {
    return t('csvPeriod');
  },
  get csvComparedWith() {
    return t('csvComparedWith');
  },
  get csvSummary() {
    return t('csvSummary');
  },
  csvStock: (stock: string, limit: string) => t('stock', { stock, limit }),
  until: (days: string, time: string) => t('until', { days, time }),
  // The percentage comes without a sign: `figureDelta` formats the absolute change, so only the
  // choice between this and `deltaDown` tells the direction. From 100 to 80 the change is -20, and
  // `deltaDown` receives "20.0%".
  deltaUp: (percent: string, previous: string) => t('deltaUp', { percent, previous }),
  deltaDown: (percent: string, previous: string) => t('deltaDown', { percent, previous }),
  deltaSame: (previous: string) => t('deltaSame', { previous }),
  deltaNoBase: (previous: string) => t('deltaNoBase', { previous }),
  earlierWhole: (previous: string, days: string) => t('earlierWhole', { previous, days }),
  earlierWholeSpoken: (previous: string, days: string) => t('earlierWholeSpoken', { previous, days }),
  get noComparisonProfit() {
    return t('noComparisonProfit');
  },
  sameMomentNote: (period: string, days: string) => t('sameMomentNote', { period, days }),
  wholeDaysNote: (days: string) => t('wholeDaysNote', { days }),
  noCode: (key: 'noItemCode' | 'uncategorised' | 'noCustomerCode' | 'noStaffCode') => t(key),
  /** "1 line", "1.590 lines": the count's own text (with the rupiah's grouping) and the word for that count. */
  counted: (key: 'lines' | 'sales' | 'itemsBelowMinimum', count: number, text: string) => t(key, { count, text }),
  get averageSale() {
    return t('averageSale');
  },
  get averageSaleRecent() {
    return t('averageSaleRecent');
  },
  get monthAgainstAverage() {
    return t('monthAgainstAverage');
  },
  // Only undefined drops the day count. It is passed as a number under `count`, so 12 reads
  // `monthSoFarDays` with count 12.
  monthSoFar: (days: number | undefined) =>
    days === undefined ? t('monthSoFar') : t('monthSoFarDays', { count: days }),
  get averageMonth() {
    return t('averageMonth');
  },
  get barHint() {
    return t('barHint');
  },
};

/**
 * The Record type demands a key for every member of `TimeFrame`, so a newly added one fails to
 * compile until it is listed here.
 */
const TIME_FRAME_KEYS: Readonly<Record<TimeFrame, Parameters<typeof t>[0]>> = {
  Today: 'frameToday',
  Yesterday: 'frameYesterday',
  'This Week': 'frameThisWeek',
  'Last Week': 'frameLastWeek',
  'This Month': 'frameThisMonth',
  'Last Month': 'frameLastMonth',
  'This Year': 'frameThisYear',
  'Last Year': 'frameLastYear',
  Custom: 'frameCustom',
};

/** How a time frame is listed and captioned in the language in use; the batch is still sent its English name. */
export function timeFrameLabel(timeFrame: string): string {
  // The parameter is a plain string, so the cast to `TimeFrame` may not hold; adding undefined to
  // the result type keeps the fallback below meaningful. "This Month" finds `frameThisMonth`,
  // while a name outside the table is shown as it came.
  const key = TIME_FRAME_KEYS[timeFrame as TimeFrame] as Parameters<typeof t>[0] | undefined;
  return key ? t(key) : timeFrame;
}
