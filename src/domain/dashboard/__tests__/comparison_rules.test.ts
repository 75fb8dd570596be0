/*
 * Checks how each dashboard figure may be compared with an earlier period, and what the user then
 * reads. comparisonPeriod gives the earlier span, figureRule decides per figure how that span may
 * be used, and noteDaysOf gives the whole days it covers. shownDeltas receives the rule as a
 * callback and turns the rows of both periods into texts keyed by panel title. The first group
 * checks the rules for fixed clocks; the second feeds rows through to the finished texts.
 */
import { comparisonPeriod, isoDayRange, noteDaysOf } from '@/domain/dashboard/comparison_period';
import { figureRule } from '@/domain/dashboard/comparison_rules';
import { formatDayRange } from '@/domain/dashboard/dashboard_caption';
import type { PanelId } from '@/domain/dashboard/dashboard_figures';
import { shownDeltas } from '@/domain/dashboard/figure_deltas';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import type { WallTime } from '@/utils/business_time';
import { JsonNumber } from '@/utils/json_value';

import { SUMMARY_ROW } from '../../../../jest/dashboard_rows';

/** A wall time of the business's clock (WIB) from "yyyy-MM-dd HH:mm". */
function wall(text: string): WallTime {
  const [year, month, day, hour, minute] = text.split(/[- :]/).map(Number) as number[];
  // Seconds are fixed at 0, as the cases give the time only to the minute.
  return { year: year!, month: month!, day: day!, hour: hour!, minute: minute!, second: 0 };
}

const NO_CUSTOM = { start: '', end: '' };
/**
 * These figures are expected to share one rule in each case below, unlike gross sales, which has
 * hour rows to cut at a moment, and net profit, which is never compared.
 */
const TGL_FIGURES: PanelId[] = [
  'net-sales',
  'grand-total-sales',
  'retur',
  'grand-total-sales-minus-retur',
  'number-of-transaction',
  'avg-sales-per-transaction',
];

describe('figureRule', () => {
  // 2 January 2027 is a Saturday; 1 February 2027 a Monday; 31 January and 31 March 2027 a Sunday and a Wednesday.
  it.each([
    // Running periods: gross sales up to the same moment from the hour rows, the rest beside whole earlier days.
    ['Today', '2027-02-01 00:10', 'sameMoment', 'earlierWhole', '31 Jan 2027 until 00:10 WIB', '31 Jan 2027'],
    ['Today', '2027-01-02 09:00', 'sameMoment', 'earlierWhole', '1 Jan 2027 until 09:00 WIB', '1 Jan 2027'],
    ['Today', '2027-01-02 15:12', 'sameMoment', 'earlierWhole', '1 Jan 2027 until 15:12 WIB', '1 Jan 2027'],
    ['Today', '2027-01-02 23:55', 'sameMoment', 'earlierWhole', '1 Jan 2027 until 23:55 WIB', '1 Jan 2027'],
    ['This Week', '2027-01-01 09:00', 'sameMoment', 'earlierWhole', '20–25 Dec 2026 until 09:00 WIB', '20–25 Dec 2026'],
    // On a Saturday the week's hour rows stop at 00:00:00, the earlier week's do not: no like span.
    [
      'This Week',
      '2027-01-02 15:12',
      'earlierWhole',
      'earlierWhole',
      '20–26 Dec 2026 until 15:12 WIB',
      '20–26 Dec 2026',
    ],
    ['This Month', '2027-01-31 23:55', 'sameMoment', 'earlierWhole', '1–31 Dec 2026 until 23:55 WIB', '1–31 Dec 2026'],
    ['This Month', '2027-02-28 00:10', 'sameMoment', 'earlierWhole', '1–28 Jan 2027 until 00:10 WIB', '1–28 Jan 2027'],
    // February has no 31st: the same moment does not exist.
    [
      'This Month',
      '2027-03-31 15:12',
      'earlierWhole',
      'earlierWhole',
      '1–28 Feb 2027 until 15:12 WIB',
      '1–28 Feb 2027',
    ],
    [
      'This Year',
      '2027-12-31 23:55',
      'sameMoment',
      'earlierWhole',
      '1 Jan – 31 Dec 2026 until 23:55 WIB',
      '1 Jan – 31 Dec 2026',
    ],
    // Ended periods: whole days on both sides.
    ['Yesterday', '2027-02-01 00:10', 'whole', 'whole', '30 Jan 2027', '30 Jan 2027'],
    ['Last Week', '2027-01-02 09:00', 'whole', 'whole', '13–19 Dec 2026', '13–19 Dec 2026'],
    ['Last Month', '2027-01-31 23:55', 'whole', 'whole', '1–30 Nov 2026', '1–30 Nov 2026'],
    ['Last Year', '2027-01-02 15:12', 'whole', 'whole', '1 Jan – 31 Dec 2025', '1 Jan – 31 Dec 2025'],
  ])('%s at %s WIB: gross %s, the rest %s, against %s (note days %s)', (frame, now, gross, rest, label, days) => {
    const at = wall(now);
    // With the time zone given, the label of a running period ends in "WIB"; ended periods carry
    // no time and so no zone.
    const period = comparisonPeriod(frame, at, NO_CUSTOM, 'Asia/Jakarta')!;
    const rule = (id: PanelId) => figureRule(id, frame, at, NO_CUSTOM, period);
    expect(period.label).toBe(label);
    expect(rule('gross-sales')).toBe(gross);
    // Expects the same rule for each of these figures, so one that departs from the others shows
    // up by its position in the list.
    expect(TGL_FIGURES.map(rule)).toEqual(TGL_FIGURES.map(() => rest));
    expect(rule('net-profit')).toBe('none');
    const [first, last] = noteDaysOf(period)!;
    // The note days leave out the time of day: a period labelled "until 09:00 WIB" still covers
    // its last day whole here.
    expect(formatDayRange(first, last)).toBe(days);
  });

  // The second case is 12 hours and one second long with both ends counted, so the earlier span
  // runs from 17:59:59 on 9 December to 05:59:59 on 10 December. The only midnight inside it is
  // that of 10 December, hence a single note day.
  it.each([
    ['whole days', '2026-12-10 00:00:00', '2026-12-19 23:59:59', 'whole', '2026-11-30/2026-12-09'],
    // 06:00 to 18:00 holds no note day; the twelve hours before it hold 10 December's 00:00:00.
    ['part of a day', '2026-12-10 06:00:00', '2026-12-10 18:00:00', 'earlierWhole', '2026-12-10/2026-12-10'],
  ])('Custom over %s: %s', (_case, start, end, expected, earlierDays) => {
    const at = wall('2027-01-02 09:00');
    const period = comparisonPeriod('Custom', at, { start, end })!;
    expect(figureRule('number-of-transaction', 'Custom', at, { start, end }, period)).toBe(expected);
    expect(isoDayRange(noteDaysOf(period)!)).toBe(earlierDays);
  });
});

describe('shownDeltas', () => {
  // Builds a response as one summary row followed by one Q011 row per amount, where the position
  // in the list is the hour. Numbers are wrapped in JsonNumber and other values pass unchanged.
  const rows = (summary: Record<string, number>, hours: readonly number[]) =>
    [
      { ...SUMMARY_ROW, ...summary },
      ...hours.map((amount, hour) => ({ kode: 'Q011', nilai2: hour, nilai3: amount })),
    ].map(
      (row) =>
        new DashboardQueryResponse(
          Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'number' ? JsonNumber.of(v) : v])),
        ),
    );
  // Today at 15:12: 1.138.000 so far; all of 1 January came to 1.080.000, of which 487.000 was created by 15:12.
  const today = rows({ nilai1: 1_138_000, nilai2: 30 }, [1_138_000]);
  // The hour rows add up to 487.000, less than the 1.080.000 of the summary row, so the expected
  // text shows which of the two was used.
  const earlier = rows({ nilai1: 1_080_000, nilai2: 41 }, [300_000, 187_000]);
  const at = wall('2027-01-02 15:12');
  const period = comparisonPeriod('Today', at, NO_CUSTOM, 'Asia/Jakarta')!;

  it('sets gross sales against the notes created by the same moment, and the others beside the whole earlier day', () => {
    const deltas = shownDeltas({
      current: today,
      previous: earlier,
      timeFrame: 'Today',
      ruleOf: (id) => figureRule(id, 'Today', at, NO_CUSTOM, period),
      earlierDays: '1 Jan 2027',
    });
    // (1.138.000 − 487.000) / 487.000 is 133.7%. Measured against the whole earlier day it would
    // be only about 5.4%.
    expect(deltas['GROSS SALES']).toMatchObject({
      direction: 'up',
      text: '▲ 133.7%',
      previousText: 'Rp. 487.000',
      previous: 487_000,
      percent: 133.7,
    });
    // A part of today stands beside a whole earlier day here, so the earlier count is shown with
    // its days named and no percentage is given.
    expect(deltas['NUMBER OF TRANSACTION']).toMatchObject({
      direction: 'span',
      text: 'all of 1 Jan 2027: 41',
      previous: 41,
    });
    expect(deltas['NUMBER OF TRANSACTION']?.percent).toBeUndefined();
    // No figure but gross sales carries an arrow.
    const arrows = Object.entries(deltas).filter(([, d]) => /[▲▼=]/.test(d.text));
    expect(arrows.map(([title]) => title)).toEqual(['GROSS SALES']);
  });

  it('gives NET PROFIT its reason instead of a change', () => {
    const month = wall('2027-01-31 23:55');
    // The same profit row goes into both periods, so the missing comparison comes from the rule
    // and not from absent data.
    const profit = new DashboardQueryResponse({ kode: 'Q020', nilai1: JsonNumber.of(5_000) });
    const deltas = shownDeltas({
      current: [...today, profit],
      previous: [...earlier, profit],
      timeFrame: 'This Month',
      ruleOf: (id) => figureRule(id, 'This Month', month, NO_CUSTOM, comparisonPeriod('This Month', month, NO_CUSTOM)!),
      earlierDays: '1–31 Dec 2026',
    });
    expect(deltas['NET PROFIT']).toMatchObject({
      direction: 'none',
      text: "No comparison: read from the accounting period's balance, which no other span has",
    });
  });
});
