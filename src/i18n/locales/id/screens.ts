import { compare } from './compare';
import { controls } from './controls';
import { dashboard } from './dashboard';
import { history } from './history';
import { insights } from './insights';
import { live } from './live';
import { map } from './map';
import { report } from './report';
import type { CatalogueOf } from '../../catalogue';
import type { screens as en } from '../en/screens';

/** The Indonesian texts of the signed-in screens: fetched with the first screen opened while Indonesian is shown. */
export const screens: { readonly [N in keyof typeof en]: CatalogueOf<(typeof en)[N]> } = {
  compare,
  controls,
  dashboard,
  history,
  insights,
  live,
  map,
  report,
};
