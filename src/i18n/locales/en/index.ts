import { firstScreen } from './first_screen';
import { screens } from './screens';
import { joinParts } from '../join_parts';

/**
 * The English catalogue, one namespace per screen or widget family: the first
 * screen's part (first_screen.ts) and the signed-in screens' (screens.ts), each
 * screen's title put back in its namespace. It gives every catalogue its shape
 * (`Catalogue`); on the web the two parts are separate files (i18n.ts).
 */
export const en = joinParts(firstScreen, screens);
