import { common } from './common';
import { controls } from './controls';
import { drawer } from './drawer';
import { lazy } from './lazy';
import { login } from './login';
import { map } from './map';
import { startup } from './startup';
import { update } from './update';

/** The English catalogue, one namespace per screen or widget family. It is the default and is always in the first download. */
export const en = { common, controls, drawer, lazy, login, map, startup, update };
