import { common } from './common';
import { live } from './live';
import { login } from './login';

/** The English catalogue, one namespace per screen or widget family. It is the default and is always in the first download. */
export const en = { common, login, live };
