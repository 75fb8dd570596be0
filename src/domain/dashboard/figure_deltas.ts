import { translate } from '@/i18n/i18n';
import type { DashboardQueryResponse, JsonValue } from '@/models/responses/dashboard_query_response';
import { FormatRupiah } from '@/utils/format_rupiah';
import { JsonNumber } from '@/utils/json_value';

import type { CompareRule } from './comparison_rules';
import { NET_PROFIT_ROW, NET_PROFIT_TIME_FRAMES, type PanelId, panelTitle, plainText } from './dashboard_figures';
import { DashboardExtraTexts as T } from './dashboard_texts';
import { formatPercent } from './sales_insights';

/**
 * Each figure panel against the same figure of the period before, from the
 * rows of the main answer and of the comparison answer. A figure that either
 * answer lacks, or holds as no number, has no change.
 */

/** `span`: the earlier figure covers a longer span, so no change is shown; `none`: no earlier figure can exist. */
export type DeltaDirection = 'up' | 'down' | 'same' | 'noBase' | 'span' | 'none';

export interface FigureDelta {
  readonly direction: DeltaDirection;
  /** The earlier figure and the change in percent, as numbers for spreadsheets; absent where not shown. */
  readonly previous?: number;
  readonly percent?: number;
  /** The rule the change was read by, where the comparison rules set it. */
  readonly basis?: CompareRule;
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

/** The change in percent to one decimal, as the delta text rounds it; none from a base of 0. */
export function percentNumber(current: number, previous: number): number | undefined {
  if (previous === 0) return undefined;
  const rounded = Math.round(((current - previous) / Math.abs(previous)) * 1000) / 10;
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** The gross sales of an answer's hour rows (Q011), which select notes by creation time; undefined without them. */
export function hourRowsSum(rows: readonly DashboardQueryResponse[]): number | undefined {
  let sum: number | undefined;
  for (const row of rows) {
    if (row.kode !== HOUR_ROW) continue;
    const amount = numberOf(row.nilai3);
    if (amount === undefined) return undefined;
    sum = (sum ?? 0) + amount;
  }
  return sum;
}
const HOUR_ROW = 'Q011';

/** What the shown figures are set against: the two answers, the rule of each figure, and the earlier figures' days. */
export interface ComparedAnswers {
  readonly current: readonly DashboardQueryResponse[];
  readonly previous: readonly DashboardQueryResponse[];
  readonly timeFrame: string;
  readonly ruleOf: (id: PanelId) => CompareRule;
  /** "1 Jan 2027", "20–26 Dec 2026": the note days the earlier figures cover. */
  readonly earlierDays: string;
}

/**
 * Each panel's change as its rule allows: a ▲/▼ only between like spans
 * (gross sales of a running period from both answers' hour rows), the
 * earlier figure with the days it covers where the spans differ, and for NET
 * PROFIT why it has none. Each carries its numbers for spreadsheets.
 */
export function shownDeltas(answers: ComparedAnswers): Readonly<Record<string, FigureDelta>> {
  const { current, previous, timeFrame, ruleOf, earlierDays } = answers;
  const whole = figureDeltas(current, previous, timeFrame);
  const previousNumbers = panelNumbers(previous, timeFrame);
  const currentNumbers = panelNumbers(current, timeFrame);
  const deltas: Record<string, FigureDelta> = {};
  const ids: PanelId[] = [...FIGURE_SOURCES.map((source) => source.id)];
  if (NET_PROFIT_TIME_FRAMES.includes(timeFrame)) ids.push('net-profit');
  for (const id of ids) {
    const title = panelTitle(id);
    const unit = FIGURE_SOURCES.find((source) => source.id === id)?.unit ?? 'money';
    switch (ruleOf(id)) {
      case 'whole': {
        const delta = whole[title];
        const now = currentNumbers[title];
        const before = previousNumbers[title];
        if (delta && now !== undefined && before !== undefined) {
          deltas[title] = { ...delta, previous: before, percent: percentNumber(now, before), basis: 'whole' };
        }
        break;
      }
      case 'sameMoment': {
        const now = hourRowsSum(current);
        const before = hourRowsSum(previous);
        if (now === undefined || before === undefined) break;
        const delta = figureDelta(now, before, FormatRupiah.convertToIdr(before));
        deltas[title] = { ...delta, previous: before, percent: percentNumber(now, before), basis: 'sameMoment' };
        break;
      }
      case 'earlierWhole': {
        const before = previousNumbers[title];
        if (before === undefined) break;
        const [earlier] = previous;
        const previousText = textOf(
          earlier?.[FIGURE_SOURCES.find((s) => s.id === id)?.field ?? 'nilai1'],
          before,
          unit,
        );
        deltas[title] = {
          direction: 'span',
          text: T.earlierWhole(previousText, earlierDays),
          previousText,
          spoken: T.earlierWholeSpoken(previousText, earlierDays),
          previous: before,
          basis: 'earlierWhole',
        };
        break;
      }
      case 'none':
        deltas[title] = {
          direction: 'none',
          text: T.noComparisonProfit,
          previousText: '',
          spoken: T.noComparisonProfit,
        };
        break;
    }
  }
  return deltas;
}
