import { fileNamePart, toCsv } from '@/utils/csv_text';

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
  readonly panels: readonly DashboardPanel[];
  /** The number behind each panel, by title. */
  readonly numbers: Readonly<Record<string, number>>;
  readonly deltas: Readonly<Record<string, FigureDelta>>;
  readonly cards: readonly InsightCard[];
}

/** One CSV row: section, item, the text shown, its number, the earlier figure, the change. */
export type ExportRow = readonly [string, string, string, number | undefined, string, string];

/** The entries of one insight card, one row each. */
function cardRows(card: InsightCard): ExportRow[] {
  const row = (item: string, shown: string, number?: number): ExportRow => [card.title, item, shown, number, '', ''];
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

export function exportRows(shown: DashboardExport): ExportRow[] {
  return [
    [T.csvBranch, shown.branchName, shown.branchName, undefined, '', ''],
    [T.csvPeriod, shown.period, shown.period, undefined, '', ''],
    ...(shown.comparison ? [[T.csvComparedWith, shown.comparison, shown.comparison, undefined, '', ''] as const] : []),
    ...shown.panels.map((panel): ExportRow => {
      const delta = shown.deltas[panel.title];
      return [
        T.csvSummary,
        panel.title,
        panel.value,
        shown.numbers[panel.title],
        delta?.previousText ?? '',
        delta?.text ?? '',
      ];
    }),
    ...shown.cards.flatMap(cardRows),
  ];
}

export const dashboardCsv = (shown: DashboardExport) => toCsv([T.csvHeader, ...exportRows(shown)]);

/** A short summary for chat apps: the branch and period, then each figure with its change. */
export function dashboardSummaryText(shown: DashboardExport): string {
  const lines = [`${shown.branchName} · ${shown.period}`];
  if (shown.comparison) lines.push(T.comparedWith(shown.comparison));
  for (const panel of shown.panels) {
    const delta = shown.deltas[panel.title];
    lines.push(`${panel.title}: ${panel.value}${delta ? ` (${delta.text})` : ''}`);
  }
  return lines.join('\n');
}

/** The file name of a shared CSV: "velmora-JKT01-2026-12-20.csv". */
export const exportFileName = (cabang: string, day: string) => `velmora-${fileNamePart(cabang)}-${day}.csv`;
