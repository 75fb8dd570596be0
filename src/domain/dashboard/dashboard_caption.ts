import { shownText } from '@/domain/display_text';
import { shortMonthName } from '@/i18n/formats';
import { translate } from '@/i18n/i18n';
import { formatWallClock, wallTimeAt, zoneShortName } from '@/utils/business_time';

import { timeFrameLabel } from './dashboard_texts';

/**
 * The caption above the figure panels: which branch, time frame, days and
 * fetch time the shown figures belong to, and whether the choices on screen
 * have moved on since.
 */

/** What a dashboard answer was fetched for. */
export interface FetchContext {
  readonly branchName: string;
  readonly cabang: string;
  readonly timeFrame: string;
  /** The custom range as sent, "yyyy-MM-dd HH:mm:ss"; read only for "Custom". */
  readonly startDate: string;
  readonly endDate: string;
  readonly fetchedAt: Date;
  /** The business's time zone, in which the batch's days run (the server's clock). */
  readonly zone: string;
}

/** The choices on screen now. */
export interface CurrentChoice {
  readonly cabang: string | undefined;
  readonly timeFrame: string | undefined;
  readonly startDate: string;
  readonly endDate: string;
}

const day = (y: number, m: number, d: number) => new Date(y, m, d);

/** The first and last day a time frame covers, counted as the batch counts them, from the fetch moment. */
export function frameDays(
  context: Pick<FetchContext, 'timeFrame' | 'startDate' | 'endDate' | 'fetchedAt' | 'zone'>,
): readonly [Date, Date] | undefined {
  const { y, m, d } = fetchClock(context);
  const sunday = d - new Date(y, m, d).getDay();
  switch (context.timeFrame) {
    case 'Today':
      return [day(y, m, d), day(y, m, d)];
    case 'Yesterday':
      return [day(y, m, d - 1), day(y, m, d - 1)];
    case 'This Week':
      return [day(y, m, sunday), day(y, m, sunday + 6)];
    case 'Last Week':
      return [day(y, m, sunday - 7), day(y, m, sunday - 1)];
    case 'This Month':
      return [day(y, m, 1), day(y, m, d)];
    case 'Last Month':
      return [day(y, m - 1, 1), day(y, m, 0)];
    case 'This Year':
      return [day(y, 0, 1), day(y, m, d)];
    case 'Last Year':
      return [day(y - 1, 0, 1), day(y - 1, 11, 31)];
    case 'Custom': {
      const from = readDay(context.startDate);
      const to = readDay(context.endDate);
      return from && to ? [from, to] : undefined;
    }
    default:
      return undefined;
  }
}

/** The fetch moment's day and time on the business's clock, whatever zone the device is in. */
function fetchClock({ fetchedAt, zone }: Pick<FetchContext, 'fetchedAt' | 'zone'>) {
  const wall = wallTimeAt(fetchedAt.getTime(), zone);
  return { y: wall.year, m: wall.month - 1, d: wall.day, hour: wall.hour, minute: wall.minute };
}

function readDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? day(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

const dayText = (date: Date) => `${date.getDate()} ${shortMonthName(date)} ${date.getFullYear()}`;

/** "20 Dec 2026", "1–20 Dec 2026", "28 Nov – 4 Dec 2026" or "28 Dec 2025 – 3 Jan 2026"; month names in the language in use. */
export function formatDayRange(from: Date, to: Date): string {
  const sameYear = from.getFullYear() === to.getFullYear();
  const sameMonth = sameYear && from.getMonth() === to.getMonth();
  if (sameMonth && from.getDate() === to.getDate()) return dayText(to);
  if (sameMonth) return `${from.getDate()}–${dayText(to)}`;
  if (sameYear) return `${from.getDate()} ${shortMonthName(from)} – ${dayText(to)}`;
  return `${dayText(from)} – ${dayText(to)}`;
}

/** "Velmora Jakarta Pusat · This Month · 1–20 Dec 2026 · fetched 10:42 WIB". */
export function captionText(context: FetchContext): string {
  const days = frameDays(context);
  const { hour, minute } = fetchClock(context);
  const time = `${formatWallClock({ hour, minute })} ${zoneShortName(context.zone, context.fetchedAt.getTime())}`;
  const fetched = translate('dashboard', 'fetched', { time });
  return [
    shownText(context.branchName),
    timeFrameLabel(context.timeFrame),
    ...(days ? [formatDayRange(days[0], days[1])] : []),
    fetched,
  ].join(' · ');
}

/** The notice that the choices on screen moved on since the fetch, in the language in use. */
export const staleText = () => translate('dashboard', 'stale');
/** The same notice in English, the language in use when this module is loaded. */
export const STALE_TEXT = staleText();

/** Whether the choices on screen differ from those the shown figures were fetched for. */
export function choiceChanged(context: FetchContext, current: CurrentChoice): boolean {
  if (current.cabang !== context.cabang || current.timeFrame !== context.timeFrame) return true;
  return (
    context.timeFrame === 'Custom' && (current.startDate !== context.startDate || current.endDate !== context.endDate)
  );
}
