/**
 * The date wheels' first year: they run from 1 January of it to 1 January
 * of the year after today's. A constant of its own, so that a screen can
 * check a day against the range without taking in the wheels themselves
 * (a file of their own on the web, fetched when first opened).
 */
export const FIRST_WHEEL_YEAR = 1900;
