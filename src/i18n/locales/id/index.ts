import { boundary } from './boundary';
import { common } from './common';
import { compare } from './compare';
import { controls } from './controls';
import { dashboard } from './dashboard';
import { drawer } from './drawer';
import { history } from './history';
import { insights } from './insights';
import { lazy } from './lazy';
import { live } from './live';
import { login } from './login';
import { map } from './map';
import { report } from './report';
import { startup } from './startup';
import { update } from './update';
import type { Catalogue } from '../../catalogue';

/** The Indonesian catalogue: fetched with import() when chosen, so the web's first download holds only English. */
export const id: Catalogue = {
  boundary,
  common,
  compare,
  controls,
  dashboard,
  drawer,
  history,
  insights,
  lazy,
  live,
  login,
  map,
  report,
  startup,
  update,
};
