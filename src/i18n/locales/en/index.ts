import { firstScreen } from './first_screen';
import { screens } from './screens';

/**
 * The English catalogue, one namespace per screen or widget family: the first
 * screen's part (first_screen.ts) and the signed-in screens' (screens.ts), each
 * screen's title put back in its namespace. It gives every catalogue its shape
 * (`Catalogue`); on the web the two parts are separate files (i18n.ts).
 */
export const en = {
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
