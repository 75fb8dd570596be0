/**
 * Imported for its effect: gives the platform Intl.PluralRules where it has
 * none. Each platform's file also tells whether it brings a polyfill of its own
 * or relies on the engine's.
 */
export type BringsPluralRules = boolean;
