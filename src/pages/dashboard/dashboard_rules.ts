import { getBackendSettings } from '@/constants/backend_settings';
import type { FetchContext } from '@/domain/dashboard/dashboard_caption';
import type { QueryBranchResponse } from '@/models/responses/query_branch_response';
import { businessCalendarDay } from '@/utils/business_time';

/** Screens whose shortest side is below this many logical pixels take the small date fields. */
export const SMALL_SCREEN_SIDE = 380;

export const isSmallScreen = (width: number, height: number): boolean => Math.min(width, height) < SMALL_SCREEN_SIDE;

/** The branch part of a dashboard batch is the first five characters of `Cabang`. */
export const BRANCH_CODE_LENGTH = 5;

/** The time frame whose days are picked on the screen. */
export const CUSTOM = 'Custom';

export type DateSide = 'start' | 'end';

/** Days the date picker offers: 1 January 1800 up to today on the business's clock; no day after it has sales. */
export function datePickerRange(
  now: Date,
  zone = getBackendSettings().businessTimeZone,
): { startDate: Date; endDate: Date } {
  return { startDate: new Date(1800, 0, 1), endDate: businessCalendarDay(now.getTime(), zone) };
}

/** Time frames that cover one day, for which a weekday chart has nothing to compare. */
export function coversOneDay(context: FetchContext): boolean {
  if (context.timeFrame === 'Today' || context.timeFrame === 'Yesterday') return true;
  return context.timeFrame === CUSTOM && context.startDate.slice(0, 10) === context.endDate.slice(0, 10);
}

/** How a branch is listed: by name, or by its code when the row has no name. */
export const branchLabel = (branch: QueryBranchResponse): string => branch.NamaCabang ?? branch.Cabang ?? '';
