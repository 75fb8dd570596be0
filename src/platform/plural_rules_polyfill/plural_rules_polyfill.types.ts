/** Imported for its effect: gives the platform Intl.PluralRules where it has none. */
export {};
