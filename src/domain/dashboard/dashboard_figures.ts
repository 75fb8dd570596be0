import { translate } from '@/i18n/i18n';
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

/** The row kind of the sales summary, which the batch writes first. */
export const SUMMARY_ROW = 'Q001';

/**
 * An answer that cannot be shown: a first row that is not the summary, a
 * money value that is no number, or a missing or doubled net profit row.
 */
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
  if (
    (value instanceof JsonNumber && !Number.isFinite(value.value)) ||
    (typeof value === 'number' && !Number.isFinite(value))
  ) {
    throw new DashboardAnswerError(`"${field}" is not a finite number`);
  }
  if (value instanceof JsonNumber) return value.isWhole ? value.text : shortestDecimalText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : shortestDecimalText(value);
  if (typeof value === 'string') return value;
  throw new DashboardAnswerError(`"${field}" is neither a number nor a text`);
}

/**
 * The figures after an answer of at least one row for `timeFrame`. The first
 * row must be the sales summary ("Q001"), never another kind of row read as
 * one; for "This Month" and "Last Month" exactly one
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
  if (first.kode !== SUMMARY_ROW) throw new DashboardAnswerError(`the first row is not the ${SUMMARY_ROW} summary`);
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

/** Each panel's name, for its test id and the figures and changes read for it. */
export type PanelId =
  | 'gross-sales'
  | 'net-sales'
  | 'grand-total-sales'
  | 'retur'
  | 'grand-total-sales-minus-retur'
  | 'number-of-transaction'
  | 'avg-sales-per-transaction'
  | 'net-profit';

type PanelTextKey = Parameters<typeof translate<'dashboard'>>[1];

const PANEL_TEXTS: Readonly<Record<PanelId, readonly [title: PanelTextKey, subtitle?: PanelTextKey]>> = {
  'gross-sales': ['grossSales', 'beforeDiscTaxService'],
  'net-sales': ['netSales', 'afterDiscBeforeTaxService'],
  'grand-total-sales': ['grandTotalSales', 'afterDiscTaxService'],
  retur: ['retur'],
  'grand-total-sales-minus-retur': ['grandTotalSalesMinusRetur', 'afterDiscTaxService'],
  'number-of-transaction': ['numberOfTransaction'],
  'avg-sales-per-transaction': ['avgSalesPerTransaction'],
  'net-profit': ['netProfit'],
};

/** A panel's title in the language in use ("GROSS SALES", "PENJUALAN KOTOR"). */
export const panelTitle = (id: PanelId): string => translate('dashboard', PANEL_TEXTS[id][0]);

function panel(id: PanelId, value: string): DashboardPanel {
  const [title, subtitle] = PANEL_TEXTS[id];
  return subtitle
    ? { title: translate('dashboard', title), subtitle: translate('dashboard', subtitle), value }
    : { title: translate('dashboard', title), value };
}

/** The panels under "SALES SUMMARY", top to bottom, with their ids; NET PROFIT only while shown. */
export function dashboardPanelEntries(figures: DashboardFigures): (readonly [PanelId, DashboardPanel])[] {
  const shown: [PanelId, string][] = [
    ['gross-sales', figures.grossSales],
    ['net-sales', figures.netSales],
    ['grand-total-sales', figures.grandTotalSales],
    ['retur', figures.retur],
    ['grand-total-sales-minus-retur', figures.grandTotalSalesMinusRetur],
    ['number-of-transaction', figures.numberOfTransaction],
    ['avg-sales-per-transaction', figures.avgSalesPerTransaction],
  ];
  if (figures.showNetProfit) shown.push(['net-profit', figures.netProfit]);
  return shown.map(([id, value]) => [id, panel(id, value)] as const);
}

/** The panels under "SALES SUMMARY", top to bottom; NET PROFIT only while shown. */
export const dashboardPanels = (figures: DashboardFigures): DashboardPanel[] =>
  dashboardPanelEntries(figures).map(([, shown]) => shown);
