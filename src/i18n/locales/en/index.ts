import { common } from './common';
import { login } from './login';

/** The English catalogue, one namespace per screen or widget family. It is the default and is always in the first download. */
export const en = { common, login };
