/*
 * Checks the one-line dashboard caption (branch, time frame, day range, fetch time) and the
 * comparison that tells whether the current choice still matches the figures shown. The cases
 * build a `FetchContext` through `context` and spread over it to change a single field. For a
 * named time frame the day range is derived from `fetchedAt` as read in `zone`; a custom one takes
 * its days from the strings sent. The display language is shared state, so the Indonesian block
 * sets it in each case and puts English back afterwards.
 */
import { captionText, choiceChanged, type FetchContext, formatDayRange } from '@/domain/dashboard/dashboard_caption';
import { showLanguage } from '@/i18n/i18n';

/** A calendar day as the date pickers hold it. */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/** A fetch moment, read on a UTC business clock unless a test names another zone. */
const utc = (y: number, m: number, d: number, h = 0, min = 0) => new Date(Date.UTC(y, m - 1, d, h, min));
/**
 * The dates may be left out for a named time frame, because its range is worked out from
 * `fetchedAt`.
 */
const context = (timeFrame: string, fetchedAt: Date, startDate = '', endDate = ''): FetchContext => ({
  branchName: 'Velmora Pusat',
  cabang: 'JKT01',
  timeFrame,
  startDate,
  endDate,
  fetchedAt,
  zone: 'UTC',
});

// "This Month" stops at the fetch day (1–20 Dec), while "This Week" runs its full Sunday to
// Saturday, past the fetch day (20–26 Dec). For Wednesday 2 December the current week began on 29
// November, so "Last Week" is 22–28 November.
describe('captionText', () => {
  // 20 December 2026 is a Sunday.
  it.each([
    ['This Month', utc(2026, 12, 20, 10, 42), 'Velmora Pusat · This Month · 1–20 Dec 2026 · fetched 10:42 UTC'],
    ['Today', utc(2026, 12, 20, 9, 5), 'Velmora Pusat · Today · 20 Dec 2026 · fetched 09:05 UTC'],
    ['This Week', utc(2026, 12, 20), 'Velmora Pusat · This Week · 20–26 Dec 2026 · fetched 00:00 UTC'],
    ['Last Week', utc(2026, 12, 2), 'Velmora Pusat · Last Week · 22–28 Nov 2026 · fetched 00:00 UTC'],
    ['Last Month', utc(2026, 1, 15), 'Velmora Pusat · Last Month · 1–31 Dec 2025 · fetched 00:00 UTC'],
    ['Last Year', utc(2026, 1, 15), 'Velmora Pusat · Last Year · 1 Jan – 31 Dec 2025 · fetched 00:00 UTC'],
  ])('%s fetched at %s', (frame, when, text) => {
    expect(captionText(context(frame, when))).toBe(text);
  });

  // In Jayapura it is already Monday, but that day lies in the week begun on the 20th, so only the
  // clock time shows the zone there.
  it.each([
    // 17:28 UTC on Sunday 20 December is already 00:28 on Monday the 21st in Jakarta, 02:28 in Jayapura.
    ['Asia/Jakarta', 'Today', 'Velmora Pusat · Today · 21 Dec 2026 · fetched 00:28 WIB'],
    ['Asia/Jayapura', 'This Week', 'Velmora Pusat · This Week · 20–26 Dec 2026 · fetched 02:28 WIT'],
    ['UTC', 'Today', 'Velmora Pusat · Today · 20 Dec 2026 · fetched 17:28 UTC'],
  ])('counts days and the time on the business clock of %s, whatever the device zone (%s)', (zone, frame, text) => {
    const fetchedAt = new Date(Date.UTC(2026, 11, 20, 17, 28));
    expect(captionText({ ...context(frame, fetchedAt), zone })).toBe(text);
  });

  it('draws a hostile branch name cleaned, isolated and cut, so the rest of the caption stays readable', () => {
    // U+202E would reverse the text after it. The expected caption has lost it and wraps the name
    // in U+2068 and U+2069, which keep its right-to-left letters from reordering the rest.
    const branchName = `\u202eمتجر ${'ب'.repeat(1_000_000)}`;
    const caption = captionText({ ...context('Today', utc(2026, 12, 20, 9, 5)), branchName });
    expect(caption).toMatch(/^\u2068متجر ب+…\u2069 · Today · 20 Dec 2026 · fetched 09:05 UTC$/);
    // The pattern above accepts a run of letters of any length, so this bound is what proves the
    // cut. Spreading counts code points, not UTF-16 units.
    expect([...caption].length).toBeLessThan(260);
  });

  it('takes a custom range from the days sent', () => {
    const custom = context('Custom', utc(2026, 1, 3, 8, 0), '2025-12-28 00:00:00', '2026-01-03 23:59:59');
    expect(captionText(custom)).toBe('Velmora Pusat · Custom · 28 Dec 2025 – 3 Jan 2026 · fetched 08:00 UTC');
    // Within one year the year is written once, at the end; the range above crosses New Year and
    // needs both.
    expect(formatDayRange(at(2026, 11, 28), at(2026, 12, 4))).toBe('28 Nov – 4 Dec 2026');
  });
});

describe('captionText in Indonesian', () => {
  afterEach(() => showLanguage('en'));

  it.each([
    ['This Month', utc(2026, 12, 20, 10, 42), 'Velmora Pusat · Bulan Ini · 1–20 Des 2026 · diambil 10:42 UTC'],
    ['Last Week', utc(2026, 12, 2), 'Velmora Pusat · Minggu Lalu · 22–28 Nov 2026 · diambil 00:00 UTC'],
    ['Last Year', utc(2026, 1, 15), 'Velmora Pusat · Tahun Lalu · 1 Jan – 31 Des 2025 · diambil 00:00 UTC'],
    ['This Year', utc(2026, 5, 31), 'Velmora Pusat · Tahun Ini · 1 Jan – 31 Mei 2026 · diambil 00:00 UTC'],
  ])('%s fetched at %s', async (frame, when, text) => {
    await showLanguage('id');
    expect(captionText(context(frame, when))).toBe(text);
  });
});

describe('choiceChanged', () => {
  const shown = context('Custom', utc(2026, 12, 20), '2026-12-01 00:00:00', '2026-12-20 23:59:59');
  // Equal to `shown` in the four compared fields, so a row that overrides one of them tests that
  // field alone.
  const same = { cabang: 'JKT01', timeFrame: 'Custom', startDate: shown.startDate, endDate: shown.endDate };
  it.each([
    ['nothing', same, false],
    ['the branch', { ...same, cabang: 'JKT02' }, true],
    ['no branch chosen after a refresh', { ...same, cabang: undefined }, true],
    ['the time frame', { ...same, timeFrame: 'Today' }, true],
    ['the custom end', { ...same, endDate: '2026-12-21 23:59:59' }, true],
  ])('changing %s is %p', (_, current, changed) => {
    expect(choiceChanged(shown, current)).toBe(changed);
  });

  it('ignores the custom dates for another time frame', () => {
    // The choice below carries other dates than this context, yet nothing counts as changed.
    const month = context('This Month', utc(2026, 12, 20));
    expect(choiceChanged(month, { cabang: 'JKT01', timeFrame: 'This Month', startDate: 'x', endDate: 'y' })).toBe(
      false,
    );
  });
});
