import { compare } from './compare';
import { controls } from './controls';
import { dashboard } from './dashboard';
import { history } from './history';
import { insights } from './insights';
import { live } from './live';
import { map } from './map';
import { report } from './report';

/**
 * The signed-in screens' texts: on the web a file of its own for each
 * language, fetched with the first screen that is opened (i18n.ts).
 */
export const screens = {
  compare,
  controls,
  dashboard,
  history,
  insights,
  live,
  map,
  report,
} as const;
