import {
  type DashboardExport,
  dashboardCsv,
  dashboardSummaryText,
  exportFileName,
} from '@/domain/dashboard/dashboard_export';
import { figureDelta } from '@/domain/dashboard/figure_deltas';
import { buildInsightCards } from '@/domain/dashboard/sales_insights';
import { DashboardQueryResponse } from '@/models/responses/dashboard_query_response';
import { JsonNumber } from '@/utils/json_value';

describe('dashboardCsv', () => {
  const stock = new DashboardQueryResponse({
    kode: 'Q007',
    kodeket: 'BRG0003',
    keterangan: 'Oli Gardan 120 ml, botol',
    nilai1: JsonNumber.of(2.6),
    nilai2: JsonNumber.of(3),
  });
  const shown: DashboardExport = {
    branchName: 'Velmora "Pusat"',
    period: 'Today · 20 Dec 2026',
    comparison: '19 Dec 2026 until 14:05',
    panels: [
      { title: 'GROSS SALES', subtitle: '(before disc, tax, and service)', value: 'Rp. 2.500.000' },
      { title: 'AVG SALES PER TRANSACTION', value: 'Rp. 64.865' },
    ],
    numbers: { 'GROSS SALES': 2_500_000, 'AVG SALES PER TRANSACTION': 64864.86 },
    deltas: { 'GROSS SALES': figureDelta(2_500_000, 2_000_000, 'Rp. 2.000.000') },
    cards: buildInsightCards([stock]),
  };

  it('holds the branch, the period, the comparison, each figure and each insight entry, one row each', () => {
    expect(dashboardCsv(shown).slice(1).split('\r\n')).toEqual([
      'Section,Item,Shown,Number,Period before,Change',
      'Branch,"Velmora ""Pusat""","Velmora ""Pusat""",,,',
      'Period,Today · 20 Dec 2026,Today · 20 Dec 2026,,,',
      'Compared with,19 Dec 2026 until 14:05,19 Dec 2026 until 14:05,,,',
      'Sales summary,GROSS SALES,Rp. 2.500.000,2500000,Rp. 2.000.000,▲ 25.0%',
      'Sales summary,AVG SALES PER TRANSACTION,Rp. 64.865,64864.86,,',
      'Below minimum stock,"Oli Gardan 120 ml, botol","stock 2,6 / limit 3",2.6,,',
      '',
    ]);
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

  it('names the file by branch and day, without characters a file name cannot hold', () => {
    expect(exportFileName('JKT/01 A', '2026-12-20')).toBe('velmora-JKT_01_A-2026-12-20.csv');
  });
});
