/**
 * The report's choice in its address (`/tracking/area-report?area=…&day=…`)
 * and the address of one person's day in the history
 * (`/tracking/history?area=…&staff=…&day=…`): areas by their "Branch" code,
 * staff by their "Kode", days as "yyyy-MM-dd".
 */

/** The earliest day the date wheels offer. */
export const EARLIEST_DAY = '1900-01-01';

/** The report's address parameters, as the navigator hands them over (texts, or absent). */
export type ReportParams = {
  readonly area?: string;
  readonly day?: string;
};

/** A day read from an address: absent, a day to show, or why it cannot be shown. */
export type DayReading =
  | { readonly status: 'absent' }
  | { readonly status: 'good'; readonly day: string }
  | { readonly status: 'unreadable'; readonly text: string }
  /** A real day outside the range the report offers: before 1900, or after today on the business's clock. */
  | { readonly status: 'outOfRange'; readonly day: string; readonly future: boolean };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a "yyyy-MM-dd" text names a real calendar day (no 31 February). */
function isCalendarDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads an address's day against today ("yyyy-MM-dd" on the business's clock). */
export function readReportDay(text: string | undefined, today: string): DayReading {
  if (text === undefined || text === '') return { status: 'absent' };
  if (!isCalendarDay(text)) return { status: 'unreadable', text };
  if (text > today) return { status: 'outOfRange', day: text, future: true };
  if (text < EARLIEST_DAY) return { status: 'outOfRange', day: text, future: false };
  return { status: 'good', day: text };
}

/** An area read from an address: absent, one of the branch's areas, or a code none of them has. */
export type AreaReading<A> =
  | { readonly status: 'absent' }
  | { readonly status: 'good'; readonly area: A }
  | { readonly status: 'unknown'; readonly code: string };

export function readReportArea<A extends { readonly Branch?: string }>(
  code: string | undefined,
  areas: readonly A[],
): AreaReading<A> {
  if (code === undefined || code === '') return { status: 'absent' };
  const area = areas.find((entry) => entry.Branch === code);
  return area ? { status: 'good', area } : { status: 'unknown', code };
}

/** The report's address parameters for a choice; a part not chosen is left out. */
export function reportParams(area: string | undefined, day: string | undefined): ReportParams {
  return { ...(area ? { area } : {}), ...(day ? { day } : {}) };
}

function query(params: Readonly<Record<string, string | undefined>>): string {
  const parts = Object.entries(params)
    .filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** The report's address: "/tracking/area-report?area=JKT01A&day=2026-12-31". */
export const reportPath = (params: ReportParams): string => `/tracking/area-report${query({ ...params })}`;

/** One person's day in the history, as its address parameters. */
export type HistoryDayParams = {
  readonly area: string;
  readonly staff: string;
  readonly day: string;
};

export const historyDayParams = (area: string, staff: string, day: string): HistoryDayParams => ({ area, staff, day });

/** The history's address of one person's day: "/tracking/history?area=JKT01A&staff=JKT01S01&day=2026-12-31". */
export const historyDayPath = (params: HistoryDayParams): string => `/tracking/history${query({ ...params })}`;
