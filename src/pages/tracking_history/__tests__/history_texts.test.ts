/*
 * Checks the wording of durations, the day action and stay headings in English and Indonesian, and
 * resets the shared language after each test.
 */
import { type Language, showLanguage } from '@/i18n/i18n';
import { formatDuration, HistoryTexts, shortDay } from '@/pages/tracking_history/history_texts';

afterEach(() => showLanguage('en'));

describe('tracking history texts', () => {
  // A part that is zero is left out when hours are present, so 120 minutes read "2 h", while 29
  // seconds alone still read "0 min". The extra 29 seconds on 85 minutes do not add a minute.
  it.each<[Language, number, string]>([
    ['en', 45 * 60_000, '45 min'],
    ['en', 85 * 60_000 + 29_000, '1 h 25 min'],
    ['en', 120 * 60_000, '2 h'],
    ['en', 29_000, '0 min'],
    ['id', 85 * 60_000, '1 j 25 mnt'],
  ])('in %s, a duration of %p ms reads %p', async (language, ms, text) => {
    await showLanguage(language);
    expect(formatDuration(ms)).toBe(text);
  });

  it.each<[Language, string, string, string]>([
    ['en', '2026-12-19', 'Show 19 Dec for budi@velmora.id', '08:10–09:35 WIB · 1 h 25 min · stay 2 of 4'],
    ['id', '2026-08-05', 'Tampilkan 5 Agu untuk budi@velmora.id', '08:10–09:35 WIB · 1 h 25 min · singgahan 2 dari 4'],
  ])('in %s, the day action and a stay heading read in that language', async (language, day, action, heading) => {
    await showLanguage(language);
    expect(HistoryTexts.showDayFor(day, 'budi@velmora.id')).toBe(action);
    expect(HistoryTexts.stayHeading('08:10', '09:35 WIB', '1 h 25 min', 2, 4)).toBe(heading);
  });

  it('leaves a text that is not a day as it is', () => {
    expect(shortDay('yesterday')).toBe('yesterday');
  });
});
