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

/** The English catalogue, one namespace per screen or widget family. It is the default and is always in the first download. */
export const en = {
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
