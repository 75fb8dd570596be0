/*
 * Indonesian texts for a part still loading or failed to load.
 */
import type { CatalogueOf } from '../../catalogue';
import type { lazy as en } from '../en/lazy';

/**
 * The part names are lower case to fit {what}: "Memuat {what}" with "dasbor" gives "Memuat
 * dasbor".
 */
export const lazy: CatalogueOf<typeof en> = {
  loading: 'Memuat {what}',
  failed: 'Gagal memuat {what}. Periksa koneksi lalu coba lagi.',
  retry: 'Coba lagi',
  close: 'Tutup',
  partDashboard: 'dasbor',
  partDatePicker: 'pemilih tanggal',
  partTrackingHistory: 'riwayat pelacakan',
  partAreaDayReport: 'laporan harian area',
  partLiveView: 'pelacakan langsung',
  partBranchComparison: 'perbandingan cabang',
};
