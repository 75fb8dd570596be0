/*
 * Indonesian texts for comparing branches, on screen and as CSV, under the English keys.
 */
import type { CatalogueOf } from '../../catalogue';
import type { compare as en } from '../en/compare';

/**
 * The type checks keys, not placeholders: a misspelt {done} still compiles but is not filled. With
 * 3 and 8, `progress` reads "3 dari 8 cabang".
 */
export const compare: CatalogueOf<typeof en> = {
  action: 'Bandingkan cabang',
  timeFrame: 'Rentang Waktu',
  branch: 'Cabang',
  caption: '{frame} · {days}',
  noPeriodBefore: 'Tidak ada periode sebelumnya untuk dibandingkan',
  progress: '{done} dari {total} cabang',
  progressName: 'Cabang yang sudah diambil',
  pending: 'Mengambil…',
  failed: 'Gagal diambil',
  noData: 'Data tidak ditemukan',
  shareCsv: 'Bagikan sebagai CSV',
  csvCode: 'Kode cabang',
  csvBranch: 'Cabang',
  csvPeriod: 'Periode',
  csvBefore: '{figure} (periode sebelumnya)',
  csvChange: '{figure} (perubahan)',
  csvStatus: 'Status',
  statusDone: 'diambil',
};
