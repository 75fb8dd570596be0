import type { Page } from 'playwright-core';

/** The month wheel's entries, in Indonesian in both languages, as the date sheet writes them. */
const WHEEL_MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** Waits until the wheel has turned the entry into its middle band. */
export async function wheelSettledOn(page: Page, wheel: string, label: string): Promise<void> {
  await page.waitForFunction(
    ([wheelId, itemId]) => {
      const frame = document.querySelector(`[data-testid="${wheelId}"]`)?.getBoundingClientRect();
      const item = document.querySelector(`[data-testid="${itemId}"]`)?.getBoundingClientRect();
      if (!frame || !item) return false;
      return Math.abs(frame.top + frame.height / 2 - (item.top + item.height / 2)) < 1;
    },
    [wheel, `${wheel}-item-${label}`],
  );
}

/** Taps the wheel's entry and waits until the wheel has turned it into its middle band. */
async function turnWheel(page: Page, wheel: string, label: string): Promise<void> {
  await page.getByTestId(`${wheel}-item-${label}`).click();
  await wheelSettledOn(page, wheel, label);
}

/**
 * Turns the open date sheet's wheels to a day: year, then month, then day,
 * as each wheel offers the days of the month (and months of the year) above it.
 */
export async function turnWheelsTo(page: Page, day: Date): Promise<void> {
  await turnWheel(page, 'wheel-year', String(day.getFullYear()));
  await turnWheel(page, 'wheel-month', WHEEL_MONTHS[day.getMonth()]);
  await turnWheel(page, 'wheel-day', String(day.getDate()));
}

const READER_DAY_PARTS = {
  en: { weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] },
  id: { weekdays: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] },
} as const;
const SHORT_MONTHS = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  id: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
} as const;

/** "Thursday, 31 Dec 2026" / "Kamis, 31 Des 2026": how the history names a day ("yyyy-MM-dd") in its caption, summary and messages. */
export function readerDay(dayText: string, language: 'en' | 'id' = 'en'): string {
  const [year, month, day] = dayText.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return `${READER_DAY_PARTS[language].weekdays[weekday]}, ${day} ${SHORT_MONTHS[language][month - 1]} ${year}`;
}
