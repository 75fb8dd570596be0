/**
 * The most bytes one answer's body may have, for each backend. Each is well
 * above the largest real answer (a tracking staff list of 10,000 staff is
 * about 1.4 MB; a store details page about 1 MB; a day's driving route a few
 * tens of KB) and far below what would exhaust a phone's memory. An answer
 * that passes its limit fails as the transfer passes it.
 */
const MB = 1024 * 1024;

/** The query web service: branch lists and the dashboard's rows. */
export const QUERY_SERVICE_MAX_ANSWER_BYTES = 32 * MB;
/** The tracking API: branches, staff, positions and a day's history. */
export const TRACKING_MAX_ANSWER_BYTES = 32 * MB;
/** The login endpoint: one short JSON array. */
export const LOGIN_MAX_ANSWER_BYTES = 1 * MB;
/** The store's details page (HTML). */
export const STORE_PAGE_MAX_ANSWER_BYTES = 8 * MB;
/** The Directions API: one route's JSON. */
export const DIRECTIONS_MAX_ANSWER_BYTES = 2 * MB;
