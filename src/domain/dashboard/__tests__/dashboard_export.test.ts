/*
 * Checks the forms in which the dashboard leaves the app: a CSV file, a short text for chats and
 * the file name. One `DashboardExport`, `shown`, feeds the cases, which spread over it to replace
 * the branch, the numbers, the panels or the deltas. Panels give the order of the figures, while
 * `numbers` and `deltas` are looked up by panel title, so a title without a delta simply leaves
 * its comparison cells blank. Insight cards are built from real rows and follow the figures.
 */
import {
  type DashboardExport,
  dashboardCsv,
  dashboardSummaryText,
  exportFileName,
  exportRows,
} from '@/domain/dashboard/dashboard_export';
import { figureDelta, type FigureDelta } from '@/domain/dashboard/figure_deltas';
import { buildInsightCards } from '@/domain/dashboard/sales_insights';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { JsonNumber } from '@/utils/json_value';

const DAYS = '2026-12-19/2026-12-19';
/**
 * Fills the fields a case leaves out; the cases below override `direction` and `basis`, and these
 * texts stay where a case gives none.
 */
const BASE_DELTA: FigureDelta = { direction: 'up', text: '▲ 25.0%', previousText: 'Rp. 2.000.000', spoken: '' };

describe('dashboardCsv', () => {
  // The comma in the name forces quoting in the CSV, and the stock of 2.6 under a limit of 3 puts
  // the item on the low stock card with a decimal.
  const stock = new DashboardQueryResponse({
    kode: 'Q007',
    kodeket: 'BRG0003',
    keterangan: 'Oli Gardan 120 ml, botol',
    nilai1: JsonNumber.of(2.6),
    nilai2: JsonNumber.of(3),
  });
  // `numbers` keeps 64864.86 where the panel shows the rounded Rp. 64.865, so the file can carry
  // both. The `sameMoment` basis makes the GROSS SALES row cite `earlierMoment`, which ends at
  // 14:05, instead of the whole `earlierDays`.
  const shown: DashboardExport = {
    branchName: 'Velmora "Pusat"',
    period: 'Today · 20 Dec 2026',
    comparison: '19 Dec 2026 until 14:05',
    days: '2026-12-20/2026-12-20',
    earlierDays: DAYS,
    earlierMoment: '2026-12-19T00:00:00/2026-12-19T14:05:00',
    panels: [
      { title: 'GROSS SALES', subtitle: '(before disc, tax, and service)', value: 'Rp. 2.500.000' },
      { title: 'AVG SALES PER TRANSACTION', value: 'Rp. 64.865' },
    ],
    numbers: { 'GROSS SALES': 2_500_000, 'AVG SALES PER TRANSACTION': 64864.86 },
    deltas: {
      'GROSS SALES': {
        ...figureDelta(2_500_000, 2_000_000, 'Rp. 2.000.000'),
        previous: 2_000_000,
        percent: 25,
        basis: 'sameMoment',
      },
    },
    cards: buildInsightCards([stock]),
  };

  it('holds the branch, the period, the comparison, each figure and each insight entry, one row each', () => {
    // One character stands ahead of the header and is dropped by `slice(1)`. The empty last
    // element shows that the final row ends with a line break too.
    expect(dashboardCsv(shown).slice(1).split('\r\n')).toEqual([
      'Section,Item,Shown,Number,Period before (number),Change (percent),Days (ISO 8601),"Period before, days (ISO 8601)",Note',
      'Branch,"Velmora ""Pusat""","Velmora ""Pusat""",,,,,,',
      'Period,Today · 20 Dec 2026,Today · 20 Dec 2026,,,,2026-12-20/2026-12-20,,',
      'Compared with,19 Dec 2026 until 14:05,19 Dec 2026 until 14:05,,,,,2026-12-19/2026-12-19,',
      'Sales summary,GROSS SALES,Rp. 2.500.000,2500000,2000000,25,2026-12-20/2026-12-20,2026-12-19T00:00:00/2026-12-19T14:05:00,',
      'Sales summary,AVG SALES PER TRANSACTION,Rp. 64.865,64864.86,,,2026-12-20/2026-12-20,,',
      'Below minimum stock,"Oli Gardan 120 ml, botol",stock 2.6 / limit 3,2.6,,,2026-12-20/2026-12-20,,',
      '',
    ]);
  });

  it.each<[string, Partial<FigureDelta>, readonly (string | number | undefined)[]]>([
    // earlier number, change, earlier days, note
    ['a rise', { direction: 'up', previous: 2_000_000, percent: 25, basis: 'whole' }, ['2000000', '25', DAYS, '']],
    ['a fall', { direction: 'down', previous: 400, percent: -12.5, basis: 'whole' }, ['400', '-12.5', DAYS, '']],
    [
      'no base',
      { direction: 'noBase', text: 'no base (0)', previous: 0, basis: 'whole' },
      ['0', '', DAYS, 'no base (0)'],
    ],
    [
      'a longer earlier span',
      { direction: 'span', text: 'all of 19 Dec 2026: 41', previous: 41, basis: 'earlierWhole' },
      ['41', '', DAYS, 'no change: the period before covers a longer span'],
    ],
    ['no comparison', { direction: 'none', text: 'No comparison', basis: 'none' }, ['', '', '', 'No comparison']],
  ])('writes %s as numbers, with the reason for no change once', (_case, delta, cells) => {
    // The row is found by its item cell, so rows added before it do not disturb the case.
    const row = exportRows({ ...shown, deltas: { 'GROSS SALES': { ...BASE_DELTA, ...delta } } }).find(
      (r) => r[1] === 'GROSS SALES',
    )!;
    // Cells 4, 5, 7 and 8 are the earlier number, the change, the earlier days and the note. An
    // absent cell and an empty one are treated alike, and numbers are compared as text.
    expect([row[4], row[5], row[7], row[8]].map((cell) => (cell === undefined ? '' : String(cell)))).toEqual(cells);
  });

  it.each([
    // A text a spreadsheet would run, with quotes or a line break, comes back as the same text; numbers stay numbers.
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+62 811', "'+62 811"],
    ['-Diskon', "'-Diskon"],
    ['@staff', "'@staff"],
    ['Oli "Super"', '"Oli ""Super"""'],
    ['Baris\nkedua', '"Baris\nkedua"'],
    ['Toko, Pusat', '"Toko, Pusat"'],
  ])('writes the branch name %p as the cell %s', (name, cell) => {
    // Rows end in CR LF, so the bare line feed inside a branch name does not split its row. The
    // branch row comes second, after the header skipped here.
    const [, branch] = dashboardCsv({ ...shown, branchName: name })
      .slice(1)
      .split('\r\n');
    expect(branch).toBe(`Branch,${cell},${cell},,,,,,`);
  });

  it('writes negative and fractional figures as plain numbers', () => {
    // A leading minus earns an apostrophe in text such as "-Diskon", but a real number must stay
    // without one to remain a number in the sheet.
    const numbers = { 'GROSS SALES': -1500.4, 'AVG SALES PER TRANSACTION': 0.5 };
    const lines = dashboardCsv({ ...shown, numbers, deltas: {} })
      .slice(1)
      .split('\r\n');
    // The header, branch, period and comparison rows take indexes 0 to 3, so the panels start at
    // 4. Splitting on commas works because no cell before the number column holds one.
    expect(lines[4]!.split(',')[3]).toBe('-1500.4');
    expect(lines[5]!.split(',')[3]).toBe('0.5');
  });

  it('sums it up in a few lines of text for chat apps', () => {
    expect(dashboardSummaryText(shown)).toBe(
      [
        'Velmora "Pusat" · Today · 20 Dec 2026',
        'Changes against 19 Dec 2026 until 14:05',
        'GROSS SALES: Rp. 2.500.000 (▲ 25.0%)',
        'AVG SALES PER TRANSACTION: Rp. 64.865',
      ].join('\n'),
    );
  });

  // An outcome with something to say is put in brackets after the value; "No comparison" adds
  // nothing to the line.
  it.each<[string, FigureDelta, string]>([
    ['no base', figureDelta(0, 0, 'Rp. 0'), 'RETUR: Rp. 0 (no base)'],
    [
      'a longer earlier span',
      { direction: 'span', text: 'all of 19 Dec 2026: Rp. 0', previousText: 'Rp. 0', spoken: '' },
      'RETUR: Rp. 0 (all of 19 Dec 2026: Rp. 0)',
    ],
    ['no comparison', { direction: 'none', text: 'No comparison', previousText: '', spoken: '' }, 'RETUR: Rp. 0'],
  ])('writes %s once in the text summary', (_case, delta, line) => {
    // Replacing the panels leaves RETUR as the only figure, so its line is at index 2, below the
    // two heading lines.
    const retur = { ...shown, panels: [{ title: 'RETUR', value: 'Rp. 0' }], deltas: { RETUR: delta } };
    expect(dashboardSummaryText(retur).split('\n')[2]).toBe(line);
  });

  it('names the file by branch and day, without characters a file name cannot hold', () => {
    // The slash and the space both become underscores. A pair of days is joined by an underscore,
    // and a pair of equal days shrinks to one.
    expect(exportFileName('JKT/01 A', '2026-12-20')).toBe('velmora-JKT_01_A-2026-12-20.csv');
    expect(exportFileName('JKT02', ['2026-12-27', '2027-01-02'])).toBe('velmora-JKT02-2026-12-27_2027-01-02.csv');
    expect(exportFileName('JKT02', ['2027-01-02', '2027-01-02'])).toBe('velmora-JKT02-2027-01-02.csv');
  });
});
