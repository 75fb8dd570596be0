// Hermes has Intl.DateTimeFormat and NumberFormat but no Intl.PluralRules,
// which the texts' plurals use; the polyfill adds it only where it is missing.
import 'intl-pluralrules';

import type { BringsPluralRules } from './plural_rules_polyfill.types';

export const bringsPluralRules: BringsPluralRules = true;
