import { currentLanguage, type Language, localeTag } from './i18n';

/**
 * Dates and times in the language in use, through the platform's Intl (which
 * Hermes and browsers carry): month and day names follow the language ("Des",
 * "Minggu"). Money is not here: it is written "Rp. 1.133.800" in every
 * language (`format_rupiah`).
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(language: Language, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(localeTag(language), options);
    formatters.set(key, found);
  }
  return found;
}

/** `date` written with `options` (add `timeZone` to write it in another zone than the device's). */
export function formatDate(
  date: Date,
  options: Intl.DateTimeFormatOptions,
  language: Language = currentLanguage(),
): string {
  return formatter(language, options).format(date);
}

/** "20 Dec 2026" / "20 Des 2026". */
export function formatShortDate(date: Date, timeZone?: string, language: Language = currentLanguage()): string {
  const parts = formatter(language, { day: 'numeric', month: 'short', year: 'numeric', timeZone }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  // The same order in both languages (en-US would write "Dec 20, 2026"); no full stop after a short month.
  return `${part('day')} ${part('month').replace(/\.$/, '')} ${part('year')}`;
}

/**
 * "Thursday, 31 Dec 2026" / "Kamis, 31 Des 2026": a calendar day ("yyyy-MM-dd")
 * as a reader reads it; the text itself when it is not such a day.
 */
export function readableDay(dayText: string, language: Language = currentLanguage()): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dayText);
  if (!match) return dayText;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // 2026-02-31 and the like name no day: shown as written rather than as another day.
  if (date.getUTCMonth() !== month - 1) return dayText;
  // Read in UTC, where the day's midnight was made, so the device's zone cannot move it.
  return `${weekdayName(date, 'UTC', language)}, ${formatShortDate(date, 'UTC', language)}`;
}

/** "Sunday" / "Minggu". */
export function weekdayName(date: Date, timeZone?: string, language: Language = currentLanguage()): string {
  return formatDate(date, { weekday: 'long', timeZone }, language);
}

/** "Sunday, December 20, 2026" / "Minggu, 20 Desember 2026": a day's full name, for screen readers. */
export function longDate(date: Date, timeZone?: string, language: Language = currentLanguage()): string {
  return formatDate(date, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone }, language);
}

/** "Dec" / "Des": a month's short name, without a full stop. */
export function shortMonthName(date: Date, timeZone?: string, language: Language = currentLanguage()): string {
  return formatDate(date, { month: 'short', timeZone }, language).replace(/\.$/, '');
}

const decimalMarks = new Map<Language, string>();

/** The mark between whole and fraction: "." in English, "," in Indonesian. */
export function decimalMark(language: Language = currentLanguage()): string {
  let mark = decimalMarks.get(language);
  if (mark === undefined) {
    mark =
      new Intl.NumberFormat(localeTag(language)).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ??
      '.';
    decimalMarks.set(language, mark);
  }
  return mark;
}

const groupSeparators = new Map<Language, string>();

/** The mark between groups of three digits: "," in English, "." in Indonesian. */
export function groupSeparator(language: Language = currentLanguage()): string {
  let mark = groupSeparators.get(language);
  if (mark === undefined) {
    mark =
      new Intl.NumberFormat(localeTag(language)).formatToParts(1000).find((part) => part.type === 'group')?.value ??
      ',';
    groupSeparators.set(language, mark);
  }
  return mark;
}

const grouped = (digits: string, language: Language) =>
  digits.replace(/\B(?=(\d{3})+(?!\d))/g, groupSeparator(language));

/**
 * A count rounded to a whole, with the language's digit groups: 1234 as
 * "1,234" in English, "1.234" in Indonesian. Every digit of a huge count is
 * written (through BigInt), never an exponent.
 */
export function formatCount(value: number, language: Language = currentLanguage()): string {
  const rounded = Math.round(value);
  return `${rounded < 0 ? '-' : ''}${grouped(BigInt(Math.abs(rounded)).toString(), language)}`;
}

/** A quantity with up to three decimals in the language's marks: 1234.5 as "1,234.5" / "1.234,5". */
export function formatDecimal(value: number, language: Language = currentLanguage()): string {
  // From 1e15 on a double holds no thousandths (and value * 1000 may overflow): the quantity is written whole.
  if (Math.abs(value) >= 1e15) return formatCount(value, language);
  const rounded = Math.round(value * 1000) / 1000;
  const [whole, fraction] = String(Math.abs(rounded)).split('.');
  const text = `${grouped(whole!, language)}${fraction ? `${decimalMark(language)}${fraction}` : ''}`;
  return rounded < 0 ? `-${text}` : text;
}

/** The short forms of large amounts, largest first: Indonesian "rb" (ribu), "jt" (juta), "M" (miliar). */
const SHORT_UNITS: Readonly<Record<Language, readonly (readonly [number, string])[]>> = {
  en: [
    [1e12, 'T'],
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ],
  id: [
    [1e12, ' T'],
    [1e9, ' M'],
    [1e6, ' jt'],
    [1e3, ' rb'],
  ],
};

/**
 * An amount in a few characters, for chart axes: "1.2M" / "1,2 jt",
 * "350K" / "350 rb"; one decimal from a million on, none below.
 */
export function formatShortAmount(value: number, language: Language = currentLanguage()): string {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  for (const [size, unit] of SHORT_UNITS[language]) {
    if (abs < size) continue;
    const decimals = size >= 1e6 ? 1 : 0;
    const scaled = Math.round((abs / size) * 10 ** decimals) / 10 ** decimals;
    return `${value < 0 ? '-' : ''}${formatDecimal(scaled, language)}${unit}`;
  }
  return formatCount(value, language);
}
