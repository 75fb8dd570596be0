import { translate } from '@/i18n/i18n';
import type { DashboardQueryResponse, JsonValue } from '@/models/responses/dashboard_query_response';
import { FormatRupiah } from '@/utils/format_rupiah';
import { JsonNumber } from '@/utils/json_value';

import { NET_PROFIT_ROW, NET_PROFIT_TIME_FRAMES, type PanelId, panelTitle, plainText } from './dashboard_figures';
import { DashboardExtraTexts as T } from './dashboard_texts';
import { formatPercent } from './sales_insights';

/**
 * Each figure panel against the same figure of the period before, from the
 * rows of the main answer and of the comparison answer. A figure that either
 * answer lacks, or holds as no number, has no change.
 */

export type DeltaDirection = 'up' | 'down' | 'same' | 'noBase';

export interface FigureDelta {
  readonly direction: DeltaDirection;
  /** "▲ 12.3%", "▼ 4.0%", "= 0.0%" or "no base (0)". */
  readonly text: string;
  /** The earlier figure as the panel would write it ("Rp. 1.250.000", "37"). */
  readonly previousText: string;
  /** What a screen reader says: "up 12.3% from Rp. 1.250.000 in the period before". */
  readonly spoken: string;
}

/** "no base (0)" in the language in use. */
export const noBaseText = () => translate('insights', 'noBase');

type Unit = 'money' | 'count';

/**
 * Where each panel's figure lies in an answer; NET PROFIT is the single "Q020" row.
 * Figures and changes are keyed by the panel's title in the language in use, as the panels are drawn.
 */
const FIGURE_SOURCES: readonly { id: PanelId; field: keyof DashboardQueryResponse; unit: Unit }[] = [
  { id: 'gross-sales', field: 'nilai1', unit: 'money' },
  { id: 'net-sales', field: 'netsales', unit: 'money' },
  { id: 'grand-total-sales', field: 'grandtotalsales', unit: 'money' },
  { id: 'retur', field: 'ReturSales', unit: 'money' },
  { id: 'grand-total-sales-minus-retur', field: 'GrandTotalSalesMinusReturSales', unit: 'money' },
  { id: 'number-of-transaction', field: 'nilai2', unit: 'count' },
  { id: 'avg-sales-per-transaction', field: 'nilai3', unit: 'money' },
];

function numberOf(value: JsonValue | undefined): number | undefined {
  const number = value instanceof JsonNumber ? value.value : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** The change from `previous` to `current`; a base of 0 has no percentage. */
export function figureDelta(current: number, previous: number, previousText: string): FigureDelta {
  if (previous === 0) {
    return { direction: 'noBase', text: noBaseText(), previousText, spoken: T.deltaNoBase(previousText) };
  }
  const change = ((current - previous) / Math.abs(previous)) * 100;
  const percent = formatPercent(Math.abs(change));
  if (Math.round(Math.abs(change) * 10) === 0)
    return { direction: 'same', text: `= ${percent}`, previousText, spoken: T.deltaSame(previousText) };
  const up = change > 0;
  return {
    direction: up ? 'up' : 'down',
    text: `${up ? '▲' : '▼'} ${percent}`,
    previousText,
    spoken: up ? T.deltaUp(percent, previousText) : T.deltaDown(percent, previousText),
  };
}

const textOf = (value: JsonValue | undefined, number: number, unit: Unit) => {
  if (unit === 'money') return FormatRupiah.convertToIdr(number);
  return plainText(value ?? number);
};

/** The single net profit row of an answer, if it has exactly one. */
const profitRow = (rows: readonly DashboardQueryResponse[]) => {
  const found = rows.filter((row) => row.kode === NET_PROFIT_ROW);
  return found.length === 1 ? found[0] : undefined;
};

/** The number behind each panel's figure in an answer, keyed by panel title; a value that is no number is left out. */
export function panelNumbers(
  rows: readonly DashboardQueryResponse[],
  timeFrame: string,
): Readonly<Record<string, number>> {
  const numbers: Record<string, number> = {};
  const [first] = rows;
  const put = (title: string, value: JsonValue | undefined) => {
    const number = numberOf(value);
    if (number !== undefined) numbers[title] = number;
  };
  if (first) for (const source of FIGURE_SOURCES) put(panelTitle(source.id), first[source.field]);
  if (NET_PROFIT_TIME_FRAMES.includes(timeFrame)) put(panelTitle('net-profit'), profitRow(rows)?.nilai1);
  return numbers;
}

/** The change of every panel that both answers give, keyed by panel title. */
export function figureDeltas(
  current: readonly DashboardQueryResponse[],
  previous: readonly DashboardQueryResponse[],
  timeFrame: string,
): Readonly<Record<string, FigureDelta>> {
  const deltas: Record<string, FigureDelta> = {};
  const add = (title: string, now: JsonValue | undefined, before: JsonValue | undefined, unit: Unit) => {
    const a = numberOf(now);
    const b = numberOf(before);
    if (a !== undefined && b !== undefined) deltas[title] = figureDelta(a, b, textOf(before, b, unit));
  };
  const [first] = current;
  const [earlier] = previous;
  if (first && earlier) {
    for (const source of FIGURE_SOURCES) {
      add(panelTitle(source.id), first[source.field], earlier[source.field], source.unit);
    }
  }
  if (NET_PROFIT_TIME_FRAMES.includes(timeFrame)) {
    add(panelTitle('net-profit'), profitRow(current)?.nilai1, profitRow(previous)?.nilai1, 'money');
  }
  return deltas;
}
