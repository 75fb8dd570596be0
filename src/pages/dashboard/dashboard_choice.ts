import { TIME_FRAMES } from '@/constants/query_dashboard';
import { isReversedRange } from '@/domain/dashboard/comparison_period';

import { CUSTOM } from './dashboard_rules';

/**
 * A dashboard choice as a screen's address carries it: the branch code, the
 * time frame as the batch names it, and a custom range's first and last day
 * ("yyyy-MM-dd"). Every field is a text of the address, checked when read.
 */
export interface DashboardChoiceParams {
  readonly branch?: string;
  readonly period?: string;
  readonly from?: string;
  readonly to?: string;
}

/** A time frame as a batch is sent for it: a custom range's bounds as "yyyy-MM-dd HH:mm:ss". */
export interface PeriodChoice {
  readonly timeFrame: string;
  readonly startDate: string;
  readonly endDate: string;
}

const DAY = /^\d{4}-\d\d-\d\d$/;

/**
 * The period an address names, or undefined for none it can name: a time
 * frame the batch does not know, or a custom range whose days are missing,
 * malformed or reversed. `fallback` fills the unused custom bounds of the
 * other time frames, as the dashboard's own are filled.
 */
export function periodFromParams(
  params: DashboardChoiceParams | undefined,
  fallback: string,
): PeriodChoice | undefined {
  const timeFrame = params?.period;
  if (timeFrame === undefined || !(TIME_FRAMES as readonly string[]).includes(timeFrame)) return undefined;
  if (timeFrame !== CUSTOM) return { timeFrame, startDate: fallback, endDate: fallback };
  const { from, to } = params ?? {};
  if (from === undefined || to === undefined || !DAY.test(from) || !DAY.test(to)) return undefined;
  const choice = { timeFrame, startDate: `${from} 00:00:00`, endDate: `${to} 23:59:59` };
  return isReversedRange(choice.startDate, choice.endDate) ? undefined : choice;
}

/** The address's parameters of a period (and of a branch, if given); a custom range carries its two days. */
export function periodParams(period: PeriodChoice, branch?: string): DashboardChoiceParams {
  const custom =
    period.timeFrame === CUSTOM ? { from: period.startDate.slice(0, 10), to: period.endDate.slice(0, 10) } : {};
  return { ...(branch === undefined ? {} : { branch }), period: period.timeFrame, ...custom };
}
