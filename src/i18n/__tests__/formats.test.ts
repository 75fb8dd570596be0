/*
 * Checks dates, plurals, placeholders and switching against the real catalogues in both languages.
 * Some formatters are given a language directly, while others follow the language in use, which
 * showLanguage sets for the whole module. That shared state is why tests await the switch before
 * reading a text and why English is restored after each one.
 */
import { decimalMark, formatShortDate, longDate, readableDay, shortMonthName, weekdayName } from '../formats';
import { currentLanguage, type Language, onLanguageChange, showLanguage, translate } from '../i18n';

// Sunday 20 December 2026, 14:05 in Jakarta (07:05 UTC).
const MOMENT = new Date(Date.UTC(2026, 11, 20, 7, 5));
/**
 * Passed to the date formatters explicitly, so the results do not depend on the time zone of the
 * machine that runs the tests.
 */
const ZONE = 'Asia/Jakarta';

// The promise is returned so that Jest waits for the switch to finish; a later test that expects
// to begin in English would otherwise depend on the order of the tests.
afterEach(() => showLanguage('en'));

describe('dates in the language in use', () => {
  it.each<[Language, string, string, string]>([
    ['en', '20 Dec 2026', 'Sunday', 'Sunday, December 20, 2026'],
    ['id', '20 Des 2026', 'Minggu', 'Minggu, 20 Desember 2026'],
  ])('%s: %s, %s, %s', async (language, short, weekday, long) => {
    // The formatters below get no language argument, so this call alone decides which language
    // they write.
    await showLanguage(language);
    expect(formatShortDate(MOMENT, ZONE)).toBe(short);
    expect(weekdayName(MOMENT, ZONE)).toBe(weekday);
    expect(longDate(MOMENT, ZONE)).toBe(long);
  });

  it.each<[Language, string]>([
    ['en', '1 Jan 2027'],
    ['id', '1 Jan 2027'],
  ])("%s: the day is read in the zone given, not the device's (%s)", (language, expected) => {
    // 31 December 2026, 18:00 UTC is already 1 January in Jakarta.
    expect(formatShortDate(new Date(Date.UTC(2026, 11, 31, 18)), ZONE, language)).toBe(expected);
  });
});

describe('a calendar day as a reader reads it', () => {
  it.each<[string, Language, string]>([
    ['2026-12-31', 'en', 'Thursday, 31 Dec 2026'],
    ['2026-12-31', 'id', 'Kamis, 31 Des 2026'],
    ['2028-01-01', 'id', 'Sabtu, 1 Jan 2028'],
    // Not a day: shown as written, never as a neighbouring day.
    ['2026-02-31', 'en', '2026-02-31'],
    ['31/12/2026', 'en', '31/12/2026'],
  ])('%s in %s: %s', (day, language, expected) => {
    // JavaScript's Date would roll 31 February 2026 over to 3 March, so a reader that did not
    // check the parts would show a real but wrong day.
    expect(readableDay(day, language)).toBe(expected);
  });
});

describe('month names and decimal marks', () => {
  it.each<[Language, string, string, string]>([
    ['en', 'Dec', 'May', '.'],
    ['id', 'Des', 'Mei', ','],
  ])('%s: %s, %s, %s', (language, december, may, mark) => {
    expect(shortMonthName(MOMENT, ZONE, language)).toBe(december);
    // May is tested beside December because its short name also differs between the languages,
    // "May" and "Mei".
    expect(shortMonthName(new Date(Date.UTC(2026, 4, 15)), ZONE, language)).toBe(may);
    expect(decimalMark(language)).toBe(mark);
  });
});

describe('plurals and placeholders', () => {
  // Indonesian uses one form for 1 and 2, where English needs "day" and "days". The 1000 rows show
  // that the number inside a plural is also grouped by language, "1,000" against "1.000".
  it.each<[Language, number, string]>([
    ['en', 1, '1 day ago'],
    ['en', 2, '2 days ago'],
    ['en', 1000, '1,000 days ago'],
    ['id', 1, '1 hari lalu'],
    ['id', 2, '2 hari lalu'],
    ['id', 1000, '1.000 hari lalu'],
  ])('%s: %d days → %s', async (language, days, expected) => {
    await showLanguage(language);
    expect(translate('live', 'daysAgo', { count: days })).toBe(expected);
  });

  // Kept as functions so the text is read after the language is switched. A string built here
  // would be made while the tests are being collected, before any showLanguage call, and would be
  // the same in both rows.
  const minutesAgo = () => translate('live', 'minutesAgo', { count: 5 });
  // An apostrophe before a letter stays a plain apostrophe in the message syntax.
  const mapLabel = () => translate('history', 'mapLabel', { staff: 'Ayu', date: formatShortDate(MOMENT, ZONE) });
  it.each<[Language, string, () => string, string]>([
    ['en', 'minutesAgo', minutesAgo, '5 min ago'],
    ['id', 'minutesAgo', minutesAgo, '5 mnt lalu'],
    ['en', 'mapLabel', mapLabel, "Map of Ayu's positions on 20 Dec 2026"],
    ['id', 'mapLabel', mapLabel, 'Peta posisi Ayu pada 20 Des 2026'],
  ])('%s: %s', async (language, _key, text, expected) => {
    await showLanguage(language);
    expect(text()).toBe(expected);
  });

  it('keeps the update prompt Indonesian in English too', async () => {
    // Read before the switch, so the comparison covers both languages.
    const english = translate('update', 'updateNow');
    await showLanguage('id');
    expect([english, translate('update', 'updateNow')]).toEqual(['PERBARUI SEKARANG', 'PERBARUI SEKARANG']);
  });

  it('switches every text at once and tells its listeners', async () => {
    const heard = jest.fn();
    const stop = onLanguageChange(heard);
    expect([currentLanguage(), translate('login', 'button')]).toEqual(['en', 'Login']);
    await showLanguage('id');
    expect([currentLanguage(), translate('login', 'button')]).toEqual(['id', 'Masuk']);
    expect(heard).toHaveBeenCalledTimes(1);
    // Unsubscribes before the afterEach hook switches back to English.
    stop();
  });
});
