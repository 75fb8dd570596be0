/**
 * Imported first by a browser test whose expectations stand on one instant:
 * unless the run already set one (the day table's), the demo backend, the
 * tests' expectations and the page all start at 2 January 2027, 15:12 WIB.
 * It must load before demo-server/src/demo_clock.ts, which reads DEMO_NOW once.
 */
export const FIXED_DEMO_NOW = '2027-01-02T15:12:00+07:00';

if (!process.env.DEMO_NOW?.trim()) process.env.DEMO_NOW = FIXED_DEMO_NOW;
