/*
 * Checks how an answer's rows become the texts on the summary panels. `applyAnswer` takes the
 * previous figures, the rows and the time frame and returns new figures, which `dashboardPanels`
 * turns into an ordered list of titles and values. The previous figures matter: an answer without
 * a net profit keeps the old text and only hides the panel. Rows go through the exact-number
 * reader first, so a number and a text holding digits stay distinct, and an answer that breaks the
 * rules ends in `DashboardAnswerError`.
 */
import {
  applyAnswer,
  DashboardAnswerError,
  dashboardPanels,
  initialFigures,
  plainText,
} from '@/domain/dashboard/dashboard_figures';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { parseJsonKeepingNumbers as parseJson } from '@/utils/json_exact_numbers';
import { JsonNumber } from '@/utils/json_value';

/** Rows as the wire delivers them: through the JSON reader and the row record. */
function rows(text: string): DashboardQueryResponse[] {
  return (parseJson(text) as unknown[]).map((row) => DashboardQueryResponse.fromJson(row));
}

/**
 * The failing cases below edit this text by exact match, so a changed value or key order here can
 * leave their `replace` without effect and make them test a good answer.
 */
const SUMMARY =
  '{"kode":"Q001","nilai1":2500000,"netsales":2250000.5,"grandtotalsales":2400000,"ReturSales":-100000,' +
  '"GrandTotalSalesMinusReturSales":2300000,"nilai2":37,"nilai3":64864.86}';
const PROFIT = '{"kode":"Q020","nilai1":15000000}';
const OTHER = '{"kode":"Q005","nilai1":"text rows of other kinds are not read"}';

describe('applyAnswer', () => {
  it('fills the seven summary figures from the first row', () => {
    const figures = applyAnswer(initialFigures, rows(`[${SUMMARY},${OTHER}]`), 'Today');
    // Money is rounded to whole rupiah: 2250000.5 becomes 2.250.001 and 64864.86 becomes 64.865.
    // The minus sign of RETUR goes before "Rp.", and the net profit keeps its initial text because
    // "Today" brings no Q020 row.
    expect(figures).toEqual({
      grossSales: 'Rp. 2.500.000',
      netSales: 'Rp. 2.250.001',
      grandTotalSales: 'Rp. 2.400.000',
      retur: '-Rp. 100.000',
      grandTotalSalesMinusRetur: 'Rp. 2.300.000',
      numberOfTransaction: '37',
      avgSalesPerTransaction: 'Rp. 64.865',
      netProfit: 'Rp. 0',
      showNetProfit: false,
    });
  });

  // The profit row comes after a row of another kind, so it has to be found by its code and not by
  // its position.
  it.each(['This Month', 'Last Month'])('shows the one Q020 row as NET PROFIT for %s, below the average', (frame) => {
    const figures = applyAnswer(initialFigures, rows(`[${SUMMARY},${OTHER},${PROFIT}]`), frame);
    expect(figures.showNetProfit).toBe(true);
    expect(figures.netProfit).toBe('Rp. 15.000.000');
    expect(dashboardPanels(figures).slice(-2)).toEqual([
      { title: 'AVG SALES PER TRANSACTION', value: 'Rp. 64.865' },
      { title: 'NET PROFIT', value: 'Rp. 15.000.000' },
    ]);
  });

  it('hides NET PROFIT for "Today" after "This Month" and keeps its text', () => {
    const month = applyAnswer(initialFigures, rows(`[${SUMMARY},${PROFIT}]`), 'This Month');
    // Starts from `month`, not from `initialFigures`; otherwise there would be no earlier net
    // profit to keep.
    const today = applyAnswer(month, rows(`[${SUMMARY}]`), 'Today');
    expect(today.showNetProfit).toBe(false);
    expect(today.netProfit).toBe('Rp. 15.000.000');
    expect(dashboardPanels(today).map((panel) => panel.title)).not.toContain('NET PROFIT');
  });

  it('applies "This Year" without a Q020 row', () => {
    // "This Year" passes without the row that "Last Month" must have exactly once, as the cases
    // below show.
    expect(applyAnswer(initialFigures, rows(`[${SUMMARY}]`), 'This Year').grossSales).toBe('Rp. 2.500.000');
  });

  // The first row must be the summary: a Q002 row ahead of a valid Q001 row is refused, not
  // skipped. Digits in quotes are refused as well, so "1500" is not converted to a number.
  it.each([
    ['no Q020 row for "Last Month"', `[${SUMMARY}]`, 'Last Month'],
    ['two Q020 rows for "Last Month"', `[${SUMMARY},${PROFIT},${PROFIT}]`, 'Last Month'],
    ['a Q020 value that is text', `[${SUMMARY},{"kode":"Q020","nilai1":"15000000"}]`, 'This Month'],
    ['a money value that is text', `[${SUMMARY.replace('"nilai1":2500000', '"nilai1":"1500"')}]`, 'Today'],
    ['a money value that is null', `[${SUMMARY.replace('"nilai3":64864.86', '"nilai3":null')}]`, 'Today'],
    ['a missing money value', `[${SUMMARY.replace(',"netsales":2250000.5', '')}]`, 'Today'],
    ['a missing number of transactions', `[${SUMMARY.replace(',"nilai2":37', '')}]`, 'Today'],
    ['a payment row first, the summary after it', `[${SUMMARY.replace('Q001', 'Q002')},${SUMMARY}]`, 'Today'],
    ['no summary row at all', `[${SUMMARY.replace('Q001', 'Q005')}]`, 'Today'],
  ])('fails on %s', (_case, answer, frame) => {
    // Naming the class matters, because an error of another kind, such as one from the JSON
    // reader, then fails the case.
    expect(() => applyAnswer(initialFigures, rows(answer), frame)).toThrow(DashboardAnswerError);
  });
});

describe('plainText', () => {
  // The way the number was written counts. 37 stays whole, while a point or an exponent makes it a
  // decimal with at least one place, so 1e2 reads 100.0 and 12.50 loses only its last zero.
  it.each([
    ['37', '37'],
    ['37.0', '37.0'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
    ['"12 sales"', '12 sales'],
  ])('writes the JSON value %s as %p', (wire, text) => {
    expect(plainText(parseJson(wire))).toBe(text);
  });

  it('keeps every digit of a whole number too large for a double', () => {
    // Passing through a double would print 12345678901234567000.
    expect(plainText(new JsonNumber('12345678901234567890'))).toBe('12345678901234567890');
  });
});

describe('dashboardPanels', () => {
  it('starts with seven zero panels and no NET PROFIT', () => {
    // Pins the panel order as well as the zeros; the transaction count is the one value without
    // "Rp.".
    expect(dashboardPanels(initialFigures).map((panel) => [panel.title, panel.value])).toEqual([
      ['GROSS SALES', 'Rp. 0'],
      ['NET SALES', 'Rp. 0'],
      ['GRAND TOTAL SALES', 'Rp. 0'],
      ['RETUR', 'Rp. 0'],
      ['GRAND TOTAL SALES MINUS RETUR', 'Rp. 0'],
      ['NUMBER OF TRANSACTION', '0'],
      ['AVG SALES PER TRANSACTION', 'Rp. 0'],
    ]);
  });
});
