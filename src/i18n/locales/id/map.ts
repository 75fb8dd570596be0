/*
 * Indonesian label of the map control that shows all positions.
 */
import type { CatalogueOf } from '../../catalogue';
import type { map as en } from '../en/map';

export const map: CatalogueOf<typeof en> = {
  fitAll: 'Tampilkan semua posisi',
};
