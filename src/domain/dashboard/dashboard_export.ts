import { fileNamePart, toCsv } from '@/domain/csv_text';

import type { DashboardPanel } from './dashboard_figures';
import { DashboardExtraTexts as T } from './dashboard_texts';
import type { FigureDelta } from './figure_deltas';
import type { InsightCard } from './sales_insights';

/**
 * What the dashboard shares: the branch, the period, the comparison and
 * every figure and insight entry on screen, as CSV for spreadsheets and as a
 * short plain text for chat apps.
 */

export interface DashboardExport {
  readonly branchName: string;
  /** "Today · 20 Dec 2026", as the caption names it. */
  readonly period: string;
  /** The comparison period's name, when its changes are shown. */
  readonly comparison: string | undefined;
  /** What each figure is set against, as the note above the panels says it; else "Changes against" the comparison. */
  readonly comparisonNote?: string;
  /** The period's days as an ISO interval, "2026-12-27/2027-01-02". */
  readonly days?: string;
  /** The days the earlier figures cover, "2026-12-20/2026-12-26"; and, for figures set against the same moment, the earlier span to that moment, "2026-12-20T00:00:00/2026-12-25T09:00:00". */
  readonly earlierDays?: string;
  readonly earlierMoment?: string;
  readonly panels: readonly DashboardPanel[];
  /** The number behind each panel, by title. */
  readonly numbers: Readonly<Record<string, number>>;
  readonly deltas: Readonly<Record<string, FigureDelta>>;
  readonly cards: readonly InsightCard[];
}

/**
 * One CSV row: section, item, the text shown, its number, the earlier
 * figure, the change in percent, the days it covers, the days the earlier
 * figure covers, and a note (why there is no change).
 */
export type ExportRow = readonly [
  string,
  string,
  string,
  number | undefined,
  number | undefined,
  number | undefined,
  string,
  string,
  string,
];

/** The entries of one insight card, one row each. */
function cardRows(card: InsightCard, days: string): ExportRow[] {
  const row = (item: string, shown: string, number?: number): ExportRow => [
    card.title,
    item,
    shown,
    number,
    undefined,
    undefined,
    days,
    '',
    '',
  ];
  const content = card.content;
  switch (content.kind) {
    case 'paymentMix':
      return content.slices.map((s) => row(s.label, `${s.amountText} · ${s.shareText}`, s.amount));
    case 'series':
      return content.bars.map((b) => row(b.longLabel, b.amountText, b.amount));
    case 'comparison':
      return [
        ...(content.single ? [row(content.single.label, content.single.valueText, content.single.value)] : []),
        ...content.pairs.flatMap((p) => [
          row(`${p.title}: ${p.first.label}`, p.first.valueText, p.first.value),
          row(`${p.title}: ${p.second.label}`, p.second.valueText, p.second.value),
        ]),
      ];
    case 'ranked':
      return content.entries.map((e) => row(e.label, e.valueText, e.value));
    case 'lowStock':
      return content.entries.map((e) => row(e.name, T.csvStock(e.stockText, e.limitText), e.stock));
    case 'number':
      return [row(content.caption, content.valueText, content.value)];
    case 'unreadable':
      return [row('', content.text)];
  }
}

/** The earlier days a change was read over: to the same moment for gross sales of a running period. */
function earlierOf(shown: DashboardExport, delta: FigureDelta | undefined): string {
  if (!delta || delta.direction === 'none') return '';
  return (delta.basis === 'sameMoment' ? shown.earlierMoment : shown.earlierDays) ?? '';
}

/** Why a figure has no change: no base (an earlier figure of 0), a longer earlier span, or none to compare with. */
function noteOf(delta: FigureDelta | undefined): string {
  if (!delta) return '';
  switch (delta.direction) {
    case 'noBase':
      return delta.text;
    case 'span':
      return T.csvLongerSpan;
    case 'none':
      return delta.text;
    default:
      return '';
  }
}

export function exportRows(shown: DashboardExport): ExportRow[] {
  const days = shown.days ?? '';
  const info = (section: string, text: string, rowDays = '', earlier = '', note = ''): ExportRow => [
    section,
    text,
    text,
    undefined,
    undefined,
    undefined,
    rowDays,
    earlier,
    note,
  ];
  return [
    info(T.csvBranch, shown.branchName),
    info(T.csvPeriod, shown.period, days),
    ...(shown.comparison
      ? [info(T.csvComparedWith, shown.comparison, '', shown.earlierDays ?? '', shown.comparisonNote ?? '')]
      : []),
    ...shown.panels.map((panel): ExportRow => {
      const delta = shown.deltas[panel.title];
      return [
        T.csvSummary,
        panel.title,
        panel.value,
        shown.numbers[panel.title],
        delta?.previous,
        delta?.percent,
        days,
        earlierOf(shown, delta),
        noteOf(delta),
      ];
    }),
    ...shown.cards.flatMap((card) => cardRows(card, days)),
  ];
}

export const dashboardCsv = (shown: DashboardExport) => toCsv([T.csvHeader, ...exportRows(shown)]);

/** A short summary for chat apps: the branch and period, then each figure with its change. */
export function dashboardSummaryText(shown: DashboardExport): string {
  const lines = [`${shown.branchName} · ${shown.period}`];
  if (shown.comparison) lines.push(shown.comparisonNote ?? T.comparedWith(shown.comparison));
  for (const panel of shown.panels) {
    const delta = shown.deltas[panel.title];
    lines.push(`${panel.title}: ${panel.value}${delta ? summaryChange(delta) : ''}`);
  }
  return lines.join('\n');
}

/** A change as the text summary writes it: "(▲ 25.0%)", "(no base)", "(all of 1 Jan 2027: Rp. 1.080.000)"; nothing for none. */
function summaryChange(delta: FigureDelta): string {
  if (delta.direction === 'none') return '';
  return ` (${delta.direction === 'noBase' ? T.noBaseShort : delta.text})`;
}

/**
 * The file name of a shared CSV, naming the branch and the period's days:
 * "velmora-JKT02-2026-12-27_2027-01-02.csv", one day written once
 * ("velmora-JKT01-2026-12-20.csv").
 */
export function exportFileName(cabang: string, days: string | readonly [string, string]): string {
  const [first, last] = typeof days === 'string' ? [days, days] : days;
  const period = first === last ? first : `${first}_${last}`;
  return `velmora-${fileNamePart(cabang)}-${period}.csv`;
}
