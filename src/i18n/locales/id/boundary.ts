/*
 * Indonesian texts for a screen or card that failed to draw, held by the type to the English keys.
 */
import type { CatalogueOf } from '../../catalogue';
import type { boundary as en } from '../en/boundary';

/**
 * Screen names stay lower case to read on mid-sentence: "Halaman {screen}" with "dasbor" gives
 * "Halaman dasbor".
 */
export const boundary: CatalogueOf<typeof en> = {
  screenFailed: 'Halaman {screen} tidak dapat ditampilkan. Coba lagi; jika terus gagal, masuk kembali nanti.',
  cardFailed: '{card} tidak dapat ditampilkan.',
  retry: 'Coba lagi',
  screenDashboard: 'dasbor',
  screenTrackingHistory: 'riwayat pelacakan',
  screenAreaDayReport: 'laporan harian area',
  screenLiveView: 'pelacakan langsung',
  screenBranchComparison: 'perbandingan cabang',
  screenLogin: 'masuk',
};
