/*
 * Indonesian texts for the side drawer and its sign-out question.
 */
import type { CatalogueOf } from '../../catalogue';
import type { drawer as en } from '../en/drawer';

/**
 * `dashboard` and `signOut` begin with a space, as in English; the type would not notice its loss.
 */
export const drawer: CatalogueOf<typeof en> = {
  menu: 'Menu navigasi',
  signedInAs: 'Masuk sebagai',
  dashboard: ' Dasbor',
  tracking: 'Pelacakan',
  trackingLiveView: 'Pelacakan Langsung',
  trackingHistory: 'Riwayat Pelacakan',
  areaDayReport: 'Laporan Harian Area',
  language: 'Bahasa',
  signOut: ' Keluar',
  confirmTitle: 'Konfirmasi',
  confirmText: 'Apakah Anda yakin ingin keluar?',
  no: 'Tidak',
  yes: 'Ya',
};
