import { common } from './common';
import { controls } from './controls';
import { drawer } from './drawer';
import { lazy } from './lazy';
import { login } from './login';
import { map } from './map';
import { startup } from './startup';
import { update } from './update';
import type { Catalogue } from '../../catalogue';

/** The Indonesian catalogue: fetched with import() when chosen, so the web's first download holds only English. */
export const id: Catalogue = { common, controls, drawer, lazy, login, map, startup, update };
