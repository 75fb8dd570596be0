import type { WallTime } from '@/utils/business_time';

import { readDateTime } from './comparison_period';
import type { PanelId } from './dashboard_figures';
import { DashboardExtraTexts } from './dashboard_texts';

/**
 * How each figure may be set against the period before, so that no change
 * on screen claims a cut the data does not make.
 *
 * The batch's sales figures select notes by `Tgl`, which holds the day only
 * (00:00:00): a bound inside a day cuts nothing, so a running period's
 * comparison batch ("yesterday until 15:12") still counts every note of its
 * last day. Its hour rows (Q011) select by `CreateDate` instead, so the sum
 * of both batches' hour rows gives gross sales up to the same moment.
 *
 * - `whole`: both spans are whole days, as many in each as the period has:
 *   the change is shown.
 * - `sameMoment`: from both batches' hour rows, up to the same moment: the
 *   change is shown, against the earlier hour rows' sum.
 * - `earlierWhole`: the earlier figure covers whole days while the shown one
 *   covers part of its last day: the earlier figure is shown with the days it
 *   covers, and no ▲/▼.
 * - `none`: nothing to compare with.
 */
export type CompareRule = 'whole' | 'sameMoment' | 'earlierWhole' | 'none';

/** Time frames still running at the fetch: the main batch ends at the current moment (or at the week's Saturday). */
export const RUNNING_TIME_FRAMES: readonly string[] = ['Today', 'This Week', 'This Month', 'This Year'];

interface FigureRule {
  /** The rule while the period runs. */
  readonly running: CompareRule;
  /** The rule for a period that has ended (Yesterday, Last Week, …, Custom). */
  readonly ended: CompareRule;
  readonly reason: string;
}

const BY_DAY = 'read by the note day (Tgl), which holds no time: an earlier span can only be whole days';

/** The rule of each figure; the README's dashboard section has the same table. */
export const FIGURE_RULES: Readonly<Record<PanelId, FigureRule>> = {
  'gross-sales': {
    running: 'sameMoment',
    ended: 'whole',
    reason: 'the hour rows select notes by creation time, so both batches can stop at the same moment',
  },
  'net-sales': { running: 'earlierWhole', ended: 'whole', reason: BY_DAY },
  'grand-total-sales': { running: 'earlierWhole', ended: 'whole', reason: BY_DAY },
  retur: { running: 'earlierWhole', ended: 'whole', reason: BY_DAY },
  'grand-total-sales-minus-retur': { running: 'earlierWhole', ended: 'whole', reason: BY_DAY },
  'number-of-transaction': { running: 'earlierWhole', ended: 'whole', reason: BY_DAY },
  'avg-sales-per-transaction': { running: 'earlierWhole', ended: 'whole', reason: BY_DAY },
  'net-profit': {
    running: 'none',
    ended: 'none',
    reason: "read from the accounting period's closing balance, which no other span has",
  },
};

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Whether the period before has the same moment as `now`: not on a Saturday
 * for "This Week" (the week's hour rows stop at Saturday 00:00:00, the
 * earlier week's run on to the same time of its Saturday), nor on a day the
 * earlier month or year does not have (31 March, 29 February).
 */
export function hasSameMoment(timeFrame: string, now: WallTime): boolean {
  switch (timeFrame) {
    case 'Today':
      return true;
    case 'This Week':
      return new Date(Date.UTC(now.year, now.month - 1, now.day)).getUTCDay() !== 6;
    case 'This Month': {
      const earlier = now.month === 1 ? daysIn(now.year - 1, 12) : daysIn(now.year, now.month - 1);
      return now.day <= earlier;
    }
    case 'This Year':
      return now.day <= daysIn(now.year - 1, now.month);
    default:
      return false;
  }
}

/** How many note days ("yyyy-MM-dd 00:00:00") a range holds, both ends included; undefined when unreadable. */
export function noteDaysIn(start: string, end: string): number | undefined {
  const from = readDateTime(start);
  const to = readDateTime(end);
  if (from === undefined || to === undefined) return undefined;
  const DAY = 86_400_000;
  const first = Math.ceil(from / DAY);
  const last = Math.floor(to / DAY);
  return Math.max(0, last - first + 1);
}

/**
 * The rule of one figure for a time frame fetched at `now`; `custom` is the
 * custom range as sent and `earlier` the comparison range, both read only
 * for "Custom" (whose spans are alike when they hold as many note days).
 */
export function figureRule(
  id: PanelId,
  timeFrame: string,
  now: WallTime,
  custom: { readonly start: string; readonly end: string },
  earlier: { readonly start: string; readonly end: string },
): CompareRule {
  const rule = FIGURE_RULES[id];
  if (!RUNNING_TIME_FRAMES.includes(timeFrame)) {
    if (timeFrame !== 'Custom' || rule.ended !== 'whole') return rule.ended;
    const shown = noteDaysIn(custom.start, custom.end);
    return shown !== undefined && shown === noteDaysIn(earlier.start, earlier.end) ? 'whole' : 'earlierWhole';
  }
  if (rule.running === 'sameMoment' && !hasSameMoment(timeFrame, now)) return 'earlierWhole';
  return rule.running;
}

/**
 * What the note above the figures says of the comparison: the period of the
 * changes where every figure is set against a like span, else which figures
 * are set against what (`daysText`: the earlier figures' days, "1 Jan 2027").
 */
export function comparisonNote(rule: (id: PanelId) => CompareRule, periodLabel: string, daysText: string): string {
  if (rule('net-sales') === 'whole') return DashboardExtraTexts.comparedWith(periodLabel);
  if (rule('gross-sales') === 'sameMoment') return DashboardExtraTexts.sameMomentNote(periodLabel, daysText);
  return DashboardExtraTexts.wholeDaysNote(daysText);
}
