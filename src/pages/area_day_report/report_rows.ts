import { type CsvCell, fileNamePart, toCsv } from '@/domain/csv_text';
import { dayFigures, type DayFigures } from '@/domain/tracking/day_figures';
import { dayPoints } from '@/domain/tracking/day_points';
import { translate } from '@/i18n/i18n';
import type { GetStaffPositionHistoryResponse } from '@/models/responses/get_staff_position_history_response';
import { formatDistance } from '@/pages/tracking_history/history_stops';
import { formatDuration } from '@/pages/tracking_history/history_texts';
import { searchKey } from '@/pages/tracking_live_view/live_staff';
import { businessIsoText, formatWallClock, wallTimeAt } from '@/utils/business_time';
import type { ReportColumn, ReportRow } from '@/widgets/report_table';

/** One staff member's day as the report lists it: the day's figures and the alias its positions carry. */
export interface StaffDay extends DayFigures {
  readonly alias: string | undefined;
}

/** A staff member's day from their positions answer's rows, read in the business's zone by the history's rules. */
export function staffDay(rows: readonly GetStaffPositionHistoryResponse.Data[], zone: string): StaffDay {
  const alias = rows.find((row) => row.NamaAlias)?.NamaAlias;
  return { ...dayFigures(dayPoints(rows, zone)), alias };
}

/** A row of the report: a staff member of the area (by the place in the staff answer), and their day. */
export interface ReportEntry extends ReportRow<StaffDay> {
  readonly kode: string;
  readonly email: string | undefined;
}

/** The entries whose alias or e-mail holds the query (any case, spaces folded); all of them for an empty query. */
export function filterEntries(entries: readonly ReportEntry[], query: string): readonly ReportEntry[] {
  const wanted = searchKey(query);
  if (wanted === '') return entries;
  return entries.filter((entry) => {
    const alias = entry.state.status === 'done' ? entry.state.value.alias : undefined;
    return [entry.email, alias].some((text) => text !== undefined && searchKey(text).includes(wanted));
  });
}

const t = (key: Parameters<typeof translate<'report'>>[1], values?: Record<string, string | number>) =>
  translate('report', key, values);

const clockOf = (at: number | undefined, zone: string) =>
  at === undefined ? t('unknown') : formatWallClock(wallTimeAt(at, zone));
const durationOf = (ms: number | undefined) => (ms === undefined ? t('unknown') : formatDuration(ms));
const noPositions = (day: StaffDay) => day.positions === 0;

/** The report's columns after the name, their texts in the language in use (make them again after a change of language). */
export function reportColumns(zone: string): ReportColumn<StaffDay>[] {
  return [
    {
      key: 'alias',
      label: t('columnAlias'),
      width: 100,
      text: (d) => d.alias ?? t('unknown'),
      sortValue: (d) => d.alias,
    },
    {
      key: 'first',
      label: t('columnFirst'),
      width: 96,
      text: (d) => (noPositions(d) ? t('noPositions') : clockOf(d.firstAt, zone)),
      sortValue: (d) => d.firstAt,
    },
    {
      key: 'last',
      label: t('columnLast'),
      width: 84,
      text: (d) => clockOf(d.lastAt, zone),
      sortValue: (d) => d.lastAt,
    },
    {
      key: 'positions',
      label: t('columnPositions'),
      width: 84,
      numeric: true,
      text: (d) => String(d.positions),
      sortValue: (d) => d.positions,
    },
    {
      key: 'distance',
      label: t('columnDistance'),
      width: 84,
      numeric: true,
      text: (d) => (d.distanceMetres === undefined ? t('unknown') : formatDistance(d.distanceMetres)),
      sortValue: (d) => d.distanceMetres,
    },
    {
      key: 'stays',
      label: t('columnStays'),
      width: 64,
      numeric: true,
      text: (d) => (d.stays === undefined ? t('unknown') : String(d.stays)),
      sortValue: (d) => d.stays,
    },
    {
      key: 'atStays',
      label: t('columnAtStays'),
      width: 96,
      numeric: true,
      text: (d) => durationOf(d.atStaysMs),
      sortValue: (d) => d.atStaysMs,
    },
    {
      key: 'gap',
      label: t('columnGap'),
      width: 96,
      numeric: true,
      text: (d) => durationOf(d.longestGapMs),
      sortValue: (d) => d.longestGapMs,
    },
  ];
}

/** What the shared report holds: the choice and the rows in their shown order. */
export interface ReportExport {
  readonly areaName: string;
  readonly areaCode: string;
  readonly day: string;
  readonly zone: string;
  readonly zoneName: string;
  readonly entries: readonly ReportEntry[];
}

export const CSV_HEADER = [
  'area',
  'day',
  'staff_code',
  'email',
  'alias',
  'status',
  'first_seen',
  'last_seen',
  'positions',
  'distance_m',
  'stays',
  'at_stays_s',
  'longest_gap_s',
] as const;

const seconds = (ms: number | undefined) => (ms === undefined ? undefined : ms / 1000);

/**
 * The report as CSV: one row per staff member, numbers as numbers (metres,
 * seconds), times as ISO 8601 texts with the business zone's offset; a figure
 * that cannot be known is empty. `status` is "positions", "no positions",
 * "failed" or "loading".
 */
export function reportCsv(shown: ReportExport): string {
  const rows: CsvCell[][] = shown.entries.map((entry) => {
    const head: CsvCell[] = [shown.areaCode, shown.day, entry.kode, entry.email];
    if (entry.state.status !== 'done') {
      const status = entry.state.status === 'failed' ? 'failed' : 'loading';
      return [...head, undefined, status, ...Array<CsvCell>(CSV_HEADER.length - head.length - 2).fill(undefined)];
    }
    const d = entry.state.value;
    const iso = (at: number | undefined) => (at === undefined ? undefined : businessIsoText(at, shown.zone));
    return [
      ...head,
      d.alias,
      noPositions(d) ? 'no positions' : 'positions',
      iso(d.firstAt),
      iso(d.lastAt),
      d.positions,
      d.distanceMetres === undefined ? undefined : Math.round(d.distanceMetres),
      d.stays,
      seconds(d.atStaysMs),
      seconds(d.longestGapMs),
    ];
  });
  return toCsv([[...CSV_HEADER], ...rows]);
}

/** The report as a short text: a head line, then one line per staff member. */
export function reportText(shown: ReportExport): string {
  const withPositions = shown.entries.filter((e) => e.state.status === 'done' && e.state.value.positions > 0).length;
  const lines = [
    t('summaryHead', { area: shown.areaName, day: shown.day, withPositions, total: shown.entries.length }),
  ];
  for (const entry of shown.entries) {
    const person =
      entry.state.status === 'done' && entry.state.value.alias
        ? `${entry.name} (${entry.state.value.alias})`
        : entry.name;
    if (entry.state.status !== 'done') {
      lines.push(t(entry.state.status === 'failed' ? 'summaryFailed' : 'summaryLoading', { person }));
      continue;
    }
    const d = entry.state.value;
    if (noPositions(d)) {
      lines.push(t('summaryNoPositions', { person }));
      continue;
    }
    lines.push(
      t('summaryLine', {
        person,
        first: clockOf(d.firstAt, shown.zone),
        last: clockOf(d.lastAt, shown.zone),
        zone: shown.zoneName,
        positions: translate('history', 'positionCount', { count: d.positions }),
        distance: d.distanceMetres === undefined ? t('unknown') : formatDistance(d.distanceMetres),
        stays: d.stays === undefined ? t('unknown') : translate('history', 'stayCount', { count: d.stays }),
      }),
    );
  }
  return lines.join('\n');
}

/** The shared file's name: "velmora-area-JKT01A-2026-12-31.csv". */
export const reportFileName = (areaCode: string, day: string, extension: 'csv' | 'txt') =>
  `velmora-area-${fileNamePart(areaCode)}-${day}.${extension}`;
