/*
 * Update prompt texts, word for word those of the English catalogue; the placeholders in the body
 * stand for the app name, the store version and the installed version.
 */
import type { CatalogueOf } from '../../catalogue';
import type { update as en } from '../en/update';

export const update: CatalogueOf<typeof en> = {
  title: 'Perbarui Aplikasi?',
  body: 'Versi terbaru dari {appName} tersedia! Versi terbaru saat ini adalah {currentAppStoreVersion} - versi anda saat ini adalah {currentInstalledVersion}.',
  prompt: 'Apakah Anda ingin memperbaruinya sekarang?',
  releaseNotes: 'Catatan Rilis',
  ignore: 'ABAIKAN',
  later: 'NANTI',
  updateNow: 'PERBARUI SEKARANG',
};
