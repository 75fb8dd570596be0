import { firstScreen } from './first_screen';
import { screens } from './screens';
import type { Catalogue } from '../../catalogue';

/** The Indonesian catalogue: both parts, as English's (../en/index.ts). */
export const id: Catalogue = {
  boundary: firstScreen.boundary,
  common: firstScreen.common,
  compare: { ...firstScreen.compare, ...screens.compare },
  controls: screens.controls,
  dashboard: { ...firstScreen.dashboard, ...screens.dashboard },
  drawer: firstScreen.drawer,
  history: { ...firstScreen.history, ...screens.history },
  insights: screens.insights,
  lazy: firstScreen.lazy,
  live: { ...firstScreen.live, ...screens.live },
  login: firstScreen.login,
  map: screens.map,
  report: { ...firstScreen.report, ...screens.report },
  startup: firstScreen.startup,
  update: firstScreen.update,
};
