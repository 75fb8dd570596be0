/*
 * Checks reading the report's choice from an address and writing it back, mostly as tables of
 * cases. Readers give a tagged result instead of throwing, so a bad address keeps its text or code
 * for a notice. Today is passed in as a fixed text, which keeps the results independent of the
 * real clock. The writing cases also go back through the readers, so both directions have to
 * agree.
 */
import {
  type DayReading,
  historyDayParams,
  historyDayPath,
  readReportArea,
  readReportDay,
  reportParams,
  reportPath,
} from '../report_address';

const TODAY = '2027-01-02';

describe('the report address', () => {
  // Both ends of the range are good days: 1900-01-01 and today itself. February 2024 has 29 days
  // but February 2026 has 28, so the same day number is good in one and unreadable in the other. A
  // real day with a time after it is unreadable too, because the whole text must match.
  it.each<{ text: string | undefined; reading: DayReading }>([
    { text: '2026-12-31', reading: { status: 'good', day: '2026-12-31' } },
    { text: TODAY, reading: { status: 'good', day: TODAY } },
    { text: '1900-01-01', reading: { status: 'good', day: '1900-01-01' } },
    { text: '2024-02-29', reading: { status: 'good', day: '2024-02-29' } },
    { text: undefined, reading: { status: 'absent' } },
    { text: '', reading: { status: 'absent' } },
    { text: '2026-02-29', reading: { status: 'unreadable', text: '2026-02-29' } },
    { text: '2026-13-01', reading: { status: 'unreadable', text: '2026-13-01' } },
    { text: '31-12-2026', reading: { status: 'unreadable', text: '31-12-2026' } },
    { text: '2026-12-31T00:00', reading: { status: 'unreadable', text: '2026-12-31T00:00' } },
    { text: 'yesterday', reading: { status: 'unreadable', text: 'yesterday' } },
    { text: '2027-01-03', reading: { status: 'outOfRange', day: '2027-01-03', future: true } },
    { text: '2028-01-01', reading: { status: 'outOfRange', day: '2028-01-01', future: true } },
    { text: '1899-12-31', reading: { status: 'outOfRange', day: '1899-12-31', future: false } },
  ])('day "$text" → $reading.status', ({ text, reading }) => {
    expect(readReportDay(text, TODAY)).toEqual(reading);
  });

  // The middle area has no code, so no address can pick it, and the search has to pass over it to
  // reach JKT01B.
  const AREAS = [{ Branch: 'JKT01A', NamaCabang: 'Jakarta Pusat' }, { NamaCabang: 'No code' }, { Branch: 'JKT01B' }];
  // Codes are compared exactly, so "jkt01a" doesn't find JKT01A.
  it.each([
    { code: 'JKT01B', reading: { status: 'good', area: AREAS[2] } },
    { code: 'jkt01a', reading: { status: 'unknown', code: 'jkt01a' } },
    { code: 'XXX', reading: { status: 'unknown', code: 'XXX' } },
    { code: undefined, reading: { status: 'absent' } },
  ])('area "$code" → $reading.status', ({ code, reading }) => {
    expect(readReportArea(code, AREAS)).toEqual(reading);
  });

  it.each([
    { area: 'JKT01A', day: '2026-12-31', path: '/tracking/area-report?area=JKT01A&day=2026-12-31' },
    { area: 'A&B Timur', day: undefined, path: '/tracking/area-report?area=A%26B%20Timur' },
    { area: undefined, day: '2026-12-31', path: '/tracking/area-report?day=2026-12-31' },
    { area: undefined, day: undefined, path: '/tracking/area-report' },
  ])('is written for area $area and day $day', ({ area, day, path }) => {
    const params = reportParams(area, day);
    // An unescaped "&" in "A&B Timur" would end the area at "A" when the address is read.
    expect(reportPath(params)).toBe(path);
    // What is written reads back as the same choice.
    const query = new URLSearchParams(path.split('?')[1] ?? '');
    // A missing parameter comes back as null, while the reader takes undefined for absent.
    expect(readReportArea(query.get('area') ?? undefined, area ? [{ Branch: area }] : []).status).toBe(
      area ? 'good' : 'absent',
    );
    expect(readReportDay(query.get('day') ?? undefined, TODAY)).toEqual(
      day ? { status: 'good', day } : { status: 'absent' },
    );
  });

  it("writes a person's day in the history", () => {
    expect(historyDayPath(historyDayParams('JKT01A', 'JKT01S01', '2026-12-31'))).toBe(
      '/tracking/history?area=JKT01A&staff=JKT01S01&day=2026-12-31',
    );
    // A slash or space inside a code is escaped, so it stays part of its value.
    expect(historyDayPath(historyDayParams('A/B', 'S 1', '2026-12-31'))).toBe(
      '/tracking/history?area=A%2FB&staff=S%201&day=2026-12-31',
    );
  });
});
