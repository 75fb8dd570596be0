import { firstScreen } from './first_screen';
import { screens } from './screens';
import type { Catalogue } from '../../catalogue';
import { joinParts } from '../join_parts';

/** The Indonesian catalogue: both parts, as English's (../en/index.ts). */
export const id: Catalogue = joinParts(firstScreen, screens);
