import type { DashboardQueryResponse, JsonValue } from '@/models/responses/dashboard_query_response';
import { FormatRupiah } from '@/utils/format_rupiah';
import { JsonNumber, shortestDecimalText } from '@/utils/json_value';

/** The dashboard's figure texts, ready to show. */
export interface DashboardFigures {
  readonly grossSales: string;
  readonly netSales: string;
  readonly grandTotalSales: string;
  readonly retur: string;
  readonly grandTotalSalesMinusRetur: string;
  readonly numberOfTransaction: string;
  readonly avgSalesPerTransaction: string;
  readonly netProfit: string;
  readonly showNetProfit: boolean;
}

const ZERO = FormatRupiah.convertToIdr(0);

export const initialFigures: DashboardFigures = {
  grossSales: ZERO,
  netSales: ZERO,
  grandTotalSales: ZERO,
  retur: ZERO,
  grandTotalSalesMinusRetur: ZERO,
  numberOfTransaction: '0',
  avgSalesPerTransaction: ZERO,
  netProfit: ZERO,
  showNetProfit: false,
};

/** The time frames whose answer carries the branch's net profit row. */
export const NET_PROFIT_TIME_FRAMES: readonly string[] = ['This Month', 'Last Month'];
export const NET_PROFIT_ROW = 'Q020';

/** An answer that cannot be shown: a money value that is no number, or a missing or doubled net profit row. */
export class DashboardAnswerError extends Error {
  override readonly name = 'DashboardAnswerError';
}

/** Money from the number's text where the answer kept it, so that very large values are not rounded through a double. */
function money(value: JsonValue, field: string): string {
  if (value instanceof JsonNumber && Number.isFinite(value.value)) return FormatRupiah.convertTextToIdr(value.text);
  if (typeof value === 'number' && Number.isFinite(value)) return FormatRupiah.convertToIdr(value);
  throw new DashboardAnswerError(`"${field}" is not a finite number`);
}

/**
 * The number of transactions as received: a whole JSON number as its digits,
 * one written with a fraction or exponent in its shortest decimal form ("37.0"
 * stays "37.0"), a text unchanged.
 */
export function plainText(value: JsonValue, field = 'nilai2'): string {
  if ((value instanceof JsonNumber && !Number.isFinite(value.value)) || (typeof value === 'number' && !Number.isFinite(value))) {
    throw new DashboardAnswerError(`"${field}" is not a finite number`);
  }
  if (value instanceof JsonNumber) return value.isWhole ? value.text : shortestDecimalText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : shortestDecimalText(value);
  if (typeof value === 'string') return value;
  throw new DashboardAnswerError(`"${field}" is neither a number nor a text`);
}

/**
 * The figures after an answer of at least one row for `timeFrame`. The first
 * row is the sales summary; for "This Month" and "Last Month" exactly one
 * "Q020" row gives the net profit. Throws DashboardAnswerError and changes
 * nothing when the answer cannot be shown, so the screen keeps its figures.
 */
export function applyAnswer(
  current: DashboardFigures,
  rows: readonly DashboardQueryResponse[],
  timeFrame: string,
): DashboardFigures {
  const first = rows[0];
  if (!first) throw new DashboardAnswerError('the answer has no rows');
  const summary = {
    grossSales: money(first.nilai1, 'nilai1'),
    netSales: money(first.netsales, 'netsales'),
    grandTotalSales: money(first.grandtotalsales, 'grandtotalsales'),
    retur: money(first.ReturSales, 'ReturSales'),
    grandTotalSalesMinusRetur: money(first.GrandTotalSalesMinusReturSales, 'GrandTotalSalesMinusReturSales'),
    numberOfTransaction: plainText(first.nilai2),
    avgSalesPerTransaction: money(first.nilai3, 'nilai3'),
  };
  if (!NET_PROFIT_TIME_FRAMES.includes(timeFrame)) {
    return { ...summary, netProfit: current.netProfit, showNetProfit: false };
  }
  const profitRows = rows.filter((row) => row.kode === NET_PROFIT_ROW);
  if (profitRows.length !== 1) {
    throw new DashboardAnswerError(`expected one ${NET_PROFIT_ROW} row, got ${profitRows.length}`);
  }
  return { ...summary, netProfit: money(profitRows[0].nilai1, 'nilai1'), showNetProfit: true };
}

export interface DashboardPanel {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: string;
}

/** The panels under "SALES SUMMARY", top to bottom; NET PROFIT only while shown. */
export function dashboardPanels(figures: DashboardFigures): DashboardPanel[] {
  const panels: DashboardPanel[] = [
    { title: 'GROSS SALES', subtitle: '(before disc, tax, and service)', value: figures.grossSales },
    { title: 'NET SALES', subtitle: '(after disc before tax and service)', value: figures.netSales },
    { title: 'GRAND TOTAL SALES', subtitle: '(after disc, tax, and service)', value: figures.grandTotalSales },
    { title: 'RETUR', value: figures.retur },
    {
      title: 'GRAND TOTAL SALES MINUS RETUR',
      subtitle: '(after disc, tax, and service)',
      value: figures.grandTotalSalesMinusRetur,
    },
    { title: 'NUMBER OF TRANSACTION', value: figures.numberOfTransaction },
    { title: 'AVG SALES PER TRANSACTION', value: figures.avgSalesPerTransaction },
  ];
  if (figures.showNetProfit) panels.push({ title: 'NET PROFIT', value: figures.netProfit });
  return panels;
}
