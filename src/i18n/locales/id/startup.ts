/*
 * Indonesian texts for a start-up that cannot finish; {detail} follows the general sentence with
 * the specific cause.
 */
import type { CatalogueOf } from '../../catalogue';
import type { startup as en } from '../en/startup';

export const startup: CatalogueOf<typeof en> = {
  title: 'Velmora Dashboard tidak dapat dimulai',
  noSettings: 'Build ini dibuat tanpa pengaturan yang diperlukan. {detail}',
  noStore: 'Data yang tersimpan di perangkat ini tidak dapat dimuat. {detail}',
};
