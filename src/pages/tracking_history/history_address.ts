import { FIRST_WHEEL_YEAR } from '@/constants/date_wheel_range';

/**
 * What a tracking history address holds: the area's code ("Branch"), the
 * staff member's code ("Kode") and the day ("yyyy-MM-dd"), each optional:
 * `/tracking/history?area=JKT01&staff=JKT01S02&day=2026-12-31`.
 */
export interface HistoryAddress {
  readonly area?: string;
  readonly staff?: string;
  readonly day?: string;
}

/** What is wrong with a part of an address; that part is not asked for. */
export type AddressProblem =
  | { readonly kind: 'areaUnknown'; readonly value: string }
  | { readonly kind: 'staffUnknown'; readonly value: string }
  | { readonly kind: 'staffWithoutArea'; readonly value: string }
  | { readonly kind: 'dayUnreadable'; readonly value: string }
  | { readonly kind: 'dayOutOfRange'; readonly value: string; readonly last: string };

/** An address read: the parts to ask for and what was wrong with the others. */
export interface ReadAddress {
  readonly area: string | undefined;
  readonly staff: string | undefined;
  /** The day as its calendar parts, when it can be read and lies in the wheels' range. */
  readonly day:
    { readonly text: string; readonly year: number; readonly month: number; readonly day: number } | undefined;
  readonly problems: readonly AddressProblem[];
}

/** A parameter's text: React Navigation hands the query's values over as texts (an array when one is repeated: the last counts). */
function textOf(value: unknown): string | undefined {
  const last = Array.isArray(value) ? value[value.length - 1] : value;
  if (typeof last !== 'string') return undefined;
  const trimmed = last.trim();
  return trimmed === '' ? undefined : trimmed;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The wheels' last day: 1 January of the year after today's (business clock, "yyyy-MM-dd"). */
export const lastWheelDay = (today: string): string => `${Number(today.slice(0, 4)) + 1}-01-01`;
const FIRST_WHEEL_DAY = `${FIRST_WHEEL_YEAR}-01-01`;

/**
 * Reads the address's parameters against today's day ("yyyy-MM-dd" on the
 * business clock). The day must be a real calendar day written
 * "yyyy-MM-dd" within the date wheels' range (1 January 1900 to 1 January
 * of next year); a staff member needs an area. Whether the area and the
 * staff member exist is known only from their answers.
 */
export function readHistoryAddress(params: unknown, today: string): ReadAddress {
  const record = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  const area = textOf(record.area);
  let staff = textOf(record.staff);
  const dayText = textOf(record.day);
  const problems: AddressProblem[] = [];
  if (staff !== undefined && area === undefined) {
    problems.push({ kind: 'staffWithoutArea', value: staff });
    staff = undefined;
  }
  let day: ReadAddress['day'];
  if (dayText !== undefined) {
    const match = DAY_TEXT.exec(dayText);
    const [year, month, date] = match ? match.slice(1).map(Number) : [0, 0, 0];
    const real =
      match !== null &&
      month >= 1 &&
      month <= 12 &&
      date >= 1 &&
      date <= new Date(Date.UTC(year, month, 0)).getUTCDate();
    const last = lastWheelDay(today);
    if (!real) problems.push({ kind: 'dayUnreadable', value: dayText });
    else if (dayText < FIRST_WHEEL_DAY || dayText > last)
      problems.push({ kind: 'dayOutOfRange', value: dayText, last });
    else day = { text: dayText, year, month, day: date };
  }
  return { area, staff, day, problems };
}

/** The address's parameters of a choice, without the parts not chosen. */
export function historyParams({ area, staff, day }: HistoryAddress): HistoryAddress {
  return {
    ...(area ? { area } : {}),
    ...(area && staff ? { staff } : {}),
    ...(area && staff && day ? { day } : {}),
  };
}

/** The address of a choice, for a link to it: `/tracking/history?area=JKT01&staff=JKT01S02&day=2026-12-31`. */
export function historyAddress(choice: HistoryAddress): string {
  const query = Object.entries(historyParams(choice))
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `/tracking/history?${query}` : '/tracking/history';
}
