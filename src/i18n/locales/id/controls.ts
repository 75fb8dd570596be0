/*
 * Indonesian texts for the date wheel, the date dialog, sortable columns and rows that load.
 */
import type { CatalogueOf } from '../../catalogue';
import type { controls as en } from '../en/controls';

/**
 * `sheetCancel` and `sheetConfirm` equal the English entries, so those two read alike in both
 * languages.
 */
export const controls: CatalogueOf<typeof en> = {
  sheetCancel: 'Batal',
  sheetConfirm: 'Pilih',
  wheelDay: 'Hari',
  wheelMonth: 'Bulan',
  wheelYear: 'Tahun',
  selectDate: 'Pilih tanggal',
  sortedAscending: '{column}, urut naik',
  sortedDescending: '{column}, urut turun',
  sortBy: '{column}, tekan untuk mengurutkan',
  rowLoading: 'Memuat…',
  rowFailed: 'Gagal dimuat',
  rowRetry: 'Coba lagi',
  rowRetryName: 'Coba lagi untuk {name}',
};
