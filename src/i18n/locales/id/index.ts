import { common } from './common';
import { live } from './live';
import { login } from './login';
import type { Catalogue } from '../../catalogue';

/** The Indonesian catalogue: fetched with import() when chosen, so the web's first download holds only English. */
export const id: Catalogue = { common, login, live };
