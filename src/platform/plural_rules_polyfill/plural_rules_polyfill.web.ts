import type { BringsPluralRules } from './plural_rules_polyfill.types';

// Browsers have Intl.PluralRules: nothing to add.
export const bringsPluralRules: BringsPluralRules = false;
